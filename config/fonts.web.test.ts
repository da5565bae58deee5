import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Feather from '@expo/vector-icons/Feather';

import { APP_FONTS, SEARCH_ICON_FONT } from './fonts.web';

const PUBLIC = join(__dirname, '..', 'public');
// The magnifier is drawn under the icon set's own family name.
const FACES: Record<string, string> = { ...APP_FONTS, [Feather.getFontFamily()]: SEARCH_ICON_FONT };

describe("the browser's fonts", () => {
  const addresses = Object.values(FACES);
  const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

  it.each(addresses)('%s is a WOFF2 file in public/ named by the hash of its bytes', (address) => {
    const file = join(PUBLIC, address);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    // The first four bytes are the WOFF2 signature, so a font of another format under a .woff2
    // name fails.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Changed bytes give a different hash, so a face cannot be replaced under an address that
    // caches already hold.
    expect(address).toContain(`.${createHash('md5').update(bytes).digest('hex')}.woff2`);
  });

  it('are the very files the page preloads, fetched the way the page fetches faces', () => {
    const preloads = [...page.matchAll(/<link\s([^>]*rel="preload"[^>]*)>/g)].map((match) => match[1]!);
    // The whole list is compared, so a missing, extra or reordered preload fails.
    expect(preloads.map((link) => /href="([^"]+)"/.exec(link)?.[1])).toEqual(addresses);
    for (const link of preloads) {
      expect(link).toMatch(/as="font"/);
      expect(link).toMatch(/type="font\/woff2"/);
      // Faces are fetched in CORS mode; a preload without it would be fetched twice.
      expect(link).toMatch(/\scrossorigin(\s|$)/);
    }
  });

  it('are each declared by the page under its family, invisible until it arrives', () => {
    // A part that is not found becomes undefined and shows up as a mismatch in the comparison
    // below.
    const declared = [...page.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, rule]) => ({
      family: /font-family:\s*'([^']+)'/.exec(rule!)?.[1],
      address: /src:\s*url\('([^']+)'\)\s*format\('woff2'\)/.exec(rule!)?.[1],
      display: /font-display:\s*([a-z]+)/.exec(rule!)?.[1],
    }));
    expect(declared).toEqual(
      Object.entries(FACES).map(([family, address]) => ({ family, address, display: 'block' })),
    );
  });

  it("hold the page's frame back until both app faces are in, and only those", () => {
    const gated = /Promise\.all\(\[([^\]]*)\]\.map\(load\)\)/.exec(page)?.[1];
    // Compared with APP_FONTS and not FACES: the page does not wait for the magnifier's font
    // before showing its frame.
    expect(gated?.split(',').map((family) => family.trim().replace(/^'|'$/g, ''))).toEqual(
      Object.keys(APP_FONTS),
    );
  });
});
