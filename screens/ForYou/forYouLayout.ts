import type { ImageResizeMode } from 'react-native';

const CELL_HEIGHT = 160;
const TITLE_PICTURE_HEIGHT = 250;
const SHORT_WINDOW_BELOW = 700;
const COVER_WINDOW_BELOW = 813;
const HEADING_DROP = 0.38;

export type ForYouSizes = {
  cell: { width: number; height: number };
  titlePicture: { width: number; height: number };
  /** Its height is a number of units, or the whole screen area. */
  background: { width: number; height: number | '100%' };
  backgroundFit: ImageResizeMode;
  headingTop: number;
};

/** The sizes of the For You screen, worked out once from the window; the app never rotates. */
export function forYouSizes(window: { width: number; height: number }): ForYouSizes {
  const { width, height } = window;
  return {
    cell: { width: width / 3 - 9, height: CELL_HEIGHT },
    titlePicture: { width: width - 30, height: TITLE_PICTURE_HEIGHT },
    background: { width, height: height < SHORT_WINDOW_BELOW ? height + 50 : '100%' },
    backgroundFit: height < COVER_WINDOW_BELOW ? 'cover' : 'contain',
    headingTop: HEADING_DROP * height,
  };
}
