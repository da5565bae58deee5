import FontAwesome from '@expo/vector-icons/FontAwesome';

import { PosterIcon } from './posterIcon';

it("draws the full set's own glyph, from the same font under the same family", () => {
  expect(PosterIcon.getRawGlyphMap()).toEqual({
    'location-arrow': FontAwesome.getRawGlyphMap()['location-arrow'],
  });
  expect(PosterIcon.getFontFamily()).toBe(FontAwesome.getFontFamily());
  expect(PosterIcon.font).toEqual(FontAwesome.font);
});
