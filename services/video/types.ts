// The app plays video through the library's own player and view, on the phones and in the browser.
export type { VideoPlayer, VideoSource, VideoViewProps } from 'expo-video';
