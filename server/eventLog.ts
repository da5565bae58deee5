// The analytics event log: the browser build posts each analytics call here so people and tests can read them.

export const EVENT_KINDS = ['screen_view', 'event', 'track'] as const;
export type EventEntry = {
  kind: (typeof EVENT_KINDS)[number];
  name: string;
  fields?: Record<string, unknown>;
  time: string;
};

const ENTRY_KEYS = ['kind', 'name', 'fields', 'time'];
/** Deeper than any analytics call nests; a deeper event is refused rather than kept. */
export const MAX_EVENT_DEPTH = 32;

/** How deeply `value` nests objects and lists (a plain value is 0), counted without recursion. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_EVENT_DEPTH) return deepest;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return deepest;
}

/** The entry in `value`, or a description of what is wrong with it. */
export function checkEvent(value: unknown): EventEntry | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'must be an object {"kind", "name", "fields"?, "time"}';
  }
  const record = value as Record<string, unknown>;
  const extra = Object.keys(record).find((key) => !ENTRY_KEYS.includes(key));
  if (extra !== undefined) return `unknown field "${extra}"`;
  const { kind, name, fields, time } = record;
  const knownKind = EVENT_KINDS.find((known) => known === kind);
  if (knownKind === undefined) return `"kind" must be one of ${EVENT_KINDS.join(', ')}`;
  if (typeof name !== 'string' || name === '') return '"name" must be a non-empty text';
  if (fields !== undefined && (typeof fields !== 'object' || fields === null || Array.isArray(fields))) {
    return '"fields" must be an object when present';
  }
  if (depthOf(value) > MAX_EVENT_DEPTH) return `nests deeper than ${MAX_EVENT_DEPTH} levels`;
  if (typeof time !== 'string' || time === '') return '"time" must be a text';
  return fields === undefined
    ? { kind: knownKind, name, time }
    : { kind: knownKind, name, fields: fields as Record<string, unknown>, time };
}

/** One kept event: its sequence number and its JSON text (with `seq`), serialised once on arrival. */
export type StoredEvent = { seq: number; json: string; bytes: number };

export type EventLog = {
  /** Stores the entry and returns its JSON text as it will be listed. */
  append(entry: EventEntry): string;
  /** The kept events after `since` (a sequence number), oldest first, at most `limit` of them. */
  list(since?: number, limit?: number): StoredEvent[];
  /** How many events were dropped to stay within the byte budget since the log was last cleared. */
  dropped(): number;
  /** The sequence number given last (0 before the first): a reader past it knows the host restarted. */
  lastSeq(): number;
  clear(): void;
};

/**
 * Keeps the newest events within `maxBytes` of JSON text, dropping the oldest first, so a long (or
 * hostile) session cannot grow the host without bound. Sequence numbers never repeat, even across clears.
 */
export function createEventLog(maxBytes: number): EventLog {
  let events: StoredEvent[] = [];
  let first = 0;
  let bytes = 0;
  let droppedCount = 0;
  let nextSeq = 1;

  const compact = () => {
    // Drop the consumed front in one go once it is large, instead of shifting on every append.
    if (first > 1024 && first * 2 > events.length) {
      events = events.slice(first);
      first = 0;
    }
  };

  return {
    append: (entry) => {
      const json = JSON.stringify({ seq: nextSeq, ...entry });
      const size = Buffer.byteLength(json);
      events.push({ seq: nextSeq, json, bytes: size });
      nextSeq += 1;
      bytes += size;
      while (bytes > maxBytes && first < events.length) {
        bytes -= (events[first] as StoredEvent).bytes;
        first += 1;
        droppedCount += 1;
      }
      compact();
      return json;
    },
    list: (since = 0, limit = Number.POSITIVE_INFINITY) => {
      let start = first;
      // Sequence numbers rise through the array, so the first event after `since` is found by halving.
      let end = events.length;
      while (start < end) {
        const middle = (start + end) >> 1;
        if ((events[middle] as StoredEvent).seq <= since) start = middle + 1;
        else end = middle;
      }
      return events.slice(start, Math.min(events.length, start + limit));
    },
    dropped: () => droppedCount,
    lastSeq: () => nextSeq - 1,
    clear: () => {
      events = [];
      first = 0;
      bytes = 0;
      droppedCount = 0;
    },
  };
}
