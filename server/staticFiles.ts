// Files from a folder (the web build, the demo media) with byte ranges, which the browser's <video> needs,
// and without ever reaching outside the folder.
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

import {
  addVary,
  chooseEncoding,
  compress,
  createCompressedCache,
  encodedTag,
  isCompressible,
  MIN_COMPRESS_BYTES,
} from './compression';
import { fileTag, isNotModified, rangeStillValid, REVALIDATE } from './httpCaching';
import { send, sendError } from './respond';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** The decoded path below the folder, or null when it is malformed, holds NUL or climbs out of the folder. */
export function safeRelativePath(rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return null;
  return segments.join('/');
}

/** The file's stats when `path` is a regular file inside `root` (links resolved), else null. */
function fileInside(root: string, path: string): Stats | null {
  try {
    const stats = statSync(path);
    if (!stats.isFile()) return null;
    const realRoot = realpathSync(root);
    const realFile = realpathSync(path);
    return realFile.startsWith(realRoot + sep) ? stats : null;
  } catch {
    return null;
  }
}

type Range = { start: number; end: number };

/** One byte range of a file of `size` bytes; null for no (or an ignored) range, 'unsatisfiable' for 416. */
export function parseRange(header: string | undefined, size: number): Range | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || (last !== '' && Number(last) < start)) return 'unsatisfiable';
  return { start, end };
}

const MAX_COMPRESSED_FILE_BYTES = 16 * 1024 * 1024;
const compressedFiles = createCompressedCache(64 * 1024 * 1024);

export type FileAnswer = {
  /** Cache-Control for this file. */
  cache: string;
  /** Headers every answer carries (the cross-origin ones for a page from the dev server). */
  headers: Record<string, string>;
};

async function serveFile(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  stats: Stats,
  answer: FileAnswer,
): Promise<void> {
  const type = contentTypeOf(path);
  const etag = fileTag(stats);
  const compressible =
    isCompressible(type) && stats.size >= MIN_COMPRESS_BYTES && stats.size <= MAX_COMPRESSED_FILE_BYTES;
  const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : null;
  const headers: Record<string, string> = {
    ...answer.headers,
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Last-Modified': stats.mtime.toUTCString(),
    'Cache-Control': answer.cache,
    ETag: etag,
    ...(compressible ? { Vary: addVary(answer.headers.Vary, 'Accept-Encoding') } : {}),
  };
  const representation = encodedTag(etag, encoding);
  if (isNotModified(request, [representation, etag], stats.mtime)) {
    const { 'Content-Type': _type, ...kept } = headers;
    send(request, response, 304, { ...kept, ETag: representation });
    return;
  }
  const range = rangeStillValid(request, etag, stats.mtime)
    ? parseRange(request.headers.range, stats.size)
    : null;
  if (range === 'unsatisfiable') {
    sendError(request, response, 416, 'range_not_satisfiable', 'The range lies outside the file.', {
      ...answer.headers,
      'Content-Range': `bytes */${stats.size}`,
      'Accept-Ranges': 'bytes',
    });
    return;
  }
  if (range === null && encoding !== null) {
    const key = `${path}\0${stats.size}\0${stats.mtimeMs}\0${encoding}`;
    const body = await compressedFiles.get(key, async () => compress(await readFile(path), encoding, 'once'));
    send(request, response, 200, { ...headers, ETag: representation, 'Content-Encoding': encoding }, body);
    return;
  }
  const { start, end } = range ?? { start: 0, end: stats.size - 1 };
  const length = stats.size === 0 ? 0 : end - start + 1;
  response.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': String(length),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stats.size}` } : {}),
  });
  if (request.method === 'HEAD' || length === 0) {
    response.end();
    return;
  }
  const stream = createReadStream(path, { start, end });
  stream.on('error', () => response.destroy());
  // A client that goes away mid-file (a video skipped) must not leave the file open.
  response.on('close', () => stream.destroy());
  stream.pipe(response);
}

export type FolderOptions = {
  /** Answer index.html for paths that are not files and have no extension (the app routes itself). */
  appFallback: boolean;
  /** Cache-Control for a file found at this path below the folder. */
  cacheFor(relativePath: string): string;
  headers: Record<string, string>;
};

/** Serves `relativePath` (already made safe) from `root`; false when there is nothing to serve. */
export async function serveFromFolder(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  relativePath: string,
  options: FolderOptions,
): Promise<boolean> {
  const absoluteRoot = resolve(root);
  const candidates = [join(absoluteRoot, relativePath), join(absoluteRoot, relativePath, 'index.html')];
  const lastSegment = relativePath.split('/').pop() ?? '';
  if (options.appFallback && extname(lastSegment) === '') candidates.push(join(absoluteRoot, 'index.html'));

  for (const candidate of candidates) {
    const stats = fileInside(absoluteRoot, candidate);
    if (stats) {
      const cache = candidate.endsWith('.html')
        ? REVALIDATE
        : options.cacheFor(relative(absoluteRoot, candidate));
      await serveFile(request, response, candidate, stats, { cache, headers: options.headers });
      return true;
    }
  }
  return false;
}
