// Which part of the host answers a request, by its path, after the checks every request gets.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { serveExamplePage } from '../examplePages';
import { actOut } from '../faults';
import { BodyError, sendError, sendJson } from '../respond';
import { safeRelativePath } from '../staticFiles';
import { noRoute } from '../wpApi/api';
import type { Answering } from './answering';
import { handleApi } from './contentRoute';
import { handleDev } from './devRoute';
import { handleFiles } from './fileRoute';

const MAX_URL_LENGTH = 8192;

async function route(answering: Answering, request: IncomingMessage, response: ServerResponse) {
  const url = request.url ?? '/';
  if (url.length > MAX_URL_LENGTH) {
    sendError(
      request,
      response,
      414,
      'uri_too_long',
      `The address is longer than ${MAX_URL_LENGTH} characters.`,
    );
    return;
  }
  const queryStart = url.indexOf('?');
  const rawPath = queryStart === -1 ? url : url.slice(0, queryStart);
  const query = new URLSearchParams(queryStart === -1 ? '' : url.slice(queryStart + 1));
  if (!rawPath.startsWith('/')) {
    sendError(request, response, 400, 'bad_request', 'The request target must be a path.');
    return;
  }
  const hostRefusal = answering.guard.checkHost(request);
  if (hostRefusal) {
    sendError(request, response, hostRefusal.status, hostRefusal.code, hostRefusal.message);
    return;
  }
  const devPath = rawPath.replace(/\/+$/, '');
  if (devPath === '/dev' || devPath.startsWith('/dev/')) {
    await handleDev(answering, request, response, devPath, query);
    return;
  }
  const fault = answering.state.faults.match(rawPath);
  if (fault && (await actOut(fault, request, response)) === 'done') return;
  if (rawPath === '/wp-json' || rawPath.startsWith('/wp-json/')) {
    const decoded = safeRelativePath(rawPath);
    if (decoded === null) {
      const answer = noRoute();
      sendJson(request, response, answer.status, answer.body);
      return;
    }
    await handleApi(answering, request, response, '/' + decoded.slice('wp-json'.length + 1), query);
    return;
  }
  if (serveExamplePage(request, response, rawPath)) return;
  await handleFiles(answering, request, response, rawPath);
}

/** Answers one request; a fault of the host becomes a 500, a refused body its own status. */
export function handleRequest(answering: Answering, request: IncomingMessage, response: ServerResponse) {
  route(answering, request, response).catch((error: unknown) => {
    // A client that hangs up mid-request needs no answer and is no fault of the host.
    if (response.headersSent || request.socket.destroyed) {
      response.destroy();
      return;
    }
    if (error instanceof BodyError) {
      // A body refused half-read leaves the connection unusable: close it after the answer.
      const closes = error.status === 413 || error.status === 408;
      sendError(
        request,
        response,
        error.status,
        error.code,
        error.message,
        closes ? { Connection: 'close' } : {},
      );
      return;
    }
    console.error('local host: request failed:', error);
    sendError(request, response, 500, 'internal_error', 'The host failed to answer this request.');
  });
}
