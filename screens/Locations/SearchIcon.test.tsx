/*
 * Checks the icon's hard-coded glyph and family against the real Feather set, and that the glyph
 * waits for its font.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen } from '@testing-library/react-native';

import { fakeFonts } from '../../services/fonts/fake';
import { FEATHER_FAMILY, SEARCH_GLYPH, SearchIcon } from './SearchIcon';

describe('the search icon', () => {
  it("is the icon set's own glyph, in its font's family", () => {
    // SearchIcon carries its own copies of these two values instead of importing the icon set, so
    // a change in the set would show up only here.
    expect(SEARCH_GLYPH).toBe(Feather.getRawGlyphMap().search);
    expect(FEATHER_FAMILY).toBe(Feather.getFontFamily());
  });

  it('draws the glyph once the font has loaded, and nothing before', () => {
    fakeFonts.loaded = false;
    const { rerender } = render(<SearchIcon size={16} color="black" />);
    expect(screen.queryByText(String.fromCodePoint(SEARCH_GLYPH))).toBeNull();
    expect(fakeFonts.calls).toEqual([`load ${FEATHER_FAMILY}`]);

    fakeFonts.loaded = true;
    // The fake flag does not itself redraw anything; the rerender makes the component read it
    // again.
    rerender(<SearchIcon size={16} color="black" />);
    expect(screen.getByText(String.fromCodePoint(SEARCH_GLYPH))).toHaveStyle({
      fontFamily: FEATHER_FAMILY,
      fontSize: 16,
      color: 'black',
    });
  });
});
