// /wp-json/...: the content API's answers over HTTP, readable from any origin as WordPress's are.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { performance } from 'node:perf_hooks';

import { send, sendCacheable, sendJson } from '../respond';
import { answerApi, noRoute } from '../wpApi/api';
import type { Answering } from './answering';

const HOST_NAME_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The request's own origin, so media addresses point back at whichever name the client used. */
export function requestOrigin(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  return host && HOST_NAME_PATTERN.test(host) ? `http://${host}` : fallback;
}

function apiCorsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    Vary: 'Origin',
  };
}

export async function handleApi(
  { state }: Answering,
  request: IncomingMessage,
  response: ServerResponse,
  route: string,
  query: URLSearchParams,
) {
  const cors = apiCorsHeaders(request);
  if (request.method === 'OPTIONS') {
    send(request, response, 200, {
      ...cors,
      Allow: 'GET, HEAD',
      'Access-Control-Allow-Methods': 'GET, HEAD',
      'Access-Control-Allow-Headers': 'Content-Type',
    });
    return;
  }
  const started = performance.now();
  const answer =
    request.method === 'GET' || request.method === 'HEAD'
      ? answerApi(state.catalog, route, query, requestOrigin(request, state.fallbackOrigin))
      : noRoute();
  const took = (performance.now() - started).toFixed(3);
  const headers = {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Content-Type-Options': 'nosniff',
    ...answer.headers,
    ...cors,
    'Server-Timing': `app;dur=${took}`,
  };
  if (answer.status !== 200) {
    sendJson(request, response, answer.status, answer.body, headers);
    return;
  }
  // The demo content changes only with a restart: answers are revalidated, never assumed fresh.
  await sendCacheable(
    request,
    response,
    { ...headers, Allow: 'GET', 'Cache-Control': 'no-cache' },
    Buffer.from(answer.body),
    { lastModified: state.contentLoaded },
  );
}
