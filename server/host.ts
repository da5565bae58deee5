// The Quorvane local host: the web build, a WordPress-compatible content API over the demo content,
// the remote-configuration template, the analytics event log, the push simulator and the operator
// console, in one loopback process.
// Built on node's own http module: no dependency to install, and full control of the status codes,
// headers and WordPress-shaped error bodies that the app is tested against.
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import { type DataFolder, memoryDataFolder, openDataFolder } from './dataFolder';
import { loadDemoContent } from './demoContent/load';
import { createGuard } from './devGuard';
import { createEventLog } from './eventLog';
import { createFaultStore } from './faults';
import { createFirstScreenPages } from './firstScreen/firstScreenPages';
import type { HostState } from './hostState';
import type { Answering } from './http/answering';
import { answerClientError } from './http/clientErrors';
import { handleRequest } from './http/router';
import { createPushState } from './push/routes';
import { createTemplateStore, loadTemplateFile } from './remoteConfig';
import { BODY_TIMEOUT_MS } from './respond';
import { buildCatalog } from './wpApi/catalog';

const ROOT = join(__dirname, '..');
const MAX_HEADER_BYTES = 65536;
const EVENT_LOG_BYTES = 8 * 1024 * 1024;
const HEADERS_TIMEOUT_MS = 10_000;

export type HostOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  webRoot?: string;
  contentDir?: string;
  remoteConfigFile?: string;
  /** Where operators' edits are kept across restarts; without it they last as long as the host. */
  dataDir?: string;
  /** Remove what the data folder kept, so the host starts from its files' defaults. */
  cleanStart?: boolean;
  /** How long a request's headers, then its body, may take to arrive before a 408. */
  headersTimeoutMs?: number;
  bodyTimeoutMs?: number;
};

export type RunningHost = {
  url: string;
  /** The data folder in use, or null when the host keeps its data in memory. */
  dataDir: string | null;
  close(): Promise<void>;
};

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
  const data: DataFolder = options.dataDir
    ? openDataFolder(fromCwd(options.dataDir), { clean: options.cleanStart })
    : memoryDataFolder();
  const state: HostState = {
    catalog: buildCatalog(content),
    contentLoaded: new Date(),
    mediaDir: content.mediaDir,
    webRoot: options.webRoot ? fromCwd(options.webRoot) : join(ROOT, 'dist'),
    template: createTemplateStore(template, data),
    events: createEventLog(EVENT_LOG_BYTES),
    faults: createFaultStore(),
    push: createPushState(data),
    fallbackOrigin: '',
    data,
    firstScreen: createFirstScreenPages(),
  };
  state.firstScreen.prepare(state.webRoot);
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
    dataDir: data.path,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
