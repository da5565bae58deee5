import { randomBytes } from 'node:crypto';

// The local host's stand-in for the push service: device tokens, topic subscriptions and a record
// of the messages sent. Delivery itself is the live channel's job.

export type PushData = { city: string; artist?: string; screen?: string };
export type PushRequest = {
  to: string;
  data: PushData;
  notification?: { title: string; body: string };
  opened: boolean;
};
export type SentMessage = { to: string; data: PushData; opened: boolean; delivered: number };

const TOKEN_PATTERN = /^sim-[A-Za-z0-9_-]{22}$/;
const MAX_TOKENS = 1000;
const MAX_TOPICS_PER_TOKEN = 100;
const MAX_MESSAGES = 200;
const MAX_NAME_LENGTH = 200;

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

function text(body: Record<string, unknown>, field: string, path = field): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '' || value.length > MAX_NAME_LENGTH)
    throw new FieldError(path, `"${path}" must be a text of 1 to ${MAX_NAME_LENGTH} characters.`);
  return value;
}

function optionalText(body: Record<string, unknown>, field: string, path: string): string | undefined {
  return body[field] === undefined ? undefined : text(body, field, path);
}

function record(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) throw new FieldError(field, `"${field}" must be a JSON object.`);
  return value;
}

/** A topic as the push service takes it: no whitespace, as the app strips it from city names. */
function topic(body: Record<string, unknown>): string {
  const name = text(body, 'topic');
  if (/\s/.test(name)) throw new FieldError('topic', '"topic" must not contain whitespace.');
  return name;
}

/** Checks a send request: `to`, `data.city` and the optional parts, each named when wrong. */
export function checkPushRequest(value: unknown): PushRequest {
  const body = record(value, 'body');
  const to = text(body, 'to');
  const data = record(body.data, 'data');
  const city = text(data, 'city', 'data.city');
  const artist = optionalText(data, 'artist', 'data.artist');
  const screen = optionalText(data, 'screen', 'data.screen');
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
  return {
    to,
    data: { city, ...(artist === undefined ? {} : { artist }), ...(screen === undefined ? {} : { screen }) },
    ...(notification ? { notification } : {}),
    opened: body.opened === true,
  };
}

export function createPushSimulator() {
  const topicsByToken = new Map<string, Set<string>>();
  const messages: SentMessage[] = [];

  function knownToken(body: Record<string, unknown>): string {
    const token = text(body, 'token');
    if (!topicsByToken.has(token)) throw new FieldError('token', '"token" is not a registered token.');
    return token;
  }

  return {
    /** Registers a page: a token it held before (after a restart of the host) or a new one. */
    register(value: unknown): string {
      const body = record(value, 'body');
      let token = body.token === undefined ? undefined : text(body, 'token');
      if (token !== undefined && !TOKEN_PATTERN.test(token))
        throw new FieldError('token', '"token" is not a token this host gave out.');
      if (token === undefined || !topicsByToken.has(token)) {
        if (topicsByToken.size >= MAX_TOKENS) throw new FieldError('token', 'Too many tokens registered.');
        token ??= 'sim-' + randomBytes(16).toString('base64url').slice(0, 22);
        topicsByToken.set(token, new Set());
      }
      return token;
    },
    subscribe(value: unknown): void {
      const body = record(value, 'body');
      const token = knownToken(body);
      const topics = topicsByToken.get(token)!;
      const name = topic(body);
      if (!topics.has(name) && topics.size >= MAX_TOPICS_PER_TOKEN)
        throw new FieldError('topic', 'Too many topics for this token.');
      topics.add(name);
    },
    unsubscribe(value: unknown): void {
      const body = record(value, 'body');
      topicsByToken.get(knownToken(body))!.delete(topic(body));
    },
    /** The tokens a message to `to` reaches: that token, or every token under that topic. */
    recipients(to: string): string[] {
      if (topicsByToken.has(to)) return [to];
      return [...topicsByToken].filter(([, topics]) => topics.has(to)).map(([token]) => token);
    },
    recordSent(request: PushRequest, delivered: number): SentMessage {
      const sent = { to: request.to, data: request.data, opened: request.opened, delivered };
      messages.push(sent);
      if (messages.length > MAX_MESSAGES) messages.shift();
      return sent;
    },
    state() {
      const topics: Record<string, string[]> = {};
      for (const [token, names] of topicsByToken) for (const name of names) (topics[name] ??= []).push(token);
      return { tokens: [...topicsByToken.keys()], topics, messages: [...messages] };
    },
  };
}

export type PushSimulator = ReturnType<typeof createPushSimulator>;
