import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS } from './fonts.web';

const PUBLIC = join(__dirname, '..', 'public');

describe("the browser's fonts", () => {
  const addresses = Object.values(APP_FONTS).map(String);

  it.each(addresses)('%s is a WOFF2 file in public/ named by the hash of its bytes', (address) => {
    const file = join(PUBLIC, address);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(address).toContain(`.${createHash('md5').update(bytes).digest('hex')}.woff2`);
  });

  it('are the very files the page preloads, fetched the way the font loader fetches them', () => {
    const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link\s([^>]*rel="preload"[^>]*)>/g)].map((match) => match[1]!);
    expect(preloads.map((link) => /href="([^"]+)"/.exec(link)?.[1])).toEqual(addresses);
    for (const link of preloads) {
      expect(link).toMatch(/as="font"/);
      expect(link).toMatch(/type="font\/woff2"/);
      // The FontFace API fetches in CORS mode; a preload without it would be fetched twice.
      expect(link).toMatch(/\scrossorigin(\s|$)/);
    }
  });
});
