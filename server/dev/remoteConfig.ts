// /dev/remote-config: the template the browser build reads in place of Firebase's, with this host's
// address in place of `{{origin}}`; `?stored` reads it as stored, for editing. PUT replaces it, kept in
// the data folder before the answer; with `If-Match` (the stored version it was based on) a write made
// from an outdated copy is refused with 412 instead of undoing someone else's save.
import type { IncomingMessage } from 'node:http';

import { withHostOrigin } from '../examplePages';
import { bodyTag, isNotModified } from '../httpCaching';
import { checkTemplate } from '../remoteConfig';
import { BodyError, send, sendError, sendJson } from '../respond';
import type { DevEndpoint } from './endpoints';

const MAX_TEMPLATE_BYTES = 256 * 1024;

/** The versions `If-Match` names, or undefined when any will do (absent, or `*`). Weak tags never match. */
function versionsAsked(request: IncomingMessage): string[] | undefined {
  const header = request.headers['if-match'];
  if (header === undefined) return undefined;
  const tags = header.split(',').map((tag) => tag.trim());
  return tags.includes('*') ? undefined : tags.filter((tag) => tag.startsWith('"'));
}

export const remoteConfigEndpoint: DevEndpoint = {
  path: '/dev/remote-config',
  methods: ['GET', 'HEAD', 'PUT'],
  usage: 'Use GET to read the template (?stored: as stored) or PUT to replace it.',
  handle: async ({ state, request, response, query, readJson }) => {
    const store = state.template;
    const keptHeaders = { 'Cache-Control': 'no-cache', 'X-Kept-In': store.keptIn };
    if (request.method === 'PUT') {
      const template = checkTemplate(await readJson(MAX_TEMPLATE_BYTES));
      if (typeof template === 'string')
        throw new BodyError(400, 'invalid_template', `The template ${template}.`);
      if ((await store.replace(template, versionsAsked(request))) === 'stale') {
        sendError(
          request,
          response,
          412,
          'stale_template',
          'The template was changed since this copy was read: read it again and make the change there.',
          { ETag: store.version() },
        );
        return;
      }
      sendJson(request, response, 200, store.current(), { ...keptHeaders, ETag: store.version() });
      return;
    }
    if (query.has('stored')) {
      const headers = { ...keptHeaders, ETag: store.version() };
      if (isNotModified(request, [store.version()])) send(request, response, 304, headers);
      else sendJson(request, response, 200, store.current(), headers);
      return;
    }
    // The links in the template name the host it was asked of, so its tag is made from what is sent.
    const body = withHostOrigin(store.current(), request.headers.host, state.fallbackOrigin);
    const etag = bodyTag(body);
    const headers = { ETag: etag, 'Cache-Control': 'no-cache' };
    if (isNotModified(request, [etag])) {
      send(request, response, 304, headers);
      return;
    }
    sendJson(request, response, 200, body, headers);
  },
};
