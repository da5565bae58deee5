/*
 * Turns dev requests into calls on one push simulator and one live channel, which the handlers
 * share through state.push, and answers with their results. A sent message is recorded by the
 * simulator first and then written to the open streams, and the number of pages reached is
 * reported back to the simulator. Messages held for a token go out when a page opens its stream
 * with it. A handler wrapped in namingFields refuses a bad field by throwing FieldError.
 * createPushState joins the two halves and has to run before any push, live or link request is
 * handled.
 */
import type { DataFolder } from '../dataFolder';
import type { DevEndpoint, DevRequest } from '../dev/endpoints';
import { checkFetchSite } from '../devGuard';
import { readPosition, reverseGeocode } from '../geocode';
import { send, sendError, sendJson } from '../respond';
import { keepInFolder, readKeptState } from './keptState';
import { createLiveChannel, liveEvent, type LiveChannel } from './liveChannel';
import {
  checkPushRequest,
  createPushSimulator,
  FieldError,
  type PushSimulator,
  type SentMessage,
} from './simulator';

// The push simulator, the live channel, link delivery and reverse geocoding, as dev endpoints.

export type PushState = { simulator: PushSimulator; live: LiveChannel };

/**
 * The simulator and the live channel, each told of the other's pages, with the simulator's state
 * read back from the data folder and written to it after each change.
 */
export function createPushState(data: DataFolder, now?: () => number): PushState {
  // Read before anything is built, so that a kept file in the wrong shape throws here, before a
  // new state could be written over it.
  const kept = readKeptState(data);
  let simulator: PushSimulator | null = null;
  // Each half needs the other: the channel reports closed streams to the simulator, and the
  // simulator asks the channel which tokens are open. The channel comes first, so its callback
  // reads the variable only when a stream closes.
  const live = createLiveChannel((token) => {
    if (token !== null) simulator?.seen(token);
  });
  // The snapshot is taken when the write timer fires, not here; by then the simulator has been
  // assigned, which the cast relies on.
  const changed = keepInFolder(data, () => (simulator as PushSimulator).snapshot());
  simulator = createPushSimulator({ isOpen: live.hasToken, now, onChange: changed });
  if (kept) simulator.restore(kept);
  return { simulator, live };
}

const MAX_BODY_BYTES = 16 * 1024;
const MAX_LINK_LENGTH = 2048;

function invalid({ request, response }: DevRequest, error: FieldError): void {
  sendJson(
    request,
    response,
    400,
    JSON.stringify({
      code: 'invalid_body',
      message: error.message,
      data: { status: 400, field: error.field },
    }),
  );
}

/** Answers a refused field with a 400 that names it. */
const namingFields =
  (handle: (dev: DevRequest) => Promise<void> | void) =>
  async (dev: DevRequest): Promise<void> => {
    try {
      // The await keeps a rejected promise inside this try; returning the promise instead would
      // let a FieldError from an async handler slip past the catch.
      await handle(dev);
    } catch (error) {
      if (error instanceof FieldError) invalid(dev, error);
      else throw error;
    }
  };

/** The URL of a link event: any absolute address, as a phone hands the app whatever was opened. */
function checkLink(value: unknown): string {
  const url = (value as { url?: unknown } | null)?.url;
  // The type is checked first, so the length and the parse see only text. Any scheme will do:
  // "tel:123" passes, while "/download-app" has no scheme and is refused.
  if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH || !URL.canParse(url))
    throw new FieldError(
      'url',
      `"url" must be an absolute address of at most ${MAX_LINK_LENGTH} characters.`,
    );
  return url;
}

/**
 * The notification key is left out altogether when the message has none, so a page can test for
 * its presence.
 */
const pushEvent = (message: SentMessage) =>
  liveEvent('push', {
    opened: message.opened,
    data: message.data,
    ...(message.notification ? { notification: message.notification } : {}),
  });

/** A whole number from 0 up; a wrong one is refused naming the parameter. */
function count(query: URLSearchParams, name: string): number | undefined {
  const value = query.get(name);
  if (value === null) return undefined;
  // Fifteen digits at most keeps the number exact: 999999999999999 is below
  // Number.MAX_SAFE_INTEGER. An empty value, as in "?since=", is refused, while a missing
  // parameter is undefined.
  if (!/^\d{1,15}$/.test(value)) throw new FieldError(name, `"${name}" must be a whole number from 0 up.`);
  return Number(value);
}

const pushEndpoint: DevEndpoint = {
  path: '/dev/push',
  methods: ['GET', 'HEAD', 'POST'],
  usage: 'Use GET to read tokens, topics and messages (?since=<seq>, ?limit=<n>), or POST to send a message.',
  handle: namingFields(async ({ state, request, response, readJson, query }) => {
    const { simulator, live } = state.push;
    if (request.method !== 'POST') {
      const listed = simulator.state(count(query, 'since'), count(query, 'limit'));
      sendJson(request, response, 200, JSON.stringify({ ...listed, streams: live.counts() }), {
        'Cache-Control': 'no-store',
      });
      return;
    }
    // The body is checked in full before send() runs, so a refused message changes nothing. `open`
    // lists the tokens to write to now.
    const { message, live: open } = simulator.send(checkPushRequest(await readJson(MAX_BODY_BYTES)));
    const event = pushEvent(message);
    // One token can have several streams, so the number reached is passed on rather than assumed
    // to be 1. The reply is serialised after this loop so that its delivered count includes these
    // pages.
    for (const token of open) simulator.reached(message, live.sendToToken(token, event));
    sendJson(request, response, 201, JSON.stringify(message));
  }),
};

const registerEndpoint: DevEndpoint = {
  path: '/dev/push/register',
  methods: ['POST'],
  usage: 'Use POST with {} or {"token"} to get a device token.',
  handle: namingFields(async ({ state, request, response, readJson }) => {
    const token = state.push.simulator.register(await readJson(MAX_BODY_BYTES));
    sendJson(request, response, 201, JSON.stringify({ token }));
  }),
};

const topicEndpoint = (path: '/dev/push/subscribe' | '/dev/push/unsubscribe'): DevEndpoint => ({
  path,
  methods: ['POST'],
  usage: 'Use POST with {"token", "topic"}.',
  handle: namingFields(async ({ state, request, response, readJson }) => {
    const body = await readJson(MAX_BODY_BYTES);
    if (path === '/dev/push/subscribe') state.push.simulator.subscribe(body);
    else state.push.simulator.unsubscribe(body);
    send(request, response, 204, {});
  }),
});

const launchEndpoint: DevEndpoint = {
  path: '/dev/push/launch',
  methods: ['POST'],
  usage: 'Use POST with {"token"} to take the notification that starts the app.',
  handle: namingFields(async ({ state, request, response, readJson }) => {
    const body = (await readJson(MAX_BODY_BYTES)) as { token?: unknown } | null;
    const token = typeof body?.token === 'string' ? body.token : '';
    const launch = state.push.simulator.takeLaunch(token);
    // No waiting notification is a normal start of the app: the answer is a 200 with a JSON null,
    // not an error.
    sendJson(request, response, 200, JSON.stringify(launch === null ? null : { data: launch.data }));
  }),
};

/**
 * Keyed by the values refusal() returns, so a new reason there needs its text here.
 */
const REFUSED_STREAM = {
  full: 'The host serves no more live pages.',
  client_full: 'This client holds as many live pages as the host gives one client.',
};

const liveEndpoint: DevEndpoint = {
  path: '/dev/live',
  methods: ['GET'],
  usage: 'Use GET (server-sent events), with ?token=<device token> to receive its pushes.',
  handle: ({ state, request, response, query }) => {
    const foreign = checkFetchSite(request);
    if (foreign) {
      sendError(request, response, foreign.status, foreign.code, foreign.message);
      return;
    }
    const { simulator, live } = state.push;
    // Asked before takeHeld, which empties the token's queue: a page turned away with a 503 must
    // find its messages still held when it tries again.
    const refused = live.refusal(request);
    if (refused) {
      sendError(request, response, 503, 'too_many_pages', REFUSED_STREAM[refused], { 'Retry-After': '5' });
      return;
    }
    const token = query.get('token');
    const known = token !== null && simulator.isKnown(token);
    // The page learns whether the host knows its token (it registers it again when not), then gets
    // what was held for it while it was away, in order.
    const held = known ? simulator.takeHeld(token) : [];
    // A page with an unknown token still gets a stream, but without a token: links reach it and
    // pushes do not. Nothing is awaited between taking the held messages and opening the stream,
    // so no new push can come in between and overtake them.
    live.open(request, response, known ? token : null, [
      liveEvent('hello', { token, known }),
      ...held.map(pushEvent),
    ]);
    held.forEach((message) => simulator.reached(message, 1));
  },
};

const linkEndpoint: DevEndpoint = {
  path: '/dev/link',
  methods: ['POST'],
  usage: 'Use POST with {"url"} to open a link in every app page.',
  handle: namingFields(async ({ state, request, response, readJson }) => {
    const url = checkLink(await readJson(MAX_BODY_BYTES));
    // Links go to every stream, with a token or without. They are not held for later, so with no
    // page open `delivered` is 0 and the link is gone.
    const delivered = state.push.live.broadcast(liveEvent('url', { url }));
    sendJson(request, response, 202, JSON.stringify({ url, delivered }));
  }),
};

const geocodeEndpoint: DevEndpoint = {
  path: '/dev/geocode',
  methods: ['GET', 'HEAD'],
  usage: 'Use GET with ?latitude=&longitude= to find the demo city there.',
  handle: namingFields(({ request, response, query }) => {
    const position = readPosition(query);
    // readPosition returns either a position or an object naming the wrong parameter, and the
    // `field` key tells them apart.
    if ('field' in position)
      throw new FieldError(position.field, `"${position.field}" must be a number in range.`);
    sendJson(request, response, 200, JSON.stringify(reverseGeocode(position)));
  }),
};

export const PUSH_ENDPOINTS: readonly DevEndpoint[] = [
  pushEndpoint,
  registerEndpoint,
  topicEndpoint('/dev/push/subscribe'),
  topicEndpoint('/dev/push/unsubscribe'),
  launchEndpoint,
  liveEndpoint,
  linkEndpoint,
  geocodeEndpoint,
];
