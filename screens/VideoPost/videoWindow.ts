import { Dimensions } from 'react-native';

// Read once, when the app starts: the app never rotates, and the video page keeps these measures.
const { width, height } = Dimensions.get('window');

export const VIDEO_WINDOW = {
  width,
  height,
  videoHeight: 0.65 * height,
  titleTop: 0.54 * height,
};
