// The video player, fetched when the first video or video preview shows. Load it through
// `videoKit` (lazyKits.ts), never by a plain import.
export { useVideoPlayer, VideoView } from 'expo-video';
export type { VideoPlayer } from 'expo-video';
