/** @jest-environment node */
import { get as httpGet } from 'node:http';

import { startHost, type RunningHost } from './main';
import { send } from './testing/httpClient';

let host: RunningHost;
const CITIES = '/wp-json/wp/v2/cities';
const JSON_BODY = { 'Content-Type': 'application/json' };

/**
 * Takes unknown so that the refusal cases can send malformed lists too. The reply is handed back
 * because its status tells whether the host took the rules.
 */
const setRules = (rules: unknown) =>
  send(host.url, 'PUT', '/dev/faults', { headers: JSON_BODY, body: JSON.stringify({ rules }) });

/** What a client sees: an answer, or how the connection failed, within `waitMs`. */
function attempt(path: string, waitMs = 2_000): Promise<string> {
  // Never rejects: each outcome becomes a text to compare, and the first one settles the promise,
  // so later resolve calls change nothing.
  return new Promise((resolve) => {
    // The host's url ends in a slash and the paths start with one, so the url's slash is dropped.
    const request = httpGet(host.url.replace(/\/$/, '') + path, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve(`${answer.statusCode} ${answer.headers['content-type']} ${Buffer.concat(chunks).length}`),
      );
      // Runs instead of 'end' when the connection closes before the declared length has arrived.
      answer.on('error', () =>
        resolve(`cut off after ${Buffer.concat(chunks).length} of ${answer.headers['content-length']}`),
      );
      answer.on('aborted', () => undefined);
    });
    // Reached when the connection fails before any answer headers, as under a reset.
    request.on('error', (error: NodeJS.ErrnoException) => resolve(`failed: ${error.code}`));
    // Measures idle time on the socket. The error that destroy() causes is emitted later, when 'no
    // answer' has already settled the promise.
    request.setTimeout(waitMs, () => {
      request.destroy();
      resolve('no answer');
    });
  });
}

beforeAll(async () => {
  host = await startHost({ port: 0 });
});
afterAll(() => host.close());
// The tests share one host, so a rule left behind would make routes fail in the next test.
afterEach(() => send(host.url, 'DELETE', '/dev/faults'));

describe('fault drills', () => {
  it.each([
    ['hang', (seen: string) => expect(seen).toBe('no answer')],
    ['reset', (seen: string) => expect(seen).toBe('failed: ECONNRESET')],
    ['html', (seen: string) => expect(seen).toMatch(/^200 text\/html/)],
    ['error', (seen: string) => expect(seen).toMatch(/^500 application\/json/)],
    ['truncated', (seen: string) => expect(seen).toMatch(/^cut off after \d+ of \d+$/)],
  ])('%s: the matching route fails that way, the others answer', async (fault, check) => {
    // Rules match by prefix: this one covers /wp-json/wp/v2/cities but not /wp-json/wp/v2/artists.
    expect((await setRules([{ path: '/wp-json/wp/v2/cit', fault }])).status).toBe(200);
    // A hang shows only once the whole wait has passed, so a shorter limit keeps that case quick.
    check(await attempt(CITIES, 1_000));
    expect(await attempt('/wp-json/wp/v2/artists')).toMatch(/^200 application\/json/);
  });

  it('truncated cuts the answer at half its declared length', async () => {
    // Read before the rule is set, while the route still answers in full. For 1001 declared bytes,
    // 500 would get through.
    const whole = Number((await send(host.url, 'GET', CITIES)).headers['content-length']);
    await setRules([{ path: CITIES, fault: 'truncated' }]);
    expect(await attempt(CITIES)).toBe(`cut off after ${Math.floor(whole / 2)} of ${whole}`);
  });

  it('slow answers as usual after the delay', async () => {
    await setRules([{ path: '/wp-content/uploads/', fault: 'slow', ms: 400 }]);
    const started = Date.now();
    expect(await attempt('/wp-content/uploads/city-boston.jpg')).toMatch(/^200 image\/jpeg/);
    // Leaves 20 ms of slack under the 400 ms delay, since timer and wall clock need not agree
    // exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('lists the rules, and every route answers again once they are deleted', async () => {
    const rules = [
      { path: '/wp-json/', fault: 'error' },
      { path: '/wp-content/', fault: 'slow', ms: 10 },
    ];
    await setRules(rules);
    expect(JSON.parse((await send(host.url, 'GET', '/dev/faults')).text)).toEqual({ rules });
    expect(await attempt(CITIES)).toMatch(/^500 /);
    expect((await send(host.url, 'DELETE', '/dev/faults')).status).toBe(204);
    expect(JSON.parse((await send(host.url, 'GET', '/dev/faults')).text)).toEqual({ rules: [] });
    expect(await attempt(CITIES)).toMatch(/^200 /);
  });

  it.each([
    ['an unknown fault', [{ path: '/', fault: 'melt' }]],
    ['a path that is not a path', [{ path: 'wp-json', fault: 'error' }]],
    ['a delay on another fault', [{ path: '/', fault: 'error', ms: 5 }]],
    ['a negative delay', [{ path: '/', fault: 'slow', ms: -1 }]],
    ['the dev endpoints themselves', [{ path: '/dev/faults', fault: 'hang' }]],
    ['an extra field', [{ path: '/', fault: 'error', when: 'now' }]],
    ['rules that are not a list', { path: '/' }],
  ])('refuses %s and keeps the rules', async (_name, rules) => {
    const reply = await setRules(rules);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).code).toBe('invalid_rules');
    // The store was empty before the request, so an empty list shows that nothing from the refused
    // body was stored.
    expect(JSON.parse((await send(host.url, 'GET', '/dev/faults')).text)).toEqual({ rules: [] });
  });

  it('answers a foreign page with 403, like the other dev endpoints', async () => {
    const reply = await send(host.url, 'GET', '/dev/faults', {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(reply.status).toBe(403);
  });
});
