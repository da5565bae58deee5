// Caching rules: content-hashed build files are kept for a year, everything else is revalidated with a
// strong entity tag (and a date), so a reload costs a 304 per unchanged answer instead of its bytes.
import { createHash } from 'node:crypto';
import type { Stats } from 'node:fs';
import type { IncomingMessage } from 'node:http';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The exporter names built files "<name>-<md5>.js" and assets "<name>.<md5>.<ext>".
const CONTENT_HASH = /[.-][0-9a-f]{32}\.[A-Za-z0-9]+$/;

export function isContentHashed(path: string): boolean {
  return CONTENT_HASH.test(path);
}

/** A strong tag for a file from its size and modification time (as the common web servers make it). */
export function fileTag(stats: Stats): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** A strong tag for a body from its bytes. */
export function bodyTag(body: string | Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

const opaque = (tag: string) => tag.trim().replace(/^W\//, '');

/** Dates travel with second precision: compare them so. */
const seconds = (time: number) => Math.floor(time / 1000);

/**
 * True when the client's copy is current: If-None-Match (weakly compared, as for GET) decides when sent,
 * else If-Modified-Since against `lastModified`.
 */
export function isNotModified(request: IncomingMessage, etags: string[], lastModified?: Date): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const noneMatch = request.headers['if-none-match'];
  if (noneMatch !== undefined) {
    const sent = noneMatch.split(',').map(opaque);
    return sent.includes('*') || etags.some((tag) => sent.includes(opaque(tag)));
  }
  const since = request.headers['if-modified-since'];
  if (since === undefined || lastModified === undefined) return false;
  const sinceTime = Date.parse(since);
  return Number.isFinite(sinceTime) && seconds(lastModified.getTime()) <= seconds(sinceTime);
}

/**
 * If-Range: a range is served only when the validator still names this very file (a strong tag, or
 * exactly its date); otherwise the whole file is sent, so a client never stitches two versions together.
 */
export function rangeStillValid(request: IncomingMessage, etag: string, lastModified: Date): boolean {
  const ifRange = request.headers['if-range'];
  if (typeof ifRange !== 'string') return true;
  const value = ifRange.trim();
  if (value.startsWith('"')) return value === etag;
  if (value.startsWith('W/')) return false;
  const time = Date.parse(value);
  return Number.isFinite(time) && seconds(time) === seconds(lastModified.getTime());
}
