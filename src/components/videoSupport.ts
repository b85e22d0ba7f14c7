import type { VideoPlayer } from './videoKit';

/**
 * A video view's style that fills its box: a browser draws a video element at the video's own
 * size unless it is given a width and a height, whatever its insets say.
 */
export const videoFill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
} as const;

/**
 * Starts the player once its source is ready, unless `wanted` says otherwise by then. A phone's
 * player starts when asked at creation; a browser's has no video element yet and ignores that.
 */
export function playWhenReady(player: VideoPlayer, wanted: () => boolean = () => true) {
  const start = () => {
    if (wanted() && !player.playing) player.play();
  };
  const subscriptions = [
    player.addListener('sourceLoad', start),
    player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    }),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
