/** @jest-environment node */
import { checkEvent, createEventLog, MAX_EVENT_DEPTH } from './eventLog';

/**
 * These tests cover the log's byte budget, its sequence numbers and the depth limit on incoming
 * events. This helper parses the stored JSON texts back into names, so expectations show which
 * events were kept and in what order.
 */
const names = (log: ReturnType<typeof createEventLog>, since?: number, limit?: number) =>
  log.list(since, limit).map((event) => (JSON.parse(event.json) as { name: string }).name);

it('keeps the newest events within the byte budget and counts the ones dropped', () => {
  // Every event has a one-digit `seq` and a one-letter name, so all five are equally long and
  // exactly three fit.
  const size = Buffer.byteLength(JSON.stringify({ seq: 1, kind: 'event', name: 'a', time: 't' }));
  const log = createEventLog(size * 3);
  for (const name of ['a', 'b', 'c', 'd', 'e']) log.append({ kind: 'event', name, time: 't' });
  expect(names(log)).toEqual(['c', 'd', 'e']);
  expect(log.dropped()).toBe(2);
});

it('bounds the log by bytes, not count, through many large events', () => {
  const log = createEventLog(8 * 1024 * 1024);
  const fields = { blob: 'x'.repeat(16_000) };
  // Each event exceeds 16,000 bytes, so at most 524 fit in 8 MiB. Thousands are dropped, which
  // also runs the compaction of the consumed front.
  for (let index = 0; index < 10_000; index += 1)
    log.append({ kind: 'event', name: 'big', fields, time: 't' });
  const kept = log.list();
  expect(kept.reduce((total, event) => total + event.bytes, 0)).toBeLessThanOrEqual(8 * 1024 * 1024);
  expect(kept.length + log.dropped()).toBe(10_000);
  expect(kept.at(-1)?.seq).toBe(10_000);
});

it('lists after a sequence number, up to a limit, with numbers that never repeat after a clear', () => {
  const log = createEventLog(1024 * 1024);
  for (const name of ['a', 'b', 'c', 'd']) log.append({ kind: 'event', name, time: 't' });
  expect(names(log, 2)).toEqual(['c', 'd']);
  expect(names(log, 1, 2)).toEqual(['b', 'c']);
  expect(names(log, 4)).toEqual([]);
  log.clear();
  // Four events came before the clear, so the next number is 5.
  expect(JSON.parse(log.append({ kind: 'track', name: 'e', time: 't' })).seq).toBe(5);
});

it('refuses an event nested deeper than the limit, and takes one at the limit', () => {
  const nest = (levels: number) => {
    let value: unknown = 'leaf';
    for (let level = 0; level < levels; level += 1) value = { inner: value };
    return value;
  };
  // The entry itself is one level.
  expect(checkEvent({ kind: 'event', name: 'x', fields: nest(MAX_EVENT_DEPTH - 1), time: 't' })).toEqual(
    expect.objectContaining({ name: 'x' }),
  );
  // depthOf stops once past the limit and uses no recursion, so 5,000 levels cannot exhaust the
  // stack.
  expect(checkEvent({ kind: 'event', name: 'x', fields: nest(5_000), time: 't' })).toBe(
    `nests deeper than ${MAX_EVENT_DEPTH} levels`,
  );
});
