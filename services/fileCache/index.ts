// Browsers have no file system for the app: stored pictures live in Cache Storage instead.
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
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`download of ${url} answered HTTP ${answer.status}`);
    // Reading the whole body first means a cut-off answer rejects here and is never stored.
    const picture = await answer.blob();
    const store = await openStore();
    await store?.put(
      entryAddress(fileUri),
      new Response(picture, { headers: { 'Content-Type': picture.type } }),
    );
    return URL.createObjectURL(picture);
  },
};
