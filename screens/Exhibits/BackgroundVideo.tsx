import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { DecorativeLayer } from '../../render/DecorativeLayer';

const BACKGROUND_VIDEO_HOME = require('../../assets/video/background.mp4');

/** The muted loop behind the city's content; it fills and scrolls with whatever holds it. */
export function BackgroundVideo() {
  const player = useVideoPlayer(BACKGROUND_VIDEO_HOME, (video) => {
    video.loop = true;
    video.muted = true;
    video.play();
  });
  // In the browser the player reaches its view only once that is drawn, so playback is started again then.
  useEffect(() => {
    player.play();
  }, [player]);

  return (
    <DecorativeLayer>
      <VideoView
        player={player}
        contentFit="cover"
        nativeControls={false}
        style={styles.video}
        testID="background-video"
      />
    </DecorativeLayer>
  );
}

const styles = StyleSheet.create({
  // A browser's video element keeps its own size unless told to fill.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.4 },
});
