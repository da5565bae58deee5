// The pictures of the app's frame, the stack header over every screen. They are a table of their own
// so that the first screen's code carries only these two; every other picture is in pictures.ts.
import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from './atScreenDensity';

export const framePictures = atScreenDensity({
  logo: require('./images/logo.png'),
  settings: require('./images/settings.png'),
} satisfies Record<string, ImageSourcePropType>);
