import { useVideoPlayer, VideoView } from '../services/video';
import { useEffect, useState, type Key, type ReactElement } from 'react';
import type { ImageProps, ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { PlayerHandle } from './ContentButton';
import { SIXTEEN_NINE, type ContentMeasures, type MediaStyles } from './contentLayout';
import { keptIn } from './keptIn';
import { platformValue } from './platformValue';
import { PosterIcon } from './posterIcon';
import { palette } from './themeTokens';
import { ReactNative } from './toolkit';
import { fontFamilies } from './typography';

const { Image, Platform, Pressable, StyleSheet, Text, View } = ReactNative;

type MediaFrameProps = {
  source: string;
  /** A video's frame keeps room for its poster overlay; an audio frame holds only its player. */
  isVideo: boolean;
  /** The overlay's picture ('' for none), or null while no overlay is shown. */
  poster: string | null;
  onPosterPress: () => void;
  styles: MediaStyles;
  playerRef: PlayerHandle;
};

/** A player for a `video` or `audio` node, with the poster overlay while posters are shown. */
export function MediaFrame({ source, isVideo, poster, onPosterPress, styles, playerRef }: MediaFrameProps) {
  const player = useVideoPlayer(source === '' ? null : source);
  useEffect(() => {
    playerRef.current = player;
    return () => {
      if (playerRef.current === player) playerRef.current = null;
    };
  }, [playerRef, player]);
  return (
    <View style={[styles.videoComponent, isVideo && styles.posterRoom]}>
      <VideoView player={player} nativeControls contentFit="contain" style={styles.backgroundVideo} />
      {poster !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show player"
          style={styles.videoPoster}
          onPress={onPosterPress}
        >
          {poster !== '' && (
            <Image source={{ uri: poster }} resizeMode="cover" style={styles.videoPoster as ImageStyle} />
          )}
          <PosterIcon name="location-arrow" size={20} color="white" />
        </Pressable>
      )}
    </View>
  );
}

type ContentImageProps = {
  source: string;
  /** The `alt` text: what a screen reader says of the picture; empty for a picture that is decoration. */
  description: string;
  size: { width: number; height: number } | null;
  hidden: boolean;
  measures: ContentMeasures;
};

/**
 * An `img` of the post. Without usable size attributes it is drawn at the media width by the picture's
 * own proportions, 16:9 until they are known.
 */
export function ContentImage({ source, description, size, hidden, measures }: ContentImageProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const needsRatio = size === null && source !== '';
  useEffect(() => {
    if (!needsRatio) return;
    let current = true;
    Image.getSize(
      source,
      (width, height) => {
        if (current && width > 0 && height > 0) setRatio(width / height);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [needsRatio, source]);
  // The box and the picture stay within the text column, whatever their own widths ask for.
  const boxWidth = Math.min(
    platformValue(measures.windowWidth - 40, measures.windowWidth),
    measures.columnWidth,
  );
  const drawnSize = fitWidth(
    size ?? { width: measures.mediaWidth, height: measures.mediaWidth / (ratio ?? SIXTEEN_NINE) },
    boxWidth,
  );
  return (
    <View style={[{ width: boxWidth }, hidden && viewStyles.hidden]}>
      {source !== '' && (
        <Image
          source={{ uri: source }}
          resizeMode="contain"
          style={[viewStyles.image, drawnSize]}
          {...announcedAs(description)}
        />
      )}
    </View>
  );
}

/** The size scaled down, keeping its proportions, where it is wider than the width given. */
function fitWidth(size: { width: number; height: number }, width: number) {
  return size.width <= width ? size : { width, height: size.height * (width / size.width) };
}

/**
 * What screen readers say of a post image: its description, or nothing at all for a picture without one,
 * which phones would otherwise announce by its file name.
 */
function announcedAs(description: string): ImageProps {
  const label = description.trim();
  if (label === '') return { accessible: false, 'aria-hidden': true };
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

// The heading and the title are drawn as plain views rather than components of their own: a post holds
// hundreds of headings, and a component each would cost React a fiber and a call apiece for nothing.

/** A `strong` node: a section heading, or in the venue layout a plain left-aligned line. */
export function sectionHeading(key: Key, label: string, isVenue: boolean): ReactElement {
  const styles = headingStyles();
  if (isVenue) {
    return (
      <View key={key} style={viewStyles.venueHeading}>
        <Text style={styles.venueText}>{label}</Text>
      </View>
    );
  }
  return (
    <View key={key} style={styles.box}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

type HeadingStyles = {
  venueText: StyleProp<TextStyle>;
  box: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
};

const headingStylesByPlatform = new Map<string, HeadingStyles>();

// One set per platform, shared by every heading: a post holds hundreds of them.
function headingStyles(): HeadingStyles {
  return keptIn(headingStylesByPlatform, Platform.OS, () => ({
    venueText: [viewStyles.headingText, { fontSize: 17, paddingLeft: platformValue(0, 20) }],
    box: [viewStyles.sectionHeading, { marginLeft: platformValue(-20, 0) }],
    text: [viewStyles.headingText, { fontSize: 18, paddingLeft: 20 }],
  }));
}

/** An `h1` node: the post title across the window, as far as the column it sits in allows. */
export function postTitle(
  key: Key,
  label: string,
  style: TextStyle | undefined,
  windowWidth: number,
): ReactElement {
  return (
    <View key={key} style={{ width: windowWidth, maxWidth: '100%' }}>
      <View style={viewStyles.titleBlock}>
        <Text style={style}>{label}</Text>
      </View>
    </View>
  );
}

const viewStyles = StyleSheet.create({
  hidden: { display: 'none' },
  image: { marginLeft: 'auto', marginRight: 'auto', marginTop: 20 },
  venueHeading: { alignItems: 'flex-start', marginTop: 5, paddingBottom: 5 },
  sectionHeading: { borderBottomWidth: 1, borderBottomColor: palette.rule, marginTop: 5, paddingBottom: 5 },
  headingText: { color: 'white', fontFamily: fontFamilies.display },
  titleBlock: { alignItems: 'flex-start', marginTop: 5, paddingBottom: 5 },
});
