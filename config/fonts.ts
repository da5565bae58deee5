// The app's two display faces, loaded under the family names that every style uses.
// Open-licensed stand-ins (licences beside the files); swap a face here and nowhere else.
export const APP_FONTS = {
  'Inter-Black': require('../assets/fonts/Lato-BlackItalic.ttf'),
  Battlefin: require('../assets/fonts/LeagueSpartan-Black.otf'),
};
