/*
 * Checks the one-glyph icon set against full FontAwesome: same code point and family, with only
 * the font keys compared, not their files.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { PosterIcon } from './posterIcon';

it("draws the full set's own glyph under the set's family, from a font of its own", () => {
  expect(PosterIcon.getRawGlyphMap()).toEqual({
    'location-arrow': FontAwesome.getRawGlyphMap()['location-arrow'],
  });
  expect(PosterIcon.getFontFamily()).toBe(FontAwesome.getFontFamily());
  expect(Object.keys(PosterIcon.font)).toEqual(Object.keys(FontAwesome.font));
});
