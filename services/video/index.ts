// The browser form: the library's own web player and view, with every play it starts answered. The
// library drops the promise of each element's play(), so an interrupted one would reject unhandled.
import { useVideoPlayer as useLibraryPlayer, type VideoPlayer } from 'expo-video';

import { answerPlayRequests } from './playRequests';

export { VideoView } from 'expo-video';
export type { VideoPlayer, VideoSource } from './types';

// In a browser the library's player is handed each video element its views draw, and every playback
// it starts (play, replace, replay, keeping several views in step) is that element's play().
type BrowserVideoPlayer = VideoPlayer & { mountVideoView(video: HTMLVideoElement): void };

export const useVideoPlayer: typeof useLibraryPlayer = (source, setup) =>
  useLibraryPlayer(source, (player) => {
    const browserPlayer = player as BrowserVideoPlayer;
    const mount = browserPlayer.mountVideoView.bind(player);
    browserPlayer.mountVideoView = (video) => mount(answerPlayRequests(video));
    setup?.(player);
  });
