import { useVideoPlayer, type VideoSource } from 'expo-video';
import { useEffect } from 'react';

/** A muted player that loops from the start, for the videos drawn behind a page. */
export function useBackgroundPlayer(source: VideoSource) {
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
