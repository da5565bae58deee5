/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './compression';
import { IMMUTABLE } from './httpCaching';
import { startHost, type RunningHost } from './main';
import { send } from './testing/httpClient';

let host: RunningHost;
let scratch: string;
/**
 * The two hashed names carry 32 hex digits before the extension, one after a hyphen and one after
 * a dot, so they cover both separators isContentHashed accepts. PLAIN_JS has the same content
 * without a hash, so a different lifetime can come only from the name.
 */
const HASHED_JS = '/_expo/static/js/web/index-84cb2fd82445dff0f0f2feb1957e0d79.js';
const HASHED_FONT = '/assets/assets/fonts/Lato-BlackItalic.0b6a56ff57e8ebf9671a662f7517ce4d.ttf';
const PLAIN_JS = '/_expo/plain.js';
const VIDEO = '/wp-content/uploads/loop.mp4';
const CITIES = '/wp-json/wp/v2/cities?per_page=100';
const script = 'console.log("the app");\n'.repeat(400);

const get = (path: string, headers: Record<string, string> = {}) => send(host.url, 'GET', path, { headers });

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'quorvane-caching-'));
  // Joining the path with '..' gives the file's parent folder, which has to exist before the
  // write.
  const put = (path: string, body: string | Buffer) => {
    mkdirSync(join(scratch, path, '..'), { recursive: true });
    writeFileSync(join(scratch, path), body);
  };
  // The repeated text makes the page long enough for its compressed form to be clearly smaller,
  // which the compression cases compare.
  put('/index.html', `<!doctype html><title>app</title>${'<!-- page -->'.repeat(200)}`);
  put(HASHED_JS, script);
  put(PLAIN_JS, script);
  put(HASHED_FONT, Buffer.alloc(4096, 7));
  // Port 0 lets the system pick a free port, so the tests read the address from host.url.
  host = await startHost({ port: 0, webRoot: scratch });
});
afterAll(async () => {
  await host.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('cache lifetimes', () => {
  it.each([
    [HASHED_JS, IMMUTABLE],
    [HASHED_FONT, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    [PLAIN_JS, 'no-cache'],
    [CITIES, 'no-cache'],
    [VIDEO, 'public, max-age=3600'],
  ])('%s: %s', async (path, cache) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });
});

// The page, a build file and an API answer share one contract here, although their bodies come
// from different routes.
describe('revalidation', () => {
  it.each([['/'], [PLAIN_JS], [CITIES]])(
    '%s answers 304 for its own tag or date, 200 for another',
    async (path) => {
      const first = await get(path);
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[^"]+"$/);
      const unchanged = await get(path, { 'If-None-Match': etag });
      expect(unchanged.status).toBe(304);
      expect(unchanged.body.length).toBe(0);
      expect(unchanged.headers.etag).toBe(etag);
      // Sending back the answer's own date counts as unchanged, because isNotModified accepts a
      // last-modified time equal to or before the one sent. The 2004 date below lies before the
      // content's date, so it brings the full answer.
      expect(
        (await get(path, { 'If-Modified-Since': first.headers['last-modified'] as string })).status,
      ).toBe(304);
      expect((await get(path, { 'If-None-Match': '"something-else"' })).status).toBe(200);
      expect((await get(path, { 'If-Modified-Since': 'Thu, 01 Jan 2004 00:00:00 GMT' })).status).toBe(200);
    },
  );

  // The plain and the br bytes carry different tags, so the second request repeats the
  // Accept-Encoding that produced the tag.
  it('revalidates a compressed answer by its own tag', async () => {
    const compressed = await get(CITIES, { 'Accept-Encoding': 'br' });
    expect(compressed.headers.etag).not.toBe((await get(CITIES)).headers.etag);
    const again = await get(CITIES, {
      'Accept-Encoding': 'br',
      'If-None-Match': compressed.headers.etag as string,
    });
    expect(again.status).toBe(304);
  });
});

describe('compression', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['br', CITIES],
    ['gzip', CITIES],
    ['br', HASHED_JS],
    ['gzip', '/'],
  ])('%s on %s decodes to the very bytes sent plain', async (encoding, path) => {
    const plain = await get(path);
    // Deflate is offered as well, to show that the host still picks the encoding under test.
    const packed = await get(path, { 'Accept-Encoding': `${encoding}, deflate` });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers.vary).toContain('Accept-Encoding');
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(decoders[encoding]?.(packed.body).equals(plain.body)).toBe(true);
  });

  // With equal weights br wins over gzip whatever the listed order, and q=0 rules an encoding out.
  // A star stands for encodings not named: in "*;q=0.1, gzip;q=0.5" br gets 0.1, so gzip wins.
  // Names and the q parameter are read without regard to case.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.1, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['', null],
    ['GZIP;Q=0.8', 'gzip'],
  ])('Accept-Encoding "%s" chooses %s', (header, chosen) => {
    expect(chooseEncoding(header)).toBe(chosen);
  });

  it('never compresses media, pictures or ranges', async () => {
    const headers = { 'Accept-Encoding': 'br, gzip' };
    expect((await get(VIDEO, headers)).headers['content-encoding']).toBeUndefined();
    expect(
      (await get('/wp-content/uploads/city-boston.jpg', headers)).headers['content-encoding'],
    ).toBeUndefined();
    // Range ends are inclusive, so 0-9 is ten bytes, the same as slice(0, 10). The offsets count
    // plain bytes, which is why the part must come uncompressed even though the client accepts br.
    const range = await get(HASHED_JS, { ...headers, Range: 'bytes=0-9' });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.text).toBe(script.slice(0, 10));
  });
});

describe('byte ranges on video', () => {
  // The expected bytes come from the demo file on disk, so this suite relies on the host serving
  // that same file by default.
  const file = readFileSync(join(__dirname, 'demoContent', 'media', 'loop.mp4'));

  // The last row is a suffix range: it asks for the final 500 bytes, not for offsets 0 to 500.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-2047', 1000, 2047],
    [`bytes=-500`, file.length - 500, file.length - 1],
  ])('%s is exact', async (range, start, end) => {
    const reply = await get(VIDEO, { Range: range, 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${file.length}`);
    // The end in Content-Range is inclusive while subarray's is exclusive, hence the + 1.
    expect(reply.body.equals(file.subarray(start, end + 1))).toBe(true);
  });

  it('honours If-Range: the range while the tag or date still holds, the whole file after', async () => {
    const { headers } = await get(VIDEO);
    const [etag, lastModified] = [String(headers.etag), String(headers['last-modified'])];
    // The same ten bytes are asked for each time, so the status alone tells whether the validator
    // held: 206 for the part, 200 for the whole file.
    const ranged = (ifRange: string) => get(VIDEO, { Range: 'bytes=0-9', 'If-Range': ifRange });
    expect((await ranged(etag)).status).toBe(206);
    expect((await ranged(lastModified)).status).toBe(206);
    const stale = await ranged('"an-older-version"');
    expect(stale.status).toBe(200);
    expect(stale.body.length).toBe(file.length);
    expect((await ranged('Thu, 01 Jan 2004 00:00:00 GMT')).status).toBe(200);
  });

  it('refuses a range past the end with JSON', async () => {
    const reply = await get(VIDEO, { Range: `bytes=${file.length}-` });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${file.length}`);
    expect(JSON.parse(reply.text).code).toBe('range_not_satisfiable');
  });
});
