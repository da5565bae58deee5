// The app's own pictures, by the name the views use. Each file has @2x and @3x beside it,
// drawn by scripts/make-assets.ts from the SVG sources in assets/src/.
import type { ImageSourcePropType } from 'react-native';

export const PICTURE_FILES = {
  logo: require('./images/logo.png'),
  settings: require('./images/settings.png'),
  questionMark: require('./images/QuestionMarkIcon.png'),
  instagram: require('./images/InstagramIcon.png'),
  facebook: require('./images/FacebookIcon.png'),
  ticket: require('./images/IconTicket.png'),
  maps: require('./images/Maps-Icon-min.png'),
  waze: require('./images/Waze-Icon-min.png'),
  spotify: require('./images/Spotify-Icon-min.png'),
} satisfies Record<string, ImageSourcePropType>;

export type PictureName = keyof typeof PICTURE_FILES;
