// The browser loads the same two faces as compact web fonts (Latin subsets in WOFF2, made by
// scripts/make-web-fonts.sh); the phones keep the full font files.
import { FONT_FAMILIES } from './fontFamilies';

export { FONT_FAMILIES };

export const APP_FONTS = {
  [FONT_FAMILIES.display]: require('../assets/fonts/web/Lato-BlackItalic.woff2'),
  [FONT_FAMILIES.label]: require('../assets/fonts/web/LeagueSpartan-Black.woff2'),
};
