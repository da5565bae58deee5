/** @jest-environment node */
import type { IncomingMessage } from 'node:http';

import { createGuard } from './devGuard';
import { startHost, type RunningHost } from './main';
import { send } from './testing/httpClient';

/**
 * These tests drive the guard mostly over real HTTP: one host is started for the whole file, and
 * each request sets the Host, Origin or Content-Type under test. They check the Host rule first,
 * then the dev endpoints' origin and body rules, and last the cross-origin header on media. The
 * dev tests share the host's event log, which is cleared before each of them, so an empty log
 * afterwards shows that a refused post stored nothing.
 */
let host: RunningHost;
const JSON_BODY = { 'Content-Type': 'application/json' };
/**
 * Passes checkEvent as it stands, since `time` need only be a non-empty text; a refusal below
 * therefore comes from the guard's rules, not from the event's shape.
 */
const EVENT = JSON.stringify({ kind: 'event', name: 'Opened', time: 't' });

// Port 0 lets the system pick a free port. The 8081 in the Host headers below need not match it,
// because hostNameOf drops the port before names are compared.
beforeAll(async () => {
  host = await startHost({ port: 0 });
});
afterAll(() => host.close());

const events = async () => JSON.parse((await send(host.url, 'GET', '/dev/events')).text) as unknown[];

describe('the Host a request names', () => {
  // "localhost.example" is refused because a name must equal "localhost" or end in ".localhost";
  // merely starting with it is not enough.
  it.each([
    ['a rebinding name on a dev endpoint', 'PUT', '/dev/remote-config', 'rebind.example:8081'],
    ['a rebinding name on the content API', 'GET', '/wp-json/wp/v2/cities', 'rebind.example:8081'],
    ['a rebinding name on the web build', 'GET', '/', 'rebind.example'],
    ['another machine\u2019s address', 'GET', '/wp-json/wp/v2/cities', '192.0.2.7:8081'],
    ['a loopback look-alike', 'GET', '/', 'localhost.example'],
  ])('refuses %s with JSON', async (_name, method, path, hostHeader) => {
    const reply = await send(host.url, method, path, {
      headers: { Host: hostHeader, ...JSON_BODY },
      body: method === 'PUT' ? '{"parameters": {}}' : undefined,
    });
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.text)).toMatchObject({ code: 'unknown_host', data: { status: 403 } });
  });

  // "[::1]:8081" is reduced to "::1" and "LOCALHOST" is lower-cased before the loopback check, so
  // both spellings pass.
  it.each([['127.0.0.1:8081'], ['localhost:8081'], ['[::1]:8081'], ['app.localhost'], ['LOCALHOST']])(
    'answers %s',
    async (hostHeader) => {
      expect(
        (await send(host.url, 'GET', '/wp-json/wp/v2/cities', { headers: { Host: hostHeader } })).status,
      ).toBe(200);
    },
  );

  it.each([
    ['192.0.2.5', '192.0.2.5:8081', true],
    ['192.0.2.5', '192.0.2.6:8081', false],
    ['::', '[::1]:8081', true],
    ['quorvane.test', 'quorvane.test:8081', true],
    ['quorvane.test', 'rebind.example:8081', false],
  ])('listening on %s, answers the Host %s: %s', (listenAddress, hostHeader, answered) => {
    // checkHost reads nothing but `headers.host`, so this bare object can stand for a request.
    const request = { headers: { host: hostHeader } } as unknown as IncomingMessage;
    expect(createGuard(listenAddress).checkHost(request) === null).toBe(answered);
  });
});

describe('the dev endpoints', () => {
  // The returned promise makes Jest wait for the clearing; otherwise a late DELETE could empty the
  // log in the middle of a test.
  beforeEach(() => send(host.url, 'DELETE', '/dev/events'));

  it('refuse a plain cross-origin form post, and keep the log unchanged', async () => {
    const reply = await send(host.url, 'POST', '/dev/events', {
      headers: { Origin: 'https://elsewhere.example', 'Content-Type': 'text/plain' },
      body: EVENT,
    });
    // Both the origin and the content type are wrong here. The origin is checked first, so the
    // answer is 403 and not 415.
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.text).code).toBe('foreign_origin');
    expect(await events()).toEqual([]);
  });

  it.each([['null'], ['http://127.0.0.1.rebind.example:8081'], ['file://']])(
    'refuse a page from %s even with a JSON body',
    async (origin) => {
      const reply = await send(host.url, 'PUT', '/dev/faults', {
        headers: { Origin: origin, ...JSON_BODY },
        body: '{"rules": [{"path": "/", "fault": "error"}]}',
      });
      expect(reply.status).toBe(403);
      expect(JSON.parse((await send(host.url, 'GET', '/dev/faults')).text)).toEqual({ rules: [] });
    },
  );

  // No Origin is sent, so these get past the origin rule and rest on the content type alone.
  // Browsers can post forms and plain text across sites without a preflight, which is why those
  // types must not be enough.
  it.each([
    ['no content type', {}],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'Content-Type': 'text/plain;charset=UTF-8' }],
  ])('need a JSON body: %s is refused', async (_name, headers) => {
    const reply = await send(host.url, 'POST', '/dev/events', { headers, body: EVENT });
    expect(reply.status).toBe(415);
    expect(JSON.parse(reply.text).code).toBe('unsupported_media_type');
    expect(await events()).toEqual([]);
  });

  // The event is plain ASCII, so its latin-1 bytes equal its UTF-8 bytes and that refusal comes
  // from the declaration alone. A charset parameter without a value still counts as declared:
  // declaredCharset gives null only when the parameter is missing.
  it.each([
    ['utf-16', 'application/json; charset=utf-16', 'utf16le'],
    ['a quoted latin-1', 'application/json;charset="ISO-8859-1"', 'latin1'],
    ['an empty one', 'application/json; charset=', 'utf8'],
  ] as const)('refuse a JSON body declared in %s with 415', async (_name, contentType, encoding) => {
    const reply = await send(host.url, 'POST', '/dev/events', {
      headers: { 'Content-Type': contentType },
      body: Buffer.from(EVENT, encoding),
    });
    expect([reply.status, JSON.parse(reply.text).code]).toEqual([415, 'unsupported_charset']);
    expect(await events()).toEqual([]);
  });

  it.each([['application/json; charset=UTF-8'], ['application/json;charset="utf8"'], ['application/json']])(
    'take a JSON body declared %s',
    async (contentType) => {
      const reply = await send(host.url, 'POST', '/dev/events', {
        headers: { 'Content-Type': contentType },
        body: EVENT,
      });
      expect(reply.status).toBe(201);
    },
  );

  // The page's port differs from the host's, so to a browser this is cross-origin. The guard
  // accepts it because it compares names only, and the page can read the answer only if its origin
  // is echoed back.
  it('take a JSON post from the dev server\u2019s loopback page and let it read the answer', async () => {
    const reply = await send(host.url, 'POST', '/dev/events', {
      headers: { Origin: 'http://localhost:8082', 'Content-Type': 'application/json; charset=utf-8' },
      body: EVENT,
    });
    expect(reply.status).toBe(201);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:8082');
    expect(await events()).toHaveLength(1);
  });

  it('answer an unknown dev path with a JSON 404', async () => {
    const reply = await send(host.url, 'GET', '/dev/nothing');
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text).data.status).toBe(404);
  });
});

describe('media for the dev server\u2019s page', () => {
  // The picture is served to both pages; only the header differs. Without it a browser keeps the
  // response from the scripts of a page on another origin.
  it.each([
    ['the dev server on loopback', 'http://127.0.0.1:8082', 'http://127.0.0.1:8082'],
    ['a page from elsewhere', 'https://elsewhere.example', undefined],
  ])('a picture asked for by %s', async (_name, origin, allowed) => {
    const reply = await send(host.url, 'GET', '/wp-content/uploads/city-boston.jpg', {
      headers: { Origin: origin },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });
});
