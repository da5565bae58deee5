/** @jest-environment node */
import { startHost, type RunningHost } from '../main';
import { send } from '../testing/httpClient';

/**
 * Exercises the event log over real HTTP against one host that the whole file shares. The log is
 * emptied before each test, yet sequence numbers run on across tests, so expectations are built
 * from the first number read back, never from 0. One helper posts an entry as JSON; the other
 * lists the log and parses it, keeping the raw reply for header checks.
 */
let host: RunningHost;
const path = '/dev/events';
const post = (entry: unknown) =>
  send(host.url, 'POST', path, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(entry),
  });
const list = async (query = '') => {
  const reply = await send(host.url, 'GET', path + query);
  return { reply, events: JSON.parse(reply.text) as { seq: number; name: string }[] };
};

beforeAll(async () => {
  host = await startHost({ port: 0 });
});
afterAll(() => host.close());
beforeEach(() => send(host.url, 'DELETE', path));

jest.setTimeout(60_000);

it('keeps the log within 8 MB, dropping the oldest and saying how many went', async () => {
  // 600 events of 15,000 characters come to about 9 million bytes, past the 8,388,608 the log may
  // hold, while each one stays under the endpoint's 16 KB limit for a single event.
  const blob = 'x'.repeat(15_000);
  for (let index = 0; index < 600; index += 1)
    expect((await post({ kind: 'event', name: `e${index}`, fields: { blob }, time: 't' })).status).toBe(201);
  const { reply, events } = await list();
  // The spare 600 bytes cover what the listing adds around the events: n events need n + 1
  // brackets and commas.
  expect(reply.body.length).toBeLessThanOrEqual(8 * 1024 * 1024 + 600);
  const dropped = Number(reply.headers['x-events-dropped']);
  expect(dropped).toBeGreaterThan(0);
  expect(events.length + dropped).toBe(600);
  expect(events.at(-1)?.name).toBe('e599');
  // Names count from e0, so if 50 events went, the first one left must be e50.
  expect(events[0]?.name).toBe(`e${dropped}`);
  // Sent as a stream, not as one string with a length.
  expect(reply.headers['transfer-encoding']).toBe('chunked');
});

it('lists only the events after ?since, up to ?limit, each with its seq', async () => {
  for (const name of ['a', 'b', 'c', 'd']) await post({ kind: 'track', name, time: 't' });
  const all = (await list()).events;
  const [first] = all;
  expect(all.map((event) => event.seq)).toEqual([0, 1, 2, 3].map((step) => (first?.seq ?? 0) + step));
  expect((await list(`?since=${first?.seq}`)).events.map((event) => event.name)).toEqual(['b', 'c', 'd']);
  expect((await list(`?since=${first?.seq}&limit=1`)).events.map((event) => event.name)).toEqual(['b']);
  // Zero is a real limit, not the same as leaving the parameter out.
  expect((await list('?limit=0')).events).toEqual([]);
  const caughtUp = await list(`?since=${all.at(-1)?.seq}`);
  expect(caughtUp.reply.text).toBe('[]');
  // The newest number given, even once its event is gone, so a reader can tell a restarted host.
  expect(caughtUp.reply.headers['x-events-last-seq']).toBe(String(all.at(-1)?.seq));
  await send(host.url, 'DELETE', path);
  expect((await list()).reply.headers['x-events-last-seq']).toBe(String(all.at(-1)?.seq));
});

it.each([['?since=-1'], ['?limit=abc'], ['?since=1e3']])('refuses %s with a JSON 400', async (query) => {
  // The helper rejects when a reply is not JSON; asking again without parsing still gives a status
  // to check.
  const { reply } = await list(query).catch(async () => ({
    reply: await send(host.url, 'GET', path + query),
  }));
  expect(reply.status).toBe(400);
  expect(JSON.parse(reply.text).code).toBe('invalid_param');
});

it('refuses an event nested 5,000 deep, and keeps answering the log', async () => {
  // The text is about 10 KB, under the size limit, so it is the event check that refuses it, not
  // the limit on the body.
  const deep = `{"kind":"event","name":"deep","time":"t","fields":{"a":${'['.repeat(4999)}1${']'.repeat(4999)}}}`;
  const reply = await send(host.url, 'POST', path, {
    headers: { 'Content-Type': 'application/json' },
    body: deep,
  });
  expect(reply.status).toBe(400);
  expect(JSON.parse(reply.text).code).toBe('invalid_event');
  await post({ kind: 'event', name: 'after', time: 't' });
  const after = await list();
  expect(after.reply.status).toBe(200);
  expect(after.events.map((event) => event.name)).toEqual(['after']);
});
