// /dev/events: POST appends one analytics call, GET lists them (?since=<seq>, ?limit=<n>), DELETE clears.
import type { ServerResponse } from 'node:http';

import { checkEvent } from '../eventLog';
import { BodyError, JSON_TYPE, send, sendError, sendJson } from '../respond';
import type { DevEndpoint, DevRequest } from './endpoints';

const MAX_EVENT_BYTES = 16 * 1024;

/** A whole number from 0 up, or null when the parameter is something else. */
function countParameter(query: URLSearchParams, name: string): number | null | undefined {
  const text = query.get(name);
  if (text === null) return undefined;
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Writes one chunk, waiting for the client to take the last one first, so a slow reader holds no copies. */
function writeChunk(response: ServerResponse, chunk: string): Promise<void> {
  if (response.destroyed) return Promise.reject(new Error('the client went away'));
  if (response.write(chunk)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      response.off('drain', done);
      response.off('close', gone);
      resolve();
    };
    const gone = () => {
      response.off('drain', done);
      reject(new Error('the client went away'));
    };
    response.once('drain', done);
    response.once('close', gone);
  });
}

async function list({ state, request, response, query }: DevRequest) {
  const since = countParameter(query, 'since');
  const limit = countParameter(query, 'limit');
  if (since === null || limit === null) {
    sendError(
      request,
      response,
      400,
      'invalid_param',
      '"since" and "limit" must be whole numbers from 0 up.',
    );
    return;
  }
  const events = state.events.list(since, limit);
  response.writeHead(200, {
    'Content-Type': JSON_TYPE,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    'X-Events-Dropped': String(state.events.dropped()),
    'X-Events-Last-Seq': String(state.events.lastSeq()),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  // Each event was serialised on arrival: the list goes out as those texts, in chunks.
  const batch: string[] = [];
  let batchBytes = 0;
  let separator = '[';
  for (const event of events) {
    batch.push(separator, event.json);
    separator = ',';
    batchBytes += event.json.length;
    if (batchBytes >= 64 * 1024) {
      await writeChunk(response, batch.join(''));
      batch.length = 0;
      batchBytes = 0;
    }
  }
  batch.push(events.length === 0 ? '[]' : ']');
  response.end(batch.join(''));
}

async function append({ state, request, response, readJson }: DevRequest) {
  const entry = checkEvent(await readJson(MAX_EVENT_BYTES));
  if (typeof entry === 'string') throw new BodyError(400, 'invalid_event', `The event ${entry}.`);
  sendJson(request, response, 201, state.events.append(entry));
}

export const eventsEndpoint: DevEndpoint = {
  path: '/dev/events',
  methods: ['GET', 'HEAD', 'POST', 'DELETE'],
  usage: 'Use POST to append, GET to list or DELETE to clear.',
  handle: (dev) => {
    if (dev.request.method === 'POST') return append(dev);
    if (dev.request.method === 'DELETE') {
      dev.state.events.clear();
      send(dev.request, dev.response, 204, {});
      return;
    }
    return list(dev);
  },
};
