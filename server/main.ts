// The Quorvane local host: the web build, a WordPress-compatible content API over the demo content,
// the remote-configuration template, the analytics event log, the push simulator and the operator
// console, in one loopback process.
// Built on node's own http module: no dependency to install, and full control of the status codes,
// headers and WordPress-shaped error bodies that the app is tested against.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { loadDemoContent } from './demoContent/load';
import { findDevEndpoint } from './dev/endpoints';
import { createGuard, type Guard } from './devGuard';
import { createEventLog } from './eventLog';
import { serveExamplePage } from './examplePages';
import { actOut, createFaultStore } from './faults';
import type { HostState } from './hostState';
import { IMMUTABLE, isContentHashed } from './httpCaching';
import { createLiveChannel } from './push/liveChannel';
import { createPushSimulator } from './push/simulator';
import { createTemplateStore, loadTemplateFile } from './remoteConfig';
import {
  BODY_TIMEOUT_MS,
  BodyError,
  errorBody,
  parseJsonBody,
  readBody,
  send,
  sendCacheable,
  sendError,
  sendJson,
} from './respond';
import { safeRelativePath, serveFromFolder } from './staticFiles';
import { answerApi, noRoute } from './wpApi/api';
import { buildCatalog, UPLOADS_PATH } from './wpApi/catalog';

const ROOT = join(__dirname, '..');
const MAX_URL_LENGTH = 8192;
const MAX_HEADER_BYTES = 65536;
const EVENT_LOG_BYTES = 8 * 1024 * 1024;
const HEADERS_TIMEOUT_MS = 10_000;
const HOST_NAME_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export type HostOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  webRoot?: string;
  contentDir?: string;
  remoteConfigFile?: string;
  /** How long a request's headers, then its body, may take to arrive before a 408. */
  headersTimeoutMs?: number;
  bodyTimeoutMs?: number;
};

export type RunningHost = { url: string; close(): Promise<void> };

type Answering = {
  state: HostState;
  guard: Guard;
  bodyTimeoutMs: number;
};

/** The request's own origin, so media addresses point back at whichever name the client used. */
function requestOrigin(request: IncomingMessage, fallback: string): string {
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

/** Files may be read by the operator's own pages on other ports (the Metro dev server's). */
function ownOriginHeaders(request: IncomingMessage, guard: Guard): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !guard.isOwnOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

async function handleApi(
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

async function handleDev(
  { state, guard, bodyTimeoutMs }: Answering,
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  query: URLSearchParams,
) {
  const endpoint = findDevEndpoint(path);
  if (!endpoint) {
    sendError(request, response, 404, 'not_found', 'No dev endpoint at this path.');
    return;
  }
  const refusal = guard.checkDevRequest(request);
  if (refusal) {
    sendError(request, response, refusal.status, refusal.code, refusal.message);
    return;
  }
  const origin = request.headers.origin;
  if (origin !== undefined) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  }
  const allow = endpoint.methods.join(', ');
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
  const readJson = async (limit: number) => parseJsonBody(await readBody(request, limit, bodyTimeoutMs));
  await endpoint.handle({ state, request, response, query, readJson });
}

async function handleFiles(
  { state, guard }: Answering,
  request: IncomingMessage,
  response: ServerResponse,
  rawPath: string,
) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendError(request, response, 405, 'method_not_allowed', 'Files are read with GET.', {
      Allow: 'GET, HEAD',
    });
    return;
  }
  const relativePath = safeRelativePath(rawPath);
  if (relativePath === null) {
    sendError(request, response, 400, 'bad_path', 'The path is malformed or leaves the served folder.');
    return;
  }
  const headers = ownOriginHeaders(request, guard);
  const notFound = () => sendError(request, response, 404, 'not_found', 'No such file.', headers);
  const uploadsPrefix = UPLOADS_PATH.slice(1) + '/';
  if (relativePath.startsWith(uploadsPrefix)) {
    const media = relativePath.slice(uploadsPrefix.length);
    const served = await serveFromFolder(request, response, state.mediaDir, media, {
      appFallback: false,
      cacheFor: () => 'public, max-age=3600',
      headers,
    });
    if (!served) notFound();
    return;
  }
  if (!existsSync(state.webRoot) || !statSync(state.webRoot).isDirectory()) {
    sendError(request, response, 503, 'web_build_missing', 'web build missing: run npm run build:web');
    return;
  }
  const served = await serveFromFolder(request, response, state.webRoot, relativePath, {
    appFallback: true,
    // Built files carry their content's hash in their names: a new build gets new names.
    cacheFor: (path) => (isContentHashed(path) ? IMMUTABLE : 'no-cache'),
    headers,
  });
  if (!served) notFound();
}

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

function handleRequest(answering: Answering, request: IncomingMessage, response: ServerResponse) {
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

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'headers_too_large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'request_timeout'],
};

/** Malformed or too slow requests that never reach a handler still get JSON, then the connection closes. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason, code] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'bad_request'];
  const message = status === 408 ? 'The request took too long to arrive.' : 'The request could not be read.';
  const body = errorBody(status, code, message);
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      `Content-Type: application/json; charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

const fromCwd = (path: string) => resolve(process.cwd(), path);

/** Loads the content and the template, then listens. Rejects (naming the file) when either is broken. */
export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const host = options.host ?? '127.0.0.1';
  const content = loadDemoContent(
    options.contentDir ? fromCwd(options.contentDir) : join(ROOT, 'server', 'demoContent'),
  );
  const template = loadTemplateFile(
    options.remoteConfigFile ? fromCwd(options.remoteConfigFile) : join(ROOT, 'server', 'remote-config.json'),
  );
  const state: HostState = {
    catalog: buildCatalog(content),
    contentLoaded: new Date(),
    mediaDir: content.mediaDir,
    webRoot: options.webRoot ? fromCwd(options.webRoot) : join(ROOT, 'dist'),
    template: createTemplateStore(template),
    events: createEventLog(EVENT_LOG_BYTES),
    faults: createFaultStore(),
    push: { simulator: createPushSimulator(), live: createLiveChannel() },
    fallbackOrigin: '',
  };
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const bodyTimeoutMs = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const answering: Answering = { state, guard: createGuard(host), bodyTimeoutMs };
  const server = createServer(
    {
      maxHeaderSize: MAX_HEADER_BYTES,
      headersTimeout,
      // A backstop for bodies no handler reads; the ones read are timed by readBody.
      requestTimeout: headersTimeout + bodyTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeout / 4)),
    },
    (request, response) => handleRequest(answering, request, response),
  );
  server.on('clientError', answerClientError);
  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 8081, host, () => resolveListen());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  state.fallbackOrigin = `http://${shownHost}:${port}`;
  return {
    url: `${state.fallbackOrigin}/`,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}

function portFromEnvironment(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${text}" is not a port number`);
  return port;
}

if (require.main === module) {
  Promise.resolve()
    .then(() =>
      startHost({
        host: process.env.HOST || undefined,
        port: portFromEnvironment(process.env.PORT),
        webRoot: process.env.WEB_ROOT || undefined,
        contentDir: process.env.CONTENT_DIR || undefined,
        remoteConfigFile: process.env.REMOTE_CONFIG || undefined,
      }),
    )
    .then(
      (running) => console.log(`Quorvane local host: ${running.url}`),
      (error: unknown) => {
        console.error(`Quorvane local host did not start: ${(error as Error).message}`);
        process.exit(1);
      },
    );
}
