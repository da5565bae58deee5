// Files: the demo media under /wp-content/uploads/, and the web build for every other path.
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Guard } from '../devGuard';
import { IMMUTABLE, isContentHashed, REVALIDATE } from '../httpCaching';
import { sendCacheable, sendError } from '../respond';
import { safeRelativePath, serveFromFolder } from '../staticFiles';
import { UPLOADS_PATH } from '../wpApi/catalog';
import type { Answering } from './answering';
import { requestOrigin } from './contentRoute';

/** The paths that open the app on its first screen. */
const APP_START = new Set(['', 'index.html']);

// The app is never drawn inside another site's frame: a hidden frame per made-up host name would
// otherwise open a live stream each and take the operator's stream slots.
const NOT_FRAMED = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

/** Files may be read by the operator's own pages on other ports (the Metro dev server's). */
function ownOriginHeaders(request: IncomingMessage, guard: Guard): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !guard.isOwnOrigin(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export async function handleFiles(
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
  const appHeaders = { ...headers, ...NOT_FRAMED };
  if (APP_START.has(relativePath)) {
    const page = await state.firstScreen.page(state, requestOrigin(request, state.fallbackOrigin));
    if (page) {
      const type = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': REVALIDATE };
      await sendCacheable(request, response, { ...appHeaders, ...type }, page);
      return;
    }
  }
  const served = await serveFromFolder(request, response, state.webRoot, relativePath, {
    appFallback: true,
    // Built files carry their content's hash in their names: a new build gets new names.
    cacheFor: (path) => (isContentHashed(path) ? IMMUTABLE : 'no-cache'),
    headers: appHeaders,
  });
  if (!served) notFound();
}
