// The browser loads the same two faces as compact web fonts: Latin subsets in WOFF2, shipped under
// public/ with the hash of their bytes in their names (scripts/make-fonts.sh writes them and
// these addresses), so the page can declare and preload them and caches may keep them for good.
import { FONT_FAMILIES as families } from './fontFamilies';

export const APP_FONTS = {
  [families.display]: '/fonts/Lato-BlackItalic.d5821829adeb9a64890518c0f118a888.woff2',
  [families.label]: '/fonts/LeagueSpartan-Black.d1e8021aeca017b73a92f99d96c2bc15.woff2',
};

/** Feather's "search" glyph alone, for the search field's magnifier. */
export const SEARCH_ICON_FONT = '/fonts/Feather-search.9da8aaa4b5e7c6a2f46cbaa44152517e.woff2';
