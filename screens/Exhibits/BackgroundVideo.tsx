import { VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

import { useBackgroundPlayer } from '../../render/useBackgroundPlayer';
import { DecorativeLayer } from '../../render/DecorativeLayer';

const BACKGROUND_VIDEO_HOME = require('../../assets/video/background.mp4');

/** The muted loop behind the city's content; it fills and scrolls with whatever holds it. */
export function BackgroundVideo() {
  const player = useBackgroundPlayer(BACKGROUND_VIDEO_HOME);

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
