/*
 * Pins the exact output of two escapers that share one byte-by-byte routine but differ in kept
 * characters and escape mark: "%" for requested addresses, "_" for cache file names. The address
 * table fixes which punctuation survives and how text becomes UTF-8. The file name table and the
 * loop after it hold the rule that a key can neither leave the cache directory nor open a folder
 * in it.
 */
import { cacheFileName, cachePath, encodedAddress } from './cacheAddress';

describe('encodedAddress', () => {
  it.each([
    ['a space becomes its escape', 'http://h.example/a b.jpg', 'http://h.example/a%20b.jpg'],
    ['an existing escape is escaped again', 'http://h.example/a%20b.jpg', 'http://h.example/a%2520b.jpg'],
    [
      'the kept punctuation stays',
      "https://u@h.example:8/p;q/r?s=t&u=v+w$x,y#z-_.!~*'()",
      "https://u@h.example:8/p;q/r?s=t&u=v+w$x,y#z-_.!~*'()",
    ],
    [
      'brackets, quotes and others are escaped',
      'http://h.example/[a]"<b>|\\^`{}',
      'http://h.example/%5Ba%5D%22%3Cb%3E%7C%5C%5E%60%7B%7D',
    ],
    [
      'non-ASCII goes as UTF-8 bytes in capitals',
      'http://h.example/é€😀',
      'http://h.example/%C3%A9%E2%82%AC%F0%9F%98%80',
    ],
    [
      'a lone surrogate goes as the replacement character',
      'http://h.example/\ud800',
      'http://h.example/%EF%BF%BD',
    ],
    ['an empty address stays empty', '', ''],
  ])('%s', (_case, uri, expected) => {
    // Escapes are bytes, not code points: "é" is U+00E9, which splits into C3 and A9, hence
    // "%C3%A9".
    expect(encodedAddress(uri)).toBe(expected);
  });
});

describe('cache path', () => {
  it.each<[string, string | number, string]>([
    ['a numeric key gives its digits', 1401, '1401'],
    ['a text of digits is the same file as the number', '1401', '1401'],
    ['letters and hyphens stay', 'city-Boston', 'city-Boston'],
    ['a separator cannot open a folder', 'a/b', 'a_2Fb'],
    ['a climb out of the directory is defused', '../../etc/passwd', '_2E_2E_2F_2E_2E_2Fetc_2Fpasswd'],
    ['a backslash is escaped', '..\\x', '_2E_2E_5Cx'],
    ['percent escapes cannot come back as separators', '%2F', '_252F'],
    ['the escape mark itself is escaped, so names stay distinct', '_2F', '_5F2F'],
    ['an empty key still names a file', '', ''],
  ])('%s', (_case, key, name) => {
    expect(cacheFileName(key)).toBe(name);
  });

  // A NUL byte becomes "x_00y", padded to two digits; the pattern's "*" would also admit an empty
  // name.
  it('keeps every key inside the cache directory', () => {
    for (const key of ['..', '.', '/abs', 'a/../../b', 'x\u0000y']) {
      const path = cachePath('file:///data/cache/', key);
      expect(path.startsWith('file:///data/cache/')).toBe(true);
      expect(path.slice('file:///data/cache/'.length)).toMatch(/^[A-Za-z0-9_-]*$/);
    }
  });
});
