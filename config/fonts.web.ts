// The browser loads the same two faces as compact web fonts (Latin subsets in WOFF2, made by
// scripts/make-web-fonts.sh); the phones keep the full font files.
export const APP_FONTS = {
  'Inter-Black': require('../assets/fonts/web/Lato-BlackItalic.woff2'),
  Battlefin: require('../assets/fonts/web/LeagueSpartan-Black.woff2'),
};
