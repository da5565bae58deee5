// The browser loads the same two faces as compact web fonts: Latin subsets in WOFF2, shipped under
// public/ with the hash of their bytes in their names (scripts/make-fonts.sh writes them and
// these addresses), so the page can declare and preload them and caches may keep them for good.
import { FONT_FAMILIES as families } from './fontFamilies';

export const APP_FONTS = {
  [families.display]: '/fonts/Lato-BlackItalic.90cc63d06733e30e81de564d24c33ef9.woff2',
  [families.label]: '/fonts/LeagueSpartan-Black.d89bfab0cc4dc56d5d1e5812e092c525.woff2',
};

/** Feather's "search" glyph alone, for the search field's magnifier. */
export const SEARCH_ICON_FONT = '/fonts/Feather-search.2e49bdd816591c73ff81a916c2a24649.woff2';
