// The Quorvane local host: the web build, a WordPress-compatible content API over the demo content,
// the remote-configuration template and the analytics event log, in one loopback process.
// Built on node's own http module: no dependency to install, and full control of the status codes,
// headers and WordPress-shaped error bodies that the app is tested against.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { loadDemoContent } from './demoContent/load';
import { checkEvent, createEventLog, type EventLog } from './eventLog';
import { checkTemplate, createTemplateStore, loadTemplateFile, type TemplateStore } from './remoteConfig';
import { BodyError, errorBody, parseJsonBody, readBody, send, sendError, sendJson } from './respond';
import { safeRelativePath, serveFromFolder } from './staticFiles';
import { answerApi, noRoute } from './wpApi/api';
import { buildCatalog, UPLOADS_PATH, type Catalog } from './wpApi/catalog';

const ROOT = join(__dirname, '..');
const MAX_URL_LENGTH = 8192;
const MAX_HEADER_BYTES = 65536;
const MAX_TEMPLATE_BYTES = 256 * 1024;
const MAX_EVENT_BYTES = 16 * 1024;
const EVENT_LOG_LIMIT = 10_000;
const HOST_NAME_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export type HostOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  webRoot?: string;
  contentDir?: string;
  remoteConfigFile?: string;
};

export type RunningHost = { url: string; close(): Promise<void> };

type HostState = {
  catalog: Catalog;
  mediaDir: string;
  webRoot: string;
  template: TemplateStore;
  events: EventLog;
  fallbackOrigin: string;
};

/** The request's own origin, so media addresses point back at whichever name the client used. */
function requestOrigin(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  return host && HOST_NAME_PATTERN.test(host) ? `http://${host}` : fallback;
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    Vary: 'Origin',
  };
}

// The Metro dev server serves the app from another loopback port; it may use the
// dev endpoints too, but no page from anywhere else may change them.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** Sets the cross-origin headers for a loopback page; true when a preflight was answered. */
function allowDevOrigin(request: IncomingMessage, response: ServerResponse): boolean {
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return false;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Vary', 'Origin');
  if (request.method !== 'OPTIONS') return false;
  send(request, response, 204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE',
    'Access-Control-Allow-Headers': 'Content-Type',
  });
  return true;
}

function handleApi(
  state: HostState,
  request: IncomingMessage,
  response: ServerResponse,
  route: string,
  query: URLSearchParams,
) {
  const cors = corsHeaders(request);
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
  sendJson(request, response, answer.status, answer.body, {
    ...answer.headers,
    ...cors,
    ...(answer.status === 200 ? { Allow: 'GET' } : {}),
    'Server-Timing': `app;dur=${took}`,
  });
}

async function handleRemoteConfig(state: HostState, request: IncomingMessage, response: ServerResponse) {
  if (request.method === 'PUT') {
    const template = checkTemplate(parseJsonBody(await readBody(request, MAX_TEMPLATE_BYTES)));
    if (typeof template === 'string')
      throw new BodyError(400, 'invalid_template', `The template ${template}.`);
    state.template.replace(template);
  } else if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendError(
      request,
      response,
      405,
      'method_not_allowed',
      'Use GET to read the template or PUT to replace it.',
      { Allow: 'GET, HEAD, PUT' },
    );
    return;
  }
  const { body, etag } = state.template.current();
  const headers = { ETag: etag, 'Cache-Control': 'no-cache' };
  if (request.method !== 'PUT' && request.headers['if-none-match'] === etag) {
    send(request, response, 304, headers);
    return;
  }
  sendJson(request, response, 200, body, headers);
}

async function handleEvents(state: HostState, request: IncomingMessage, response: ServerResponse) {
  if (request.method === 'POST') {
    const entry = checkEvent(parseJsonBody(await readBody(request, MAX_EVENT_BYTES)));
    if (typeof entry === 'string') throw new BodyError(400, 'invalid_event', `The event ${entry}.`);
    state.events.append(entry);
    sendJson(request, response, 201, JSON.stringify(entry));
  } else if (request.method === 'GET' || request.method === 'HEAD') {
    sendJson(request, response, 200, JSON.stringify(state.events.entries()), { 'Cache-Control': 'no-store' });
  } else if (request.method === 'DELETE') {
    state.events.clear();
    send(request, response, 204, {});
  } else {
    sendError(
      request,
      response,
      405,
      'method_not_allowed',
      'Use POST to append, GET to list or DELETE to clear.',
      { Allow: 'GET, HEAD, POST, DELETE' },
    );
  }
}

function handleFiles(state: HostState, request: IncomingMessage, response: ServerResponse, rawPath: string) {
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
  const notFound = () => sendError(request, response, 404, 'not_found', 'No such file.');
  const uploadsPrefix = UPLOADS_PATH.slice(1) + '/';
  if (relativePath.startsWith(uploadsPrefix)) {
    const media = relativePath.slice(uploadsPrefix.length);
    if (
      !serveFromFolder(request, response, state.mediaDir, media, {
        appFallback: false,
        cache: 'public, max-age=3600',
      })
    )
      notFound();
    return;
  }
  if (!existsSync(state.webRoot) || !statSync(state.webRoot).isDirectory()) {
    send(
      request,
      response,
      503,
      { 'Content-Type': 'text/plain; charset=utf-8' },
      'web build missing: run npm run build:web',
    );
    return;
  }
  if (
    !serveFromFolder(request, response, state.webRoot, relativePath, { appFallback: true, cache: 'no-cache' })
  )
    notFound();
}

async function route(state: HostState, request: IncomingMessage, response: ServerResponse) {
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
  if (rawPath === '/wp-json' || rawPath.startsWith('/wp-json/')) {
    const decoded = safeRelativePath(rawPath);
    if (decoded === null) {
      const answer = noRoute();
      sendJson(request, response, answer.status, answer.body);
      return;
    }
    handleApi(state, request, response, '/' + decoded.slice('wp-json'.length + 1), query);
    return;
  }
  const devPath = rawPath.replace(/\/+$/, '');
  if ((devPath === '/dev/remote-config' || devPath === '/dev/events') && allowDevOrigin(request, response))
    return;
  if (devPath === '/dev/remote-config') return handleRemoteConfig(state, request, response);
  if (devPath === '/dev/events') return handleEvents(state, request, response);
  if (devPath.startsWith('/dev/') || devPath === '/dev') {
    sendError(request, response, 404, 'not_found', 'Only /dev/remote-config and /dev/events live here.');
    return;
  }
  handleFiles(state, request, response, rawPath);
}

function handleRequest(state: HostState, request: IncomingMessage, response: ServerResponse) {
  route(state, request, response).catch((error: unknown) => {
    // A client that hangs up mid-request needs no answer and is no fault of the host.
    if (response.headersSent || request.socket.destroyed) {
      response.destroy();
      return;
    }
    if (error instanceof BodyError) {
      sendError(
        request,
        response,
        error.status,
        error.code,
        error.message,
        error.status === 413 ? { Connection: 'close' } : {},
      );
      return;
    }
    console.error('local host: request failed:', error);
    sendError(request, response, 500, 'internal_error', 'The host failed to answer this request.');
  });
}

/** Malformed requests that never reach a handler (broken request line, headers too large) still get JSON. */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = errorBody(
    status,
    status === 431 ? 'headers_too_large' : 'bad_request',
    'The request could not be read.',
  );
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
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
    mediaDir: content.mediaDir,
    webRoot: options.webRoot ? fromCwd(options.webRoot) : join(ROOT, 'dist'),
    template: createTemplateStore(template),
    events: createEventLog(EVENT_LOG_LIMIT),
    fallbackOrigin: '',
  };
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (request, response) =>
    handleRequest(state, request, response),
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
