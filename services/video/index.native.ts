// The phones play video through the library as it is.
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer, VideoSource } from './types';
