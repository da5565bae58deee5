/*
 * Reads the character maps inside the phones' font files to prove that they are cut down as
 * intended. The icon fonts must map exactly one code each, while the text faces must cover a
 * sample of the content and stay under half the size of the whole face.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const FONTS = join(__dirname, '..', 'assets', 'fonts');

/** The characters a TrueType/OpenType file maps to glyphs, read from its format 4 (BMP) cmap table. */
function mappedCharacters(file: string): Set<number> {
  const font = readFileSync(join(FONTS, file));
  // The table count is at byte 4, and 16-byte directory entries start at byte 12, each with its
  // tag first and its table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table += 1) {
    const entry = 12 + table * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const mapped = new Set<number>();
  const encodings = font.readUInt16BE(cmap + 2);
  for (let encoding = 0; encoding < encodings; encoding += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + encoding * 8 + 4);
    if (font.readUInt16BE(subtable) !== 4) continue;
    // The file stores twice the segment count, hence the halving.
    const segments = font.readUInt16BE(subtable + 6) / 2;
    for (let segment = 0; segment < segments; segment += 1) {
      const end = font.readUInt16BE(subtable + 14 + segment * 2);
      // The start codes come after all the end codes and two padding bytes: 14 + 2n + 2 gives the
      // 16 + 2n used here.
      const start = font.readUInt16BE(subtable + 16 + segments * 2 + segment * 2);
      for (let code = start; code <= end && code !== 0xffff; code += 1) mapped.add(code);
    }
  }
  return mapped;
}

const codes = (text: string) => [...text].map((character) => character.codePointAt(0)!);

describe("the phones' fonts", () => {
  it.each([
    ['Feather-search.ttf', 0xf1d0],
    ['FontAwesome-location-arrow.ttf', 0xf124],
  ])('%s holds the one glyph the app draws from it, and no other', (file, glyph) => {
    expect([...mappedCharacters(file)]).toEqual([glyph]);
  });

  it.each(['Lato-BlackItalic.ttf', 'LeagueSpartan-Black.otf'])(
    '%s is the Latin subset: every character of the content, a fraction of the whole face',
    (file) => {
      const mapped = mappedCharacters(file);
      for (const code of codes('Select Your City São Paulo Montréal Zürich “Æ” – €™…'))
        expect(mapped).toContain(code);
      // Coverage alone would also pass for the whole face; this absent character and the size
      // limit show that the file is a subset.
      expect(mapped.has(0x0416)).toBe(false);
      expect(statSync(join(FONTS, file)).size).toBeLessThan(statSync(join(FONTS, 'whole', file)).size / 2);
    },
  );
});
