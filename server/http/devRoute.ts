// /dev/...: the loopback-only rules, the dev server page's cross-origin answers and the method check,
// applied alike to every row of DEV_ENDPOINTS before its own handler runs.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { findDevEndpoint } from '../dev/endpoints';
import { parseJsonBody, readBody, send, sendError } from '../respond';
import type { Answering } from './answering';

export async function handleDev(
  { state, guard, bodyTimeoutMs }: Answering,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  query: URLSearchParams,
) {
  const endpoint = findDevEndpoint(path);
  // The lookup precedes the guard, so an unknown path gets 404 whoever asks.
  if (!endpoint) {
    sendError(request, response, 404, 'not_found', 'No dev endpoint at this path.');
    return;
  }
  const refusal = guard.checkDevRequest(request);
  if (refusal) {
    sendError(request, response, refusal.status, refusal.code, refusal.message);
    return;
  }
  // Reached only once the guard has let the request through. Setting the headers on the response
  // itself makes the preflight, the 405 and the endpoint's own answer all carry them.
  const origin = request.headers.origin;
  if (origin !== undefined) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  }
  const allow = endpoint.methods.join(', ');
  // A preflight is answered before the method check, which would refuse it with 405 where OPTIONS
  // is not listed.
  if (request.method === 'OPTIONS') {
    send(request, response, 204, {
      Allow: allow,
      'Access-Control-Allow-Methods': allow,
      'Access-Control-Allow-Headers': 'Content-Type',
    });
    return;
  }
  if (!endpoint.methods.includes(request.method ?? '')) {
    sendError(request, response, 405, 'method_not_allowed', endpoint.usage, { Allow: allow });
    return;
  }
  // The body is read only if the endpoint asks, with its own size limit. A BodyError thrown here
  // travels up to handleRequest, which answers with its status.
  const readJson = async (limit: number) => parseJsonBody(await readBody(request, limit, bodyTimeoutMs));
  await endpoint.handle({ state, request, response, query, readJson });
}
