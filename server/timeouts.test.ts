/** @jest-environment node */
import { startHost, type RunningHost } from './main';
import { exchange } from './testing/rawSocket';

let host: RunningHost;

// Port 0 lets the system pick a free port, so the tests reach the host through host.url. Both
// limits lie well below the 5 seconds exchange waits, so closed is true only when the connection
// ended first.
beforeAll(async () => {
  host = await startHost({ port: 0, headersTimeoutMs: 600, bodyTimeoutMs: 800 });
});
afterAll(() => host.close());

const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));

it('answers 408 in JSON and closes when the headers take too long', async () => {
  // The empty line that ends the headers is never sent, so the headers stay incomplete.
  const { answer, closed } = await exchange(
    host.url,
    ['GET /wp-json/wp/v2/cities HTTP/1.1\r\n', 'Host: 127.0.0.1\r\n'],
    {
      gapMs: 100,
    },
  );
  expect(closed).toBe(true);
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(bodyOf(answer)).toMatchObject({ code: 'request_timeout', data: { status: 408 } });
});

it('answers 408 in JSON and closes when the body takes too long', async () => {
  // Content-Length promises 60 bytes but only the 8 of {"kind": follow, which leaves the host
  // waiting for 52 more.
  const head =
    'POST /dev/events HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n';
  const { answer, closed } = await exchange(host.url, [head, '{"kind":'], { timeoutMs: 5_000 });
  expect(closed).toBe(true);
  expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  expect(bodyOf(answer)).toMatchObject({ code: 'request_timeout' });
});

it('still answers a request that arrives in good time', async () => {
  const { answer } = await exchange(host.url, [
    'GET /wp-json/wp/v2/artists HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
  ]);
  expect(answer).toMatch(/^HTTP\/1\.1 200 /);
});
