// The app's two display faces, loaded under the family names that every style uses.
// Open-licensed stand-ins (licences beside the files); swap a face here and nowhere else.
import { FONT_FAMILIES } from './fontFamilies';

export { FONT_FAMILIES };

export const APP_FONTS = {
  [FONT_FAMILIES.display]: require('../assets/fonts/Lato-BlackItalic.ttf'),
  [FONT_FAMILIES.label]: require('../assets/fonts/LeagueSpartan-Black.otf'),
};
