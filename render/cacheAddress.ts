// Characters that stay as they are in a requested picture address; every other one
// is sent as the percent escapes of its UTF-8 bytes, the percent sign included.
const KEPT_IN_ADDRESS = /[A-Za-z0-9\-_.!~*'();/?:&=+$,#@]/;

// Characters that stay as they are in a cache file name. Dots and separators are
// escaped, so no key can name "..", a folder or a place outside the cache directory.
const KEPT_IN_FILE_NAME = /[A-Za-z0-9-]/;

const REPLACEMENT_CHARACTER = 0xfffd;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

function isLoneSurrogate(codePoint: number): boolean {
  return codePoint >= 0xd800 && codePoint <= 0xdfff;
}

function escapeEach(text: string, kept: RegExp, escapeMark: string): string {
  let out = '';
  for (const character of text) {
    if (kept.test(character)) {
      out += character;
      continue;
    }
    const codePoint = character.codePointAt(0) ?? REPLACEMENT_CHARACTER;
    // A lone surrogate has no UTF-8 form; it goes out as the replacement character.
    const bytes = utf8Bytes(isLoneSurrogate(codePoint) ? REPLACEMENT_CHARACTER : codePoint);
    out += bytes.map((byte) => escapeMark + byte.toString(16).toUpperCase().padStart(2, '0')).join('');
  }
  return out;
}

/** The picture address as requested: percent escapes for everything but the kept characters. */
export function encodedAddress(uri: string): string {
  return escapeEach(uri, KEPT_IN_ADDRESS, '%');
}

/**
 * The file name a key is stored under. Numeric keys and plain names stay as they are;
 * other characters become "_" and two hex digits per UTF-8 byte ("_" itself included,
 * so distinct keys keep distinct names). Not "%": file systems decode percent escapes
 * in file addresses, which would bring the separators back.
 */
export function cacheFileName(cacheKey: string | number): string {
  return escapeEach(String(cacheKey), KEPT_IN_FILE_NAME, '_');
}

/** Where the copy for a key lives: the cache directory followed by the key's file name. */
export function cachePath(directory: string, cacheKey: string | number): string {
  return directory + cacheFileName(cacheKey);
}

/** Shown for a moment after a download, so the image view sees a change of source. */
export function refreshedPath(path: string): string {
  return `${path}/m`;
}
