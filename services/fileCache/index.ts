// Browsers have no file system for the app: stored pictures live in Cache Storage instead.
import { DOWNLOAD_TIMEOUT_MS, MAX_PICTURE_BYTES, refuseBodySize, refuseNonPicture } from './pictureRules';
import type { FileCache } from './types';

// Cache paths are inline data addresses, so an image view given one never turns it into a
// network request; each path is kept in Cache Storage under a same-origin address.
const DIRECTORY = 'data:,quorvane-cache/';
const STORE_NAME = 'quorvane-file-cache';
const ENTRY_PREFIX = '/__file-cache/';

function entryAddress(fileUri: string): string {
  const name = fileUri.startsWith(DIRECTORY) ? fileUri.slice(DIRECTORY.length) : fileUri;
  return new URL(ENTRY_PREFIX + encodeURIComponent(name), window.location.origin).href;
}

// Cache Storage exists only in secure contexts; elsewhere pictures are simply not kept.
function openStore(): Promise<Cache> | null {
  return typeof caches === 'undefined' ? null : caches.open(STORE_NAME);
}

// Reads the body chunk by chunk, so an oversized answer is dropped as soon as it passes the cap
// instead of being held whole in memory.
async function readCapped(url: string, answer: Response): Promise<Uint8Array<ArrayBuffer>[]> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  const reader = answer.body?.getReader();
  if (!reader) throw new Error(`download of ${url} has no body`);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_PICTURE_BYTES) {
      await reader.cancel();
      break;
    }
    chunks.push(value as Uint8Array<ArrayBuffer>);
  }
  refuseBodySize(url, size);
  return chunks;
}

export const fileCache: FileCache = {
  directory: DIRECTORY,

  storedAddress: async (fileUri) => {
    const store = await openStore();
    const stored = await store?.match(entryAddress(fileUri));
    return stored ? URL.createObjectURL(await stored.blob()) : null;
  },

  download: async (url, fileUri) => {
    // A browser resolves a relative or empty address against the page, which would store the app itself.
    if (!/^https?:\/\//i.test(url)) throw new Error(`no picture address to download: "${url}"`);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT_MS);
    try {
      const answer = await fetch(url, { signal: controller.signal });
      const contentType = answer.headers.get('content-type');
      refuseNonPicture(url, {
        status: answer.status,
        contentType,
        contentLength: answer.headers.get('content-length'),
      });
      // Reading the whole body first means a cut-off answer rejects here and is never stored.
      const picture = new Blob(await readCapped(url, answer), { type: contentType ?? '' });
      const store = await openStore();
      await store?.put(
        entryAddress(fileUri),
        new Response(picture, { headers: { 'Content-Type': picture.type } }),
      );
      return URL.createObjectURL(picture);
    } catch (error) {
      if (controller.signal.aborted)
        throw new Error(`download of ${url} took longer than ${DOWNLOAD_TIMEOUT_MS} ms`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },

  remove: async (fileUri) => {
    const store = await openStore();
    await store?.delete(entryAddress(fileUri));
  },
};
