import type { DevEndpoint, DevRequest } from '../dev/endpoints';
import { readPosition, reverseGeocode } from '../geocode';
import { send, sendError, sendJson } from '../respond';
import type { LiveChannel } from './liveChannel';
import { checkPushRequest, FieldError, type PushSimulator } from './simulator';

// The push simulator, the live channel, link delivery and reverse geocoding, as dev endpoints.

export type PushState = { simulator: PushSimulator; live: LiveChannel };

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
      await handle(dev);
    } catch (error) {
      if (error instanceof FieldError) invalid(dev, error);
      else throw error;
    }
  };

/** The URL of a link event: any absolute address, as a phone hands the app whatever was opened. */
function checkLink(value: unknown): string {
  const url = (value as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || url.length > MAX_LINK_LENGTH || !URL.canParse(url))
    throw new FieldError(
      'url',
      `"url" must be an absolute address of at most ${MAX_LINK_LENGTH} characters.`,
    );
  return url;
}

const pushEndpoint: DevEndpoint = {
  path: '/dev/push',
  methods: ['GET', 'HEAD', 'POST'],
  usage: 'Use GET to read tokens, topics and messages, or POST to send a message.',
  handle: namingFields(async ({ state, request, response, readJson }) => {
    const { simulator, live } = state.push;
    if (request.method !== 'POST') {
      sendJson(request, response, 200, JSON.stringify(simulator.state()), { 'Cache-Control': 'no-store' });
      return;
    }
    const message = checkPushRequest(await readJson(MAX_BODY_BYTES));
    const payload = {
      opened: message.opened,
      data: message.data,
      ...(message.notification ? { notification: message.notification } : {}),
    };
    const delivered = live.sendToTokens(simulator.recipients(message.to), 'push', payload);
    sendJson(request, response, 201, JSON.stringify(simulator.recordSent(message, delivered)));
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

const liveEndpoint: DevEndpoint = {
  path: '/dev/live',
  methods: ['GET'],
  usage: 'Use GET (server-sent events), with ?token=<device token> to receive its pushes.',
  handle: ({ state, request, response, query }) => {
    if (!state.push.live.open(request, response, query.get('token')))
      sendError(request, response, 503, 'too_many_pages', 'The host serves no more live pages.');
  },
};

const linkEndpoint: DevEndpoint = {
  path: '/dev/link',
  methods: ['POST'],
  usage: 'Use POST with {"url"} to open a link in every app page.',
  handle: namingFields(async ({ state, request, response, readJson }) => {
    const url = checkLink(await readJson(MAX_BODY_BYTES));
    const delivered = state.push.live.broadcast('url', { url });
    sendJson(request, response, 202, JSON.stringify({ url, delivered }));
  }),
};

const geocodeEndpoint: DevEndpoint = {
  path: '/dev/geocode',
  methods: ['GET', 'HEAD'],
  usage: 'Use GET with ?latitude=&longitude= to find the demo city there.',
  handle: namingFields(({ request, response, query }) => {
    const position = readPosition(query);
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
  liveEndpoint,
  linkEndpoint,
  geocodeEndpoint,
];
