/** @jest-environment node */
// Ten thousand malformed and hostile requests from a bounded loop on loopback, with good requests in
// between: the host must keep answering those correctly, never crash, and hold its memory flat.
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';

import { startLocalHost, type LocalHost } from './localHost';
import { send } from './testing/httpClient';

/**
 * Each payload goes out as raw bytes on a TCP socket of its own, because an HTTP client would
 * refuse to send many of them. `malformed` turns a running index into a payload, and `fire` sends
 * it and reduces the answer to a status code or null. The test takes a reference answer, warms the
 * host up, reads its memory, lets the workers flood it, then reads memory again. The workers share
 * one counter and one tally of statuses. Memory comes from `/proc`, so the figures need Linux.
 */
const MALFORMED_REQUESTS = 10_000;
const CONCURRENCY = 32;
/**
 * Must divide MALFORMED_REQUESTS evenly: indexes 0, 250, up to 9750 each trigger a good request,
 * which makes exactly the 40 that the last assertions expect.
 */
const GOOD_EVERY = 250;
const ALLOWED_GROWTH_MB = 40;

jest.setTimeout(180_000);

const HOST = 'Host: 127.0.0.1\r\n';
/**
 * `fields` is pasted in as raw text, not serialised, so a caller can put in nesting that is valid
 * JSON but 3000 levels deep.
 */
const event = (fields: string) => `{"kind":"event","name":"x","time":"t","fields":${fields}}`;
/**
 * The length is counted in bytes, as the header requires, so these requests are well framed and
 * the host gets as far as judging the body or the headers.
 */
const post = (path: string, body: string, headers = 'Content-Type: application/json\r\n') =>
  `POST ${path} HTTP/1.1\r\n${HOST}${headers}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

/** One malformed request per kind; `index` varies the random ones. */
const KINDS: ((index: number) => string | Buffer)[] = [
  (index) => Buffer.from(Array.from({ length: 64 + (index % 512) }, (_, at) => (index * 31 + at * 17) % 256)),
  () => 'GARBAGE\r\n\r\n',
  () => 'GET / HTTP/1.1\r\nHo st: 127.0.0.1\r\n\r\n',
  () => `GET / HTTP/1.1\r\n${HOST}X-Padding: ${'a'.repeat(70_000)}\r\n\r\n`,
  () => `POST /dev/events HTTP/1.1\r\n${HOST}Content-Length: abc\r\n\r\n`,
  () =>
    `POST /dev/events HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
  () =>
    `POST /dev/events HTTP/1.1\r\n${HOST}Content-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
  () => `GET /..%2f..%2f..%2fetc/passwd HTTP/1.1\r\n${HOST}\r\n`,
  () => `GET /%E0%A4%A HTTP/1.1\r\n${HOST}\r\n`,
  () => 'PUT /dev/remote-config HTTP/1.1\r\nHost: rebind.example:8081\r\nContent-Length: 2\r\n\r\n{}',
  () => post('/dev/events', event(`${'['.repeat(3000)}${']'.repeat(3000)}`)),
  () => post('/dev/events', '{"kind": "event", "name": '),
  () =>
    `POST /dev/events HTTP/1.1\r\n${HOST}Content-Type: application/json\r\nContent-Length: 10000000\r\n\r\n{`,
  () => post('/dev/events', event('{}'), 'Content-Type: text/plain\r\nOrigin: https://elsewhere.example\r\n'),
  () =>
    `GET /wp-content/uploads/loop.mp4 HTTP/1.1\r\n${HOST}Range: bytes=5-1,7-\r\nIf-Range: yesterday\r\n\r\n`,
  () => `GET /wp-json/wp/v2/cities HTTP/1.1\r\n${HOST}Accept-Encoding: br;q=abc, gzip;q=-1, *;q=\r\n\r\n`,
  () => `GET /wp-json/wp/v2/posts?per_page=1e400&page=NaN&categories[]=x&offset=-5 HTTP/1.1\r\n${HOST}\r\n`,
  () => `GET /index.html%00.png HTTP/1.1\r\n${HOST}\r\n`,
  () => `GET /wp-json/wp/v2/posts?search=${'a'.repeat(9000)} HTTP/1.1\r\n${HOST}\r\n`,
  () => post('/dev/faults', '{"rules": [{"path": "/", "fault": "melt"}]}'),
  () => `GET /dev/events?since=-1&limit=1e9 HTTP/1.1\r\n${HOST}\r\n`,
  () => `DELETE /wp-json/wp/v2/posts/1401 HTTP/1.1\r\n${HOST}If-None-Match: ${'"x",'.repeat(2000)}\r\n\r\n`,
];

/** Requests that never finish: the client sends them and hangs up, as one that gives up does. */
const UNFINISHED: (() => string)[] = [() => `GET / HTTP/1.1\r\n${HOST}`, () => 'GET /\r\n'];

type Malformed = { payload: string | Buffer; hangUp: boolean };
const KIND_COUNT = KINDS.length + UNFINISHED.length;
/**
 * With 22 kinds and 2 unfinished ones the cycle is 24 long. Index 46 gives kind 22, so
 * `UNFINISHED[0]` is used; index 24 gives kind 0, where `UNFINISHED[-22]` is undefined and the
 * choice falls through to `KINDS[0]`.
 */
const malformed = (index: number): Malformed => {
  const kind = index % KIND_COUNT;
  const unfinished = UNFINISHED[kind - KINDS.length];
  if (unfinished) return { payload: unfinished(), hangUp: true };
  return { payload: (KINDS[kind] as (at: number) => string | Buffer)(index), hangUp: false };
};

/** Sends one payload and reads the status line; a client gives up on a host that says nothing within 1.5 s. */
function fire(origin: string, { payload, hangUp }: Malformed): Promise<number | null> {
  const { port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1');
    let head = '';
    // May run more than once, since destroying the socket raises `close`, which calls it again.
    // The first `resolve` wins and later ones do nothing. Null stands for no readable status line,
    // whether the host closed silently, the wait ran out or the client hung up.
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(head)?.[1];
      resolve(status ? Number(status) : null);
    };
    const timer = setTimeout(done, 1_500);
    socket.on('data', (chunk: Buffer) => {
      // Latin-1 maps each byte to one character, so a chunk boundary cannot garble the text. The
      // status line may arrive in pieces, hence the wait for the first line end.
      head += chunk.toString('latin1');
      if (head.includes('\r\n')) done();
    });
    socket.on('close', done);
    // A host may reset the connection while the payload is still being written; without this
    // listener that error would be thrown and end the test run.
    socket.on('error', done);
    socket.on('connect', () => {
      socket.write(payload);
      // The short delay lets the bytes reach the host before the socket is destroyed, so it really
      // sees a half-sent request.
      if (hangUp) setTimeout(done, 20);
    });
  });
}

/** Resident memory of the host's process tree (tsx and the host it runs), in MB. */
function residentMb(pid: number): number {
  // A process that has ended, or whose list cannot be read, counts as having no children.
  const children = (id: number): number[] => {
    try {
      const listed = readFileSync(`/proc/${id}/task/${id}/children`, 'utf8').trim();
      return listed === '' ? [] : listed.split(/\s+/).map(Number);
    } catch {
      return [];
    }
  };
  const tree = [pid];
  // The list grows while it is walked, so grandchildren are found too: from [50], child 51 is
  // appended, then 51's own children on the next step.
  for (let at = 0; at < tree.length; at += 1) tree.push(...children(tree[at] as number));
  const kb = tree.reduce((total, id) => {
    const status = readFileSync(`/proc/${id}/status`, 'utf8');
    // The kernel gives this figure in kB; a process without the line adds 0.
    return total + Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  }, 0);
  return kb / 1024;
}

let host: LocalHost;
beforeAll(async () => {
  host = await startLocalHost();
});
afterAll(() => host.stop());

it('keeps answering good requests correctly under 10,000 malformed ones, with memory flat', async () => {
  let exitedEarly = false;
  // Not awaited, because it settles when the host ends. The flag is read before `afterAll` stops
  // the host, so an ordinary shutdown does not count as a crash.
  void host.exited.then(() => {
    exitedEarly = true;
  });
  // The reference for later checks: a 200 whose body differs from this one counts as wrong.
  const good = await send(host.origin, 'GET', '/wp-json/wp/v2/posts/1401');
  expect(good.status).toBe(200);
  const checkGood = async () => {
    const reply = await send(host.origin, 'GET', '/wp-json/wp/v2/posts/1401');
    return reply.status === 200 && reply.text === good.text;
  };

  // Warm up first, so the figures compare a settled host with itself.
  for (let index = 0; index < 2_000; index += 1) await fire(host.origin, malformed(index));
  const before = residentMb(host.pid);
  const statuses = new Map<string, number>();
  let tried = 0;
  let goodAnswered = 0;
  let goodWrong = 0;
  const worker = async () => {
    while (tried < MALFORMED_REQUESTS) {
      // Nothing is awaited between reading and raising `tried`, so no two workers take the same
      // index and the total ends at exactly MALFORMED_REQUESTS.
      const index = tried;
      tried += 1;
      const status = await fire(host.origin, malformed(index));
      const key = status === null ? 'hung up' : String(status);
      statuses.set(key, (statuses.get(key) ?? 0) + 1);
      if (index % GOOD_EVERY === 0) {
        if (await checkGood()) goodAnswered += 1;
        else goodWrong += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const after = residentMb(host.pid);
  // Keys are text, so the first character picks out the 5xx codes; "hung up" is not among them.
  const internalErrors = [...statuses]
    .filter(([status]) => status.startsWith('5'))
    .reduce((n, [, count]) => n + count, 0);

  // Printed ahead of the assertions so the figures are there even when one fails.
  process.stdout.write(
    `malformed requests tried: ${tried}; host crashes: ${exitedEarly ? 1 : 0}; 5xx answers: ${internalErrors}; ` +
      `good requests right: ${goodAnswered}, wrong: ${goodWrong}; host RSS before ${before.toFixed(1)} MB, after ${after.toFixed(1)} MB\n` +
      `answers: ${[...statuses]
        .sort()
        .map(([status, count]) => `${status} x${count}`)
        .join(', ')}\n`,
  );
  expect(tried).toBe(MALFORMED_REQUESTS);
  expect(exitedEarly).toBe(false);
  expect(internalErrors).toBe(0);
  expect(goodWrong).toBe(0);
  expect(goodAnswered).toBe(MALFORMED_REQUESTS / GOOD_EVERY);
  // One more good request once the flood is over, to show the host still serves afterwards.
  expect(await checkGood()).toBe(true);
  expect(after - before).toBeLessThan(ALLOWED_GROWTH_MB);
});
