// The app's two display faces, loaded under the family names that every style uses.
// Open-licensed stand-ins (licences beside the files); swap a face here and nowhere else.
// The phones ship the same Latin subsets as the browser (scripts/make-fonts.sh makes them from the
// whole faces in assets/fonts/whole).
import { FONT_FAMILIES as families } from './fontFamilies';

export const APP_FONTS = {
  [families.display]: require('../assets/fonts/Lato-BlackItalic.ttf'),
  [families.label]: require('../assets/fonts/LeagueSpartan-Black.otf'),
};

/** Feather's "search" glyph alone, for the search field's magnifier. */
export const SEARCH_ICON_FONT: number = require('../assets/fonts/Feather-search.ttf');
