import { randomBytes } from 'node:crypto';

// The local host's stand-in for the push service: device tokens, topic subscriptions, the messages
// sent, and the messages held for devices with no open page, as a real push service keeps them for a
// phone that is offline. Delivery itself is the live channel's job. Every name is a Map key, so a
// topic called "__proto__" or "constructor" is just a name.

export type PushData = Record<string, string> & { city: string };
export type PushRequest = {
  to: string;
  data: PushData;
  notification?: { title: string; body: string };
  opened: boolean;
};
export type SentMessage = {
  seq: number;
  to: string;
  data: PushData;
  notification?: { title: string; body: string };
  opened: boolean;
  sentAt: string;
  /** Pages reached so far, at sending and later as held copies are delivered. */
  delivered: number;
  /** Tokens still holding the message for a page to open. */
  pending: number;
  /** When `delivered` or `pending` last changed, in the simulator's count of changes. */
  changed: number;
};

/** What a page receives on its live channel for one message. */
export type LivePush = Pick<SentMessage, 'opened' | 'data' | 'notification'>;

export const LIMITS = {
  tokens: 1000,
  topicsPerToken: 8,
  /** Topic names: the longest city name fits many times over. */
  nameLength: 40,
  /** Each text of a message: its `to`, its routed keys, its notification's title and body. */
  textLength: 200,
  /** The data of one message, as JSON text: what the push service takes. */
  dataBytes: 4096,
  /** Sent messages kept for GET /dev/push. */
  messages: 200,
  /** Messages one GET /dev/push lists at most. */
  page: 50,
  heldPerToken: 100,
  heldInAll: 5000,
  heldForMs: 28 * 24 * 3600_000,
  /** A token with no open page for this long is forgotten. */
  idleTokenMs: 30 * 24 * 3600_000,
} as const;

const TOKEN_PATTERN = /^sim-[A-Za-z0-9_-]{22}$/;
const ROUTED_KEYS = ['city', 'artist', 'screen'];

/** A refused request body, naming the field at fault. */
export class FieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function text(
  body: Record<string, unknown>,
  field: string,
  path = field,
  longest: number = LIMITS.textLength,
): string {
  const value = Object.hasOwn(body, field) ? body[field] : undefined;
  if (typeof value !== 'string' || value === '' || value.length > longest)
    throw new FieldError(path, `"${path}" must be a text of 1 to ${longest} characters.`);
  return value;
}

function record(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) throw new FieldError(field, `"${field}" must be a JSON object.`);
  return value;
}

/** A topic as the push service takes it: no whitespace, as the app strips it from city names. */
function topic(body: Record<string, unknown>): string {
  const name = text(body, 'topic', 'topic', LIMITS.nameLength);
  if (/\s/.test(name)) throw new FieldError('topic', '"topic" must not contain whitespace.');
  return name;
}

/** The message's data: `city` and the optional routed keys checked, every other text carried along. */
function checkData(value: unknown): PushData {
  const data = record(value, 'data');
  text(data, 'city', 'data.city');
  for (const key of ROUTED_KEYS.slice(1)) if (Object.hasOwn(data, key)) text(data, key, `data.${key}`);
  const texts = Object.entries(data).filter(([, entry]) => typeof entry === 'string');
  if (Buffer.byteLength(JSON.stringify(Object.fromEntries(texts))) > LIMITS.dataBytes)
    throw new FieldError('data', `"data" must be at most ${LIMITS.dataBytes} bytes as JSON.`);
  // fromEntries defines own keys: a key named "__proto__" stays a key.
  return Object.fromEntries(texts) as PushData;
}

/** Checks a send request: `to`, `data.city` and the optional parts, each named when wrong. */
export function checkPushRequest(value: unknown): PushRequest {
  const body = record(value, 'body');
  const to = text(body, 'to');
  const data = checkData(body.data);
  let notification: PushRequest['notification'];
  if (body.notification !== undefined) {
    const given = record(body.notification, 'notification');
    notification = {
      title: text(given, 'title', 'notification.title'),
      body: text(given, 'body', 'notification.body'),
    };
  }
  if (body.opened !== undefined && typeof body.opened !== 'boolean')
    throw new FieldError('opened', '"opened" must be true or false.');
  return { to, data, ...(notification ? { notification } : {}), opened: body.opened === true };
}

type Device = { topics: Set<string>; held: SentMessage[]; lastSeen: number };

/** What the host keeps of the simulator across restarts. */
export type SimulatorSnapshot = {
  nextSeq: number;
  dropped: number;
  messages: SentMessage[];
  devices: { token: string; topics: string[]; held: number[]; lastSeen: number }[];
};

export type SimulatorOptions = {
  /** Whether a page holding `token` has its live channel open now. */
  isOpen(token: string): boolean;
  now?: () => number;
  /** Called after each change of tokens, topics or held messages. */
  onChange?: () => void;
};

export function createPushSimulator({ isOpen, now = Date.now, onChange = () => {} }: SimulatorOptions) {
  const devices = new Map<string, Device>();
  const members = new Map<string, Set<string>>();
  /** Kept records, oldest first; a held message stays alive through its holders after it leaves. */
  let messages: SentMessage[] = [];
  let heldInAll = 0;
  let dropped = 0;
  let nextSeq = 1;
  let changes = 0;

  function device(body: Record<string, unknown>): [string, Device] {
    const token = text(body, 'token');
    const found = devices.get(token);
    if (!found) throw new FieldError('token', '"token" is not a registered token.');
    return [token, found];
  }

  function touch(message: SentMessage): void {
    changes += 1;
    message.changed = changes;
  }

  function release(message: SentMessage, count: number): void {
    message.pending -= count;
    heldInAll -= count;
    touch(message);
  }

  function forget(token: string): void {
    const gone = devices.get(token);
    if (!gone) return;
    for (const name of gone.topics) leave(token, name);
    dropped += gone.held.length;
    gone.held.forEach((message) => release(message, 1));
    devices.delete(token);
  }

  function leave(token: string, name: string): void {
    const tokens = members.get(name);
    tokens?.delete(token);
    if (tokens?.size === 0) members.delete(name);
  }

  /** Drops what is past its time: held messages after four weeks, tokens idle past theirs. */
  function expire(): void {
    const moment = now();
    for (const [token, found] of devices) {
      if (!isOpen(token) && moment - found.lastSeen > LIMITS.idleTokenMs) {
        forget(token);
        continue;
      }
      const fresh = found.held.findIndex(
        (message) => moment - Date.parse(message.sentAt) <= LIMITS.heldForMs,
      );
      const stale = fresh === -1 ? found.held.length : fresh;
      if (stale === 0) continue;
      found.held.splice(0, stale).forEach((message) => release(message, 1));
      dropped += stale;
    }
  }

  /** The token whose page has been gone longest, to make room for a new page. */
  function longestIdle(): string | undefined {
    let oldest: [string, number] | undefined;
    for (const [token, found] of devices)
      if (!isOpen(token) && (oldest === undefined || found.lastSeen < oldest[1]))
        oldest = [token, found.lastSeen];
    return oldest?.[0];
  }

  function dropOldestHeld(): void {
    let oldest: Device | undefined;
    for (const found of devices.values()) {
      const first = found.held[0];
      if (first && (oldest === undefined || first.seq < (oldest.held[0] as SentMessage).seq)) oldest = found;
    }
    const message = oldest?.held.shift();
    if (message) {
      release(message, 1);
      dropped += 1;
    }
  }

  function hold(found: Device, message: SentMessage): void {
    found.held.push(message);
    message.pending += 1;
    heldInAll += 1;
    if (found.held.length > LIMITS.heldPerToken) {
      release(found.held.shift() as SentMessage, 1);
      dropped += 1;
    }
    while (heldInAll > LIMITS.heldInAll) dropOldestHeld();
  }

  return {
    /**
     * Registers a page: a token it held before (after a restart of the host) or a new one. When the
     * table is full, the token whose page has been gone longest makes room.
     */
    register(value: unknown): string {
      const body = record(value, 'body');
      let token = body.token === undefined ? undefined : text(body, 'token');
      if (token !== undefined && !TOKEN_PATTERN.test(token))
        throw new FieldError('token', '"token" is not a token this host gave out.');
      expire();
      const known = token === undefined ? undefined : devices.get(token);
      if (known) {
        known.lastSeen = now();
        onChange();
        return token as string;
      }
      if (devices.size >= LIMITS.tokens) {
        const idle = longestIdle();
        if (idle === undefined)
          throw new FieldError('token', `Every one of the ${LIMITS.tokens} tokens has an open page.`);
        forget(idle);
      }
      token ??= 'sim-' + randomBytes(16).toString('base64url').slice(0, 22);
      devices.set(token, { topics: new Set(), held: [], lastSeen: now() });
      onChange();
      return token;
    },
    isKnown: (token: string) => devices.has(token),
    subscribe(value: unknown): void {
      const body = record(value, 'body');
      const [token, found] = device(body);
      const name = topic(body);
      if (!found.topics.has(name) && found.topics.size >= LIMITS.topicsPerToken)
        throw new FieldError('topic', `A token takes at most ${LIMITS.topicsPerToken} topics.`);
      found.topics.add(name);
      found.lastSeen = now();
      let tokens = members.get(name);
      if (!tokens) members.set(name, (tokens = new Set()));
      tokens.add(token);
      onChange();
    },
    unsubscribe(value: unknown): void {
      const body = record(value, 'body');
      const [token, found] = device(body);
      const name = topic(body);
      found.topics.delete(name);
      leave(token, name);
      onChange();
    },
    /**
     * Records a message and hands back, per recipient with an open page, what to send it live; the
     * others hold it until their page opens.
     */
    send(request: PushRequest): { message: SentMessage; live: string[] } {
      expire();
      const message: SentMessage = {
        seq: nextSeq,
        to: request.to,
        data: request.data,
        ...(request.notification ? { notification: request.notification } : {}),
        opened: request.opened,
        sentAt: new Date(now()).toISOString(),
        delivered: 0,
        pending: 0,
        changed: 0,
      };
      nextSeq += 1;
      const recipients = devices.has(request.to) ? [request.to] : [...(members.get(request.to) ?? [])];
      const live: string[] = [];
      for (const token of recipients) {
        if (isOpen(token)) live.push(token);
        else hold(devices.get(token) as Device, message);
      }
      touch(message);
      messages.push(message);
      if (messages.length > LIMITS.messages) messages = messages.slice(-LIMITS.messages);
      onChange();
      return { message, live };
    },
    /** Counts pages a message reached live. */
    reached(message: SentMessage, pages: number): void {
      if (pages === 0) return;
      message.delivered += pages;
      touch(message);
    },
    /** The messages held for `token`, oldest first, taken out for its page that just opened. */
    takeHeld(token: string): SentMessage[] {
      const found = devices.get(token);
      if (!found) return [];
      expire();
      found.lastSeen = now();
      const held = found.held;
      found.held = [];
      held.forEach((message) => release(message, 1));
      onChange();
      return held;
    },
    /**
     * The notification that starts the app: the newest opened one held for `token`. Older opened
     * ones are dropped, as only one tap starts the app; foreground messages stay held.
     */
    takeLaunch(token: string): SentMessage | null {
      const found = devices.get(token);
      if (!found) return null;
      expire();
      const opened = found.held.filter((message) => message.opened);
      const launch = opened.at(-1);
      if (!launch) return null;
      found.held = found.held.filter((message) => !message.opened);
      opened.forEach((message) => release(message, 1));
      launch.delivered += 1;
      dropped += opened.length - 1;
      onChange();
      return launch;
    },
    /** A page holding `token` closed its channel: the token's idle time starts again. */
    seen(token: string): void {
      const found = devices.get(token);
      if (!found) return;
      found.lastSeen = now();
      onChange();
    },
    /**
     * What GET /dev/push lists: every token (whether its page is open, how many messages it holds),
     * the topics with their tokens, and the newest messages, or with `since` (a count of changes,
     * as `last` answers it) the messages sent or changed after it, in that order; at most `limit`.
     */
    state(since?: number, limit: number = LIMITS.page) {
      expire();
      const count = Math.min(limit, LIMITS.page);
      const listed =
        since === undefined
          ? messages.slice(Math.max(0, messages.length - count))
          : messages
              .filter((message) => message.changed > since)
              .sort((a, b) => a.changed - b.changed)
              .slice(0, count);
      return {
        tokens: [...devices].map(([token, found]) => ({
          token,
          open: isOpen(token),
          held: found.held.length,
        })),
        topics: Object.fromEntries([...members].map(([name, tokens]) => [name, [...tokens]])),
        messages: listed,
        last: changes,
        dropped,
        limits: LIMITS,
      };
    },
    snapshot(): SimulatorSnapshot {
      expire();
      const alive = new Map<number, SentMessage>();
      for (const message of messages) alive.set(message.seq, message);
      for (const found of devices.values()) for (const message of found.held) alive.set(message.seq, message);
      return {
        nextSeq,
        dropped,
        messages: [...alive.values()].sort((a, b) => a.seq - b.seq),
        devices: [...devices].map(([token, found]) => ({
          token,
          topics: [...found.topics],
          held: found.held.map((message) => message.seq),
          lastSeen: found.lastSeen,
        })),
      };
    },
    /** Takes back what a snapshot kept; anything malformed in it is skipped. */
    restore(snapshot: SimulatorSnapshot): void {
      const bySeq = new Map<number, SentMessage>();
      for (const message of snapshot.messages) bySeq.set(message.seq, { ...message, pending: 0 });
      for (const saved of snapshot.devices.slice(0, LIMITS.tokens)) {
        if (!TOKEN_PATTERN.test(saved.token)) continue;
        const found: Device = { topics: new Set(), held: [], lastSeen: saved.lastSeen };
        devices.set(saved.token, found);
        for (const name of saved.topics.slice(0, LIMITS.topicsPerToken)) {
          found.topics.add(name);
          let tokens = members.get(name);
          if (!tokens) members.set(name, (tokens = new Set()));
          tokens.add(saved.token);
        }
        for (const seq of saved.held.slice(-LIMITS.heldPerToken)) {
          const message = bySeq.get(seq);
          if (message) hold(found, message);
        }
      }
      messages = [...bySeq.values()].sort((a, b) => a.seq - b.seq).slice(-LIMITS.messages);
      nextSeq = Math.max(snapshot.nextSeq, (messages.at(-1)?.seq ?? 0) + 1);
      for (const message of bySeq.values()) changes = Math.max(changes, message.changed ?? 0);
      dropped = snapshot.dropped;
      expire();
    },
  };
}

export type PushSimulator = ReturnType<typeof createPushSimulator>;
