import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useVideoPlayer, VideoView, type VideoSource } from '../services/video';

type Props = {
  source: VideoSource;
  /** Where the video sits in its holder; it fills the holder unless told otherwise. */
  frame?: StyleProp<ViewStyle>;
  opacity?: number;
  /** The first picture is on screen. */
  onFirstFrameRender?: () => void;
  testID?: string;
};

/**
 * The muted loop drawn behind a page. It is there only for its looks, so it is hidden from screen
 * readers, which video views do not let their callers hide.
 */
export function BackgroundVideo({ source, frame, opacity, onFirstFrameRender, testID }: Props) {
  const player = useBackgroundPlayer(source);
  return (
    <View aria-hidden style={frame ?? StyleSheet.absoluteFill}>
      <VideoView
        player={player}
        contentFit="cover"
        nativeControls={false}
        onFirstFrameRender={onFirstFrameRender}
        style={[styles.video, opacity === undefined ? null : { opacity }]}
        testID={testID}
      />
    </View>
  );
}

/** A muted player that loops from the start. */
function useBackgroundPlayer(source: VideoSource) {
  const player = useVideoPlayer(source, (video) => {
    video.loop = true;
    video.muted = true;
    video.play();
  });
  // In the browser the player reaches its view only once that is drawn, so playback is started again then.
  useEffect(() => {
    player.play();
  }, [player]);
  return player;
}

const styles = StyleSheet.create({
  // A browser's video element keeps its own size unless told to fill.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
