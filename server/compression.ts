// Compressed text answers, as a production web server sends them: brotli or gzip as the client's
// Accept-Encoding prefers (q-values honoured), never for pictures, media or byte ranges.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this a compressed body saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024;

// Text formats, plus the uncompressed font formats; pictures, media and WOFF fonts are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|xml)|font\/(ttf|otf))/i;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The coding to answer with for this Accept-Encoding, or null for the body as it is. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.trim().split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    const qParameter = parameters.find((parameter) => /^\s*q\s*=/i.test(parameter));
    const q = qParameter === undefined ? '1' : /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/i.exec(qParameter)?.[1];
    // A malformed weight leaves the coding out rather than guessing what was meant.
    if (q !== undefined) weights.set(coding, Math.min(1, Number(q)));
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  // Brotli wins a tie: it is the smaller of the two.
  const best = (['br', 'gzip'] as const).reduce<Encoding | null>(
    (chosen, coding) => (weightOf(coding) > (chosen ? weightOf(chosen) : 0) ? coding : chosen),
    null,
  );
  return best;
}

/** `quality` trades time for size: the web build's files are compressed once and kept, answers each time. */
export function compress(body: Buffer, encoding: Encoding, quality: 'once' | 'each'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(body, { level: quality === 'once' ? 9 : 6 });
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'once' ? 9 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** A representation's strong tag: the compressed bytes differ, so their tag does too. */
export function encodedTag(etag: string, encoding: Encoding | null): string {
  return encoding === null ? etag : `${etag.slice(0, -1)}-${encoding === 'br' ? 'br' : 'gz'}"`;
}

/** Adds a name to the Vary header already on the answer. */
export function addVary(existing: string | undefined, name: string): string {
  const names = (existing ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return names.some((known) => known.toLowerCase() === name.toLowerCase())
    ? names.join(', ')
    : [...names, name].join(', ');
}

/** Keeps compressed web-build files, keyed by path, size, time and coding, within a byte budget. */
export function createCompressedCache(maxBytes: number) {
  const kept = new Map<string, Buffer>();
  let bytes = 0;
  return {
    async get(key: string, produce: () => Promise<Buffer>): Promise<Buffer> {
      const found = kept.get(key);
      if (found) return found;
      const made = await produce();
      if (made.length > maxBytes) return made;
      kept.set(key, made);
      bytes += made.length;
      for (const [oldKey, old] of kept) {
        if (bytes <= maxBytes) break;
        kept.delete(oldKey);
        bytes -= old.length;
      }
      return made;
    },
  };
}
