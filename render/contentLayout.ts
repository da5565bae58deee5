import type { TextStyle, ViewStyle } from 'react-native';

import { contentBaseStyles } from './contentBaseStyles';
import { keptIn } from './keptIn';
import { leadingNumber } from './markup';
import { platformValue } from './platformValue';
import { ReactNative } from './toolkit';
import { mergeTagStyles, type TagStyles } from './tagStyles';
import { padding } from './themeTokens';
import { fontFamilies } from './typography';

const { Platform } = ReactNative;

export const SIXTEEN_NINE = 1.7777777777777777;

const COLUMN_MARGIN = 40;

export type ContentMeasures = { windowWidth: number; columnWidth: number; mediaWidth: number };

/** Gallery posts show media as wide as the text column, other posts at half the window. */
export function contentMeasures(windowWidth: number, isGallery: boolean): ContentMeasures {
  const columnWidth = windowWidth - COLUMN_MARGIN;
  return { windowWidth, columnWidth, mediaWidth: isGallery ? columnWidth : windowWidth / 2 };
}

export { leadingNumber };

/** An image scaled to the media width by its width and height attributes; null when either is unusable. */
export function attributeImageSize(
  widthAttribute: string,
  heightAttribute: string,
  mediaWidth: number,
): { width: number; height: number } | null {
  const width = leadingNumber(widthAttribute);
  const height = leadingNumber(heightAttribute);
  if (width === null || height === null) return null;
  return { width: mediaWidth, height: height * (mediaWidth / width) };
}

/** The renderer's own sheet layer; it wins over the base sheet and the host's overrides. */
export function richTextSheet(isCenter: boolean): TagStyles {
  const textAlign: TextStyle['textAlign'] = isCenter ? 'center' : 'left';
  const titleSize = platformValue(20, 23);
  const titleIndent = platformValue(0, 20);
  return {
    p: { textAlign, color: 'white', lineHeight: 22 },
    div: { textAlign, position: 'relative', paddingTop: platformValue(28, 0) },
    titleDefault: {
      color: 'white',
      fontSize: titleSize,
      paddingLeft: titleIndent,
      textAlign: 'left',
      fontFamily: fontFamilies.label,
    },
    titleCadmire: {
      color: 'white',
      fontSize: titleSize,
      paddingLeft: titleIndent,
      lineHeight: platformValue(40, 24),
      textAlign: 'left',
      fontWeight: 'bold',
      width: '95%',
    },
  };
}

/**
 * The sheet handed to the HTML view: base sheet, then the host's overrides, then the renderer's own layer.
 * One sheet per host map, platform and centring, made once: hosts hand the same map to every post they
 * show, and every post drawn with one sheet shares the styles worked out from it. Never changed after.
 */
export function contentSheet(hostStyles: TagStyles | undefined, isCenter: boolean): TagStyles {
  const byVariant = keptIn(sheets, hostStyles ?? NO_HOST_STYLES, () => new Map<string, TagStyles>());
  return keptIn(byVariant, `${Platform.OS} ${isCenter}`, () =>
    mergeTagStyles(contentBaseStyles(), hostStyles, richTextSheet(isCenter)),
  );
}

const NO_HOST_STYLES: TagStyles = {};

const sheets = new WeakMap<TagStyles, Map<string, TagStyles>>();

export type MediaStyles = {
  videoComponent: ViewStyle;
  /** Added to a video's frame: the poster overlay's room, which may be higher than the player's. */
  posterRoom: ViewStyle;
  backgroundVideo: ViewStyle;
  videoPoster: ViewStyle;
};

const PLAYER_TOP_MARGIN = 20;
const PLAYER_BOTTOM_MARGIN = 2 * padding.large;

// A frame is as high as what it holds and no wider than the column it sits in, so nothing after it
// is drawn over its player and nothing runs off the screen.
export function mediaStyles({ columnWidth, mediaWidth }: ContentMeasures): MediaStyles {
  const sideMargin = platformValue<ViewStyle['marginLeft']>(0, 'auto');
  const playerHeight = platformValue(100, 140);
  const posterHeight = mediaWidth / SIXTEEN_NINE;
  return {
    videoComponent: {
      width: columnWidth,
      height: PLAYER_TOP_MARGIN + playerHeight + PLAYER_BOTTOM_MARGIN,
      minWidth: '100%',
      maxWidth: '100%',
    },
    posterRoom: { minHeight: padding.large + posterHeight + padding.large },
    backgroundVideo: {
      position: 'relative',
      width: '90%',
      height: playerHeight,
      marginTop: PLAYER_TOP_MARGIN,
      marginBottom: PLAYER_BOTTOM_MARGIN,
      marginLeft: sideMargin,
      marginRight: sideMargin,
      borderRadius: 10,
      backgroundColor: 'black',
    },
    videoPoster: {
      minWidth: '100%',
      aspectRatio: SIXTEEN_NINE,
      position: 'absolute',
      backgroundColor: 'white',
      width: mediaWidth,
      height: posterHeight,
      marginTop: padding.large,
      marginBottom: padding.large,
      opacity: 0.5,
    },
  };
}
