// /dev/remote-config: the template the browser build reads in place of Firebase's; PUT replaces it.
import { withHostOrigin } from '../examplePages';
import { bodyTag, isNotModified } from '../httpCaching';
import { checkTemplate } from '../remoteConfig';
import { BodyError, send, sendJson } from '../respond';
import type { DevEndpoint } from './endpoints';

const MAX_TEMPLATE_BYTES = 256 * 1024;

export const remoteConfigEndpoint: DevEndpoint = {
  path: '/dev/remote-config',
  methods: ['GET', 'HEAD', 'PUT'],
  usage: 'Use GET to read the template or PUT to replace it.',
  handle: async ({ state, request, response, readJson }) => {
    if (request.method === 'PUT') {
      const template = checkTemplate(await readJson(MAX_TEMPLATE_BYTES));
      if (typeof template === 'string')
        throw new BodyError(400, 'invalid_template', `The template ${template}.`);
      state.template.replace(template);
    }
    // The links in the template name the host it was asked of, so its tag is made from what is sent.
    const body = withHostOrigin(state.template.current(), request.headers.host, state.fallbackOrigin);
    const etag = bodyTag(body);
    const headers = { ETag: etag, 'Cache-Control': 'no-cache' };
    if (isNotModified(request, [etag])) {
      send(request, response, 304, headers);
      return;
    }
    sendJson(request, response, 200, body, headers);
  },
};
