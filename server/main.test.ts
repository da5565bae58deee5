/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHost, type RunningHost } from './main';
import { send } from './testing/httpClient';

const API = '/wp-json/wp/v2';
/**
 * One host serves all the suites below, so tests that change its template or event log restore it,
 * clear it, or first put it in a known state.
 */
let host: RunningHost;
let scratch: string;
let webRoot: string;

const get = (path: string, headers: Record<string, string> = {}) => send(host.url, 'GET', path, { headers });
const JSON_BODY = { 'Content-Type': 'application/json' };
/**
 * Returns any so that the assertions can reach into answers of different shapes without a type for
 * each.
 */
const json = (text: string): any => JSON.parse(text);

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'quorvane-host-'));
  webRoot = join(scratch, 'dist');
  mkdirSync(join(webRoot, '_expo'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app")');
  // Ten bytes, each digit equal to its own offset, so the range cases can be checked by eye: bytes
  // 6 to 9 read "6789".
  writeFileSync(join(webRoot, 'clip.mp4'), Buffer.from('0123456789'));
  // Lies beside the web root, one folder above what may be served. The path cases below try to
  // reach it, and its text would show up in the answer if one succeeded.
  writeFileSync(join(scratch, 'secret.txt'), 'outside the web build');
  writeFileSync(
    join(scratch, 'remote-config.json'),
    JSON.stringify({ parameters: { versionApp: '3.1.18', test: 'disabled' } }),
  );
  // The template is loaded from a scratch file, so the remote config tests know its exact starting
  // content.
  host = await startHost({ port: 0, webRoot, remoteConfigFile: join(scratch, 'remote-config.json') });
});

// The host is closed before its folder is removed, so it does not keep serving from files that are
// being deleted.
afterAll(async () => {
  await host.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('content API', () => {
  // The optional fields are checked only where a case sets them, so a row states just what it is
  // about. The ids must be listed in ascending order, because the check sorts the answer's ids
  // before comparing.
  type Case = {
    path: string;
    status: number;
    code?: string;
    count?: number;
    ids?: number[];
    total?: string;
    totalPages?: string;
  };
  // Filters on three taxonomies at once and matches 65 posts. At 30 per page that makes pages of
  // 30, 30 and 5, the numbers the paging cases rely on.
  const forYou = `${API}/posts?categories=80&cities=12&artists=84&per_page=30`;
  // The expected numbers depend on the demo content, so a change to its posts or terms can move
  // them. Posts and terms differ past the end: page 4 of a 65-post result is refused with 400,
  // while page 5 of the nine cities is an empty 200. An empty post result also accepts any page
  // number. In the offset case six posts match, so skipping five leaves one even though three are
  // allowed.
  const cases: [string, Case][] = [
    [
      'first page of a paged grid',
      { path: `${forYou}&page=1`, status: 200, count: 30, total: '65', totalPages: '3' },
    ],
    ['last, partial page', { path: `${forYou}&page=3`, status: 200, ids: [2055, 2056, 2057, 2058, 2059] }],
    ['page past the end', { path: `${forYou}&page=4`, status: 400, code: 'rest_post_invalid_page_number' }],
    [
      'empty result',
      {
        path: `${API}/posts?categories=4&cities=15&per_page=20`,
        status: 200,
        count: 0,
        total: '0',
        totalPages: '0',
      },
    ],
    ['empty result, any page', { path: `${API}/posts?categories=4&cities=15&page=7`, status: 200, count: 0 }],
    [
      'city with one exhibit',
      { path: `${API}/posts?categories=8&cities=14&per_page=20`, status: 200, ids: [1411] },
    ],
    [
      'comma list within a taxonomy',
      { path: `${API}/posts?categories=91,92&cities=16`, status: 200, count: 0 },
    ],
    [
      'list form of a filter',
      { path: `${API}/posts?categories[]=92&categories[]=3&cities=12`, status: 200, ids: [1401, 1451] },
    ],
    ['default page size', { path: `${API}/posts`, status: 200, count: 10, totalPages: '18' }],
    [
      'unknown parameters are ignored',
      { path: `${API}/posts?categories=3&per_page=30&colour=blue`, status: 200, count: 9 },
    ],
    ['per_page 100 is allowed', { path: `${API}/posts?per_page=100`, status: 200, count: 100 }],
    ['per_page above 100', { path: `${API}/posts?per_page=101`, status: 400, code: 'rest_invalid_param' }],
    ['per_page 0', { path: `${API}/posts?per_page=0`, status: 400, code: 'rest_invalid_param' }],
    ['per_page not a number', { path: `${API}/posts?per_page=abc`, status: 400, code: 'rest_invalid_param' }],
    ['negative page', { path: `${API}/posts?page=-1`, status: 400, code: 'rest_invalid_param' }],
    [
      'bad entry in a term list',
      { path: `${API}/posts?categories=1,x`, status: 400, code: 'rest_invalid_param' },
    ],
    ['term filter by name', { path: `${API}/posts?cities=boston`, status: 400, code: 'rest_invalid_param' }],
    ['single post', { path: `${API}/posts/1532`, status: 200 }],
    ['unknown post', { path: `${API}/posts/99999`, status: 404, code: 'rest_post_invalid_id' }],
    ['non-numeric post id', { path: `${API}/posts/abc`, status: 404, code: 'rest_no_route' }],
    [
      'an offset past the end still asks for page 1',
      { path: `${API}/posts?offset=500`, status: 200, count: 0 },
    ],
    [
      'an offset within the list',
      { path: `${API}/posts?categories=8&offset=5&per_page=3`, status: 200, count: 1 },
    ],
    [
      'terms past the end',
      { path: `${API}/cities?page=5`, status: 200, count: 0, total: '9', totalPages: '1' },
    ],
    [
      'terms per_page bound',
      { path: `${API}/artists?per_page=500`, status: 400, code: 'rest_invalid_param' },
    ],
    ['unknown term', { path: `${API}/cities/4242`, status: 404, code: 'rest_term_invalid' }],
    ['unknown route', { path: `${API}/pages`, status: 404, code: 'rest_no_route' }],
    ['extra path segments', { path: `${API}/posts/1532/revisions`, status: 404, code: 'rest_no_route' }],
    ['other namespace', { path: '/wp-json/wc/v3/products', status: 404, code: 'rest_no_route' }],
  ];

  // The content type is checked before the body is parsed, and for refusals as well as successes,
  // so errors too must come as JSON.
  it.each(cases)('%s', async (_name, expected) => {
    const reply = await get(expected.path);
    expect(reply.status).toBe(expected.status);
    expect(reply.headers['content-type']).toBe('application/json; charset=UTF-8');
    const body = json(reply.text);
    if (expected.code !== undefined) {
      // The status is repeated inside the body's data, where it has to agree with the HTTP status.
      expect(body).toMatchObject({ code: expected.code, data: { status: expected.status } });
      expect(typeof body.message).toBe('string');
    }
    if (expected.count !== undefined) expect(body).toHaveLength(expected.count);
    if (expected.ids !== undefined)
      expect(body.map((post: { id: number }) => post.id).sort()).toEqual(expected.ids);
    if (expected.total !== undefined) expect(reply.headers['x-wp-total']).toBe(expected.total);
    if (expected.totalPages !== undefined) expect(reply.headers['x-wp-totalpages']).toBe(expected.totalPages);
  });

  // Three bad values go in one request. The answer must collect them all instead of stopping at
  // the first, in the same order in the message and in the params object.
  it('names every faulty parameter in one refusal', async () => {
    const body = json((await get(`${API}/posts?per_page=abc&page=0&artists=1,x`)).text);
    expect(body.message).toBe('Invalid parameter(s): per_page, page, artists');
    expect(Object.keys(body.data.params)).toEqual(['per_page', 'page', 'artists']);
  });

  it('pages newest first without gaps or repeats', async () => {
    // The pages are fetched at the same time, but Promise.all returns them in the order asked, so
    // the joined list runs from page 1 to page 3.
    const pages = await Promise.all([1, 2, 3].map((page) => get(`${forYou}&page=${page}`)));
    const posts = pages.flatMap((reply) => json(reply.text) as { id: number; date: string }[]);
    // The pages hold 30 + 30 + 5 posts. A post repeated across a page boundary would leave fewer
    // than 65 distinct ids.
    expect(new Set(posts.map((post) => post.id)).size).toBe(65);
    const dates = posts.map((post) => post.date);
    // The dates are compared as text, and equal ones may stand side by side. The first six ids are
    // sorted before the comparison below, so their order among themselves is not pinned here.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(
      posts
        .slice(0, 6)
        .map((post) => post.id)
        .sort(),
    ).toEqual([1525, 1528, 1537, 1635, 1643, 1644]);
  });

  // The middle page of three is used because it has a neighbour on both sides.
  it('links the neighbouring pages', async () => {
    const link = (await get(`${forYou}&page=2`)).headers.link as string;
    expect(link).toContain('page=1>; rel="prev"');
    expect(link).toContain('page=3>; rel="next"');
  });

  it('writes post fields as WordPress does, with media addresses on the requested host', async () => {
    // The Host header differs from the address really connected to. requestOrigin builds the media
    // addresses from that header, so the port in them is 9000 and not the host's own.
    const post = json((await get(`${API}/posts/1401`, { Host: 'localhost:9000' })).text);
    expect(post).toMatchObject({
      id: 1401,
      slug: 'boston-venue',
      title: { rendered: 'Boston' },
      categories: [3],
      cities: [12],
      artists: [],
      tags: [],
      jetpack_featured_media_url: 'http://localhost:9000/wp-content/uploads/city-boston.jpg',
    });
    expect(post.content.rendered).toContain('src="http://localhost:9000/wp-content/uploads/art-01.jpg"');
    // The stored text marks media addresses with a placeholder, which must be replaced before the
    // answer leaves the host.
    expect(post.content.rendered).not.toContain('{{uploads}}');
    expect(post.excerpt.rendered).toMatch(/^<p>.*<\/p>\n$/);
  });

  // The rendered titles carry numeric entities: 038 for the ampersand, 8212 for the dash, 8217 for
  // the apostrophe, 8220 and 8221 for the curly quotes. The last row has nothing to convert and
  // must come through unchanged.
  it.each([
    [1462, 'Salt &#038; Sky &#8212; Opening Night'],
    [1464, 'Marlow&#8217;s Garden &#8220;In Bloom&#8221;'],
    [1409, 'Coeur d&#8217;Alene'],
    [1425, 'News: New Rooms Opening'],
  ])('texturizes the title of post %i', async (id, rendered) => {
    expect(json((await get(`${API}/posts/${id}`)).text).title.rendered).toBe(rendered);
  });

  // Term names follow another rule than post titles: the ampersand becomes &amp; but the
  // apostrophe stays straight.
  it('orders terms by name and escapes names as WordPress stores them', async () => {
    const artists = json((await get(`${API}/artists`)).text) as { id: number; name: string; count: number }[];
    expect(artists.map((term) => term.name)).toEqual([
      'Cadmire',
      'Chambers of Light',
      "Marlow's Garden",
      'Salt &amp; Sky',
      'Vendrel',
    ]);
    expect(artists.every((term) => term.count > 0)).toBe(true);
    const cities = json((await get(`${API}/cities?per_page=60`)).text) as { name: string }[];
    expect(cities.map((term) => term.name)).toContain("Coeur d'Alene");
  });

  // handleApi turns methods other than GET, HEAD and OPTIONS into the no-route answer, so a POST
  // to a path that exists gets 404 here, not the 405 that files and dev endpoints give.
  it('refuses other methods with a JSON no-route answer', async () => {
    const reply = await send(host.url, 'POST', `${API}/posts`, { body: '{}' });
    expect(reply.status).toBe(404);
    expect(json(reply.text).code).toBe('rest_no_route');
  });

  // The 9000 letters exceed the router's limit of 8192 characters, which is checked before the
  // path is even split from the query.
  it('answers a very long address with a JSON error', async () => {
    const reply = await get(`${API}/posts?search=${'a'.repeat(9000)}`);
    expect(reply.status).toBe(414);
    expect(json(reply.text).code).toBe('uri_too_long');
  });

  // Node's HTTP parser gives up on headers this large before any route runs, so the JSON comes
  // from answerClientError, written directly to the socket.
  it('answers oversized headers with JSON instead of dropping the connection', async () => {
    const reply = await get(`${API}/posts`, { 'X-Padding': 'a'.repeat(70_000) });
    expect(reply.status).toBe(431);
    expect(json(reply.text).code).toBe('headers_too_large');
  });
});

describe('web build and media', () => {
  // The two middle paths name no file and have no extension, so they fall back to the app's page.
  // The script must carry the frame headers as well, since they are set on whatever comes from the
  // web root.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/download-app?id=5', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/Home/Originals', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log'],
  ])('serves %s', async (path, type, start) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.text.startsWith(start)).toBe(true);
    expect([reply.headers['content-security-policy'], reply.headers['x-frame-options']]).toEqual([
      "frame-ancestors 'none'",
      'DENY',
    ]);
  });

  it('serves demo media with their types', async () => {
    const reply = await get('/wp-content/uploads/loop.mp4');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('video/mp4');
    // Media is served without the app fallback, so a missing picture is a 404 and not the app's
    // page with status 200.
    expect((await get('/wp-content/uploads/nothing.jpg')).status).toBe(404);
  });

  // The fallback to the app's page must not cover paths with an extension: a browser asking for a
  // lost script would otherwise receive HTML with status 200.
  it('answers a JSON 404 for a missing file that has an extension', async () => {
    const reply = await get('/_expo/missing.js');
    expect(reply.status).toBe(404);
    expect(json(reply.text).code).toBe('not_found');
  });

  // Tries dots as they are and percent-encoded, slashes hidden as %2f, a NUL byte and a broken
  // escape. For example, "/_expo/..%2f..%2fsecret.txt" decodes to a path two levels above _expo,
  // exactly where the secret file lies.
  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/_expo/..%2f..%2fsecret.txt'],
    ['/wp-content/uploads/..%2f..%2f..%2fmain.ts'],
    ['/index.html%00.png'],
    ['/%E0%A4%A'],
  ])('never serves outside the folder: %s', async (path) => {
    const reply = await get(path);
    // Whichever error status refuses the path is fine; what counts is that neither the secret text
    // nor server source, recognised by "startHost", is in the answer.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.text).not.toContain('outside the web build');
    expect(reply.text).not.toContain('startHost');
  });

  // The clip is ten bytes long, so its last offset is 9. An end beyond that is cut back (8-100
  // becomes 8-9), "-2" means the final two bytes, and a start at 10 is refused with 416. A unit
  // other than bytes is ignored, which gives the whole file without a Content-Range.
  it.each([
    ['bytes=0-3', 206, '0123', 'bytes 0-3/10'],
    ['bytes=6-', 206, '6789', 'bytes 6-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
    ['bytes=10-', 416, undefined, 'bytes */10'],
    ['lines=0-3', 200, '0123456789', undefined],
  ])('answers the range %s', async (range, status, body, contentRange) => {
    const reply = await get('/clip.mp4', { Range: range });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range']).toBe(contentRange);
    expect(reply.headers['accept-ranges']).toBe('bytes');
    if (body !== undefined) expect(reply.text).toBe(body);
  });

  it('says how to build the app when the web build is missing', async () => {
    // A second host is needed because the shared one has a web build. The content API must keep
    // working without it, as the last expectation checks.
    const bare = await startHost({ port: 0, webRoot: join(scratch, 'no-such-dist') });
    try {
      const reply = await send(bare.url, 'GET', '/');
      expect(reply.status).toBe(503);
      expect(json(reply.text)).toMatchObject({
        code: 'web_build_missing',
        message: 'web build missing: run npm run build:web',
      });
      expect((await send(bare.url, 'GET', `${API}/cities`)).status).toBe(200);
    } finally {
      await bare.close();
    }
  });
});

describe('/dev/remote-config', () => {
  const path = '/dev/remote-config';

  // The tag depends on the content alone: two reads give the same one, a changed template gives
  // another, and putting the first text back brings the first tag back. That last step also
  // restores the template for the tests that follow.
  it('serves the template with a content-hash ETag and replaces it on PUT', async () => {
    const first = await get(path);
    expect(first.status).toBe(200);
    expect(json(first.text)).toEqual({ parameters: { versionApp: '3.1.18', test: 'disabled' } });
    const etag = first.headers.etag as string;
    expect((await get(path)).headers.etag).toBe(etag);
    expect((await get(path, { 'If-None-Match': etag })).status).toBe(304);

    const next = { parameters: { versionApp: '3.2.0', test: 'disabled' } };
    const put = await send(host.url, 'PUT', path, { headers: JSON_BODY, body: JSON.stringify(next) });
    expect(put.status).toBe(200);
    const after = await get(path);
    expect(json(after.text)).toEqual(next);
    expect(after.headers.etag).not.toBe(etag);

    const restore = await send(host.url, 'PUT', path, { headers: JSON_BODY, body: first.text });
    expect(restore.headers.etag).toBe(etag);
  });

  // The 300,000 characters of the last row exceed the endpoint's body limit, so it is refused for
  // size with 413. The others are refused for their form with 400.
  it.each([
    ['a value that is not a text', '{"parameters": {"versionApp": 3}}', 400],
    ['a missing parameters object', '{"versionApp": "3"}', 400],
    ['parameters as a list', '{"parameters": ["a"]}', 400],
    ['an extra top-level field', '{"parameters": {}, "etag": "x"}', 400],
    ['malformed JSON', '{"parameters": ', 400],
    ['an oversized body', JSON.stringify({ parameters: { big: 'x'.repeat(300_000) } }), 413],
  ])('refuses %s and keeps the template', async (_name, body, status) => {
    // The text is read before and after the refused PUT, so a template that was partly replaced
    // would be noticed.
    const before = (await get(path)).text;
    const reply = await send(host.url, 'PUT', path, { headers: JSON_BODY, body });
    expect(reply.status).toBe(status);
    expect(json(reply.text).data.status).toBe(status);
    expect((await get(path)).text).toBe(before);
  });

  it('refuses other methods', async () => {
    const reply = await send(host.url, 'DELETE', path);
    expect(reply.status).toBe(405);
    // The Allow header is the endpoint's own method list joined by handleDev. OPTIONS is missing
    // from it because preflights are answered separately.
    expect(reply.headers.allow).toBe('GET, HEAD, PUT');
  });
});

describe('/dev/events', () => {
  const path = '/dev/events';
  const post = (entry: unknown) =>
    send(host.url, 'POST', path, { headers: JSON_BODY, body: JSON.stringify(entry) });

  it('appends, lists in arrival order and clears', async () => {
    // The log is shared with other tests, so it is emptied first; otherwise the exact list
    // compared below could hold their entries.
    await send(host.url, 'DELETE', path);
    const view = {
      kind: 'screen_view',
      name: 'Visited City: Boston',
      fields: { screen_class: 'Location' },
      time: 't1',
    };
    const track = { kind: 'track', name: 'Visited City: Boston', time: 't2' };
    const first = json((await post(view)).text);
    const second = json((await post(track)).text);
    // The numbers are compared with each other and not with fixed values, so the test does not
    // depend on how many events came earlier.
    expect(second.seq).toBe(first.seq + 1);
    expect(json((await get(path)).text)).toEqual([
      { seq: first.seq, ...view },
      { seq: second.seq, ...track },
    ]);
    expect((await send(host.url, 'DELETE', path)).status).toBe(204);
    expect(json((await get(path)).text)).toEqual([]);
  });

  // The first five rows break one rule of an entry each and get 400. The last is well formed but
  // its 20,000-letter name makes the body too large, so it gets 413.
  it.each([
    ['an unknown kind', { kind: 'click', name: 'x', time: 't' }, 400],
    ['an empty name', { kind: 'event', name: '', time: 't' }, 400],
    ['fields that are not an object', { kind: 'event', name: 'x', fields: 'a', time: 't' }, 400],
    ['a missing time', { kind: 'event', name: 'x' }, 400],
    ['an unknown field', { kind: 'event', name: 'x', time: 't', user: 'me' }, 400],
    ['an oversized body', { kind: 'event', name: 'x'.repeat(20_000), time: 't' }, 413],
  ])('refuses %s', async (_name, entry, status) => {
    await send(host.url, 'DELETE', path);
    const reply = await post(entry);
    expect(reply.status).toBe(status);
    expect(json(reply.text).data.status).toBe(status);
    // The log was emptied just before, so an empty list proves that the refused entry was not
    // recorded.
    expect(json((await get(path)).text)).toEqual([]);
  });

  // The header promises JSON but the body is form text, so it fails while being parsed, before the
  // checks on an entry's fields.
  it('refuses a body that is not JSON', async () => {
    const reply = await send(host.url, 'POST', path, { headers: JSON_BODY, body: 'kind=event' });
    expect(reply.status).toBe(400);
    expect(json(reply.text).code).toBe('invalid_json');
  });
});

// The first origin is loopback on another port: the guard lets it through and handleDev echoes it
// back. The second is refused by the guard before the CORS headers are set, so its 403 carries no
// allowed origin and a browser would block the page.
describe('dev endpoints across origins', () => {
  it.each([
    ['the Metro dev server on loopback', 'http://127.0.0.1:8082', 204, 'http://127.0.0.1:8082'],
    ['a page from anywhere else', 'https://elsewhere.example', 403, undefined],
  ])('a preflight from %s', async (_name, origin, status, allowed) => {
    const answer = await send(host.url, 'OPTIONS', '/dev/events', { headers: { Origin: origin } });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
  });
});
