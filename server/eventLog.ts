// The analytics event log: the browser build posts each analytics call here so people and tests can read them.

export const EVENT_KINDS = ['screen_view', 'event', 'track'] as const;
export type EventEntry = {
  kind: (typeof EVENT_KINDS)[number];
  name: string;
  fields?: Record<string, unknown>;
  time: string;
};

const ENTRY_KEYS = ['kind', 'name', 'fields', 'time'];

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
  if (typeof time !== 'string' || time === '') return '"time" must be a text';
  return fields === undefined
    ? { kind: knownKind, name, time }
    : { kind: knownKind, name, fields: fields as Record<string, unknown>, time };
}

export type EventLog = {
  append(entry: EventEntry): void;
  entries(): readonly EventEntry[];
  clear(): void;
};

/** Keeps the newest `limit` entries in arrival order, so a long session cannot grow the host without bound. */
export function createEventLog(limit: number): EventLog {
  let entries: EventEntry[] = [];
  return {
    append: (entry) => {
      entries.push(entry);
      if (entries.length > limit) entries = entries.slice(entries.length - limit);
    },
    entries: () => entries,
    clear: () => {
      entries = [];
    },
  };
}
