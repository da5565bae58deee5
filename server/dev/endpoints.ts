// The dev endpoints under /dev/: one row per endpoint, each handled in its own module. A new one is a
// module exporting a DevEndpoint and a line in DEV_ENDPOINTS; the host applies the loopback-only rules,
// the cross-origin answers for the dev server's page and the method check to every row alike.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CONSOLE_ENDPOINTS } from '../devConsole/serve';
import type { HostState } from '../hostState';
import { PUSH_ENDPOINTS } from '../push/routes';
import { eventsEndpoint } from './events';
import { faultsEndpoint } from './faults';
import { remoteConfigEndpoint } from './remoteConfig';

export type DevRequest = {
  state: HostState;
  request: IncomingMessage;
  response: ServerResponse;
  query: URLSearchParams;
  /** The request body as JSON, refused when over `limit` bytes, too slow or not JSON. */
  readJson(limit: number): Promise<unknown>;
};

export type DevEndpoint = {
  /** "/dev" is the console page, asked for as "/dev/". */
  path: '/dev' | `/dev/${string}`;
  methods: readonly string[];
  /** What the methods do, for the 405 answer. */
  usage: string;
  handle(dev: DevRequest): Promise<void> | void;
};

export const DEV_ENDPOINTS: readonly DevEndpoint[] = [
  remoteConfigEndpoint,
  eventsEndpoint,
  faultsEndpoint,
  ...PUSH_ENDPOINTS,
  ...CONSOLE_ENDPOINTS,
];

export function findDevEndpoint(path: string): DevEndpoint | undefined {
  return DEV_ENDPOINTS.find((endpoint) => endpoint.path === path);
}
