// The app's own pictures, by the name the views use, at the screen's density. Each file has @2x and
// @3x beside it, drawn by scripts/make-assets.ts from the SVG sources in assets/src/. The header's
// logo and gear are in framePictures.ts, the one table the first screen loads.
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from './atScreenDensity';

export const pictures = atScreenDensity({
  questionMark: require('./images/QuestionMarkIcon.png'),
  instagram: require('./images/InstagramIcon.png'),
  facebook: require('./images/FacebookIcon.png'),
  ticket: require('./images/IconTicket.png'),
  maps: require('./images/Maps-Icon-min.png'),
  waze: require('./images/Waze-Icon-min.png'),
  spotify: require('./images/Spotify-Icon-min.png'),
  updateHeader: require('./images/update-header.png'),
  arrowUp: require('./images/arrow-up.png'),
  arrowDown: require('./images/down-filled-triangular-arrow.png'),
  back: require('./images/BackIcon.png'),
  videoArtwork: require('./images/Vendrel-Opening-63.png'),
  videoLines: require('./images/linesVendrel.png'),
  playArrow: require('./images/Iconmaterial-play-arrow.png'),
  playWord: require('./images/Play.png'),
  share: require('./images/ShareIcon.png'),
  tabOriginals: require('./images/IconOriginals.png'),
  tabGallery: require('./images/IconGallery.png'),
  tabVenue: require('./images/IconVenue.png'),
  tabLocation: require('./images/IconLocation.png'),
} satisfies Record<string, ImageSourcePropType>);
