// The app's two display faces, loaded under the family names that every style uses.
// Open-licensed stand-ins (licences beside the files); swap a face here and nowhere else.
import { families } from '../ui/theme';

export const APP_FONTS = {
  [families.display]: require('../assets/fonts/Lato-BlackItalic.ttf'),
  [families.label]: require('../assets/fonts/LeagueSpartan-Black.otf'),
};
