/*
 * Loads the address in a muted player that is never started, and takes the duration from whichever
 * event brings it first. Success, failure and cancel share one cleanup.
 */
import { createVideoPlayer } from 'expo-video';

import type { VideoDuration } from './videoDuration.types';

export const videoDuration: VideoDuration = {
  probe(url) {
    const player = createVideoPlayer(url);
    player.muted = true;
    const subscriptions: { remove(): void }[] = [];
    let released = false;
    // Cancel may come before or after settling, so the flag keeps the player from being released
    // twice.
    const done = () => {
      if (released) return;
      released = true;
      subscriptions.forEach((subscription) => subscription.remove());
      player.release();
    };
    const duration = new Promise<number>((resolve, reject) => {
      subscriptions.push(
        player.addListener('sourceLoad', (event) => resolve(event.duration)),
        player.addListener('statusChange', (event) => {
          if (event.status === 'readyToPlay' && player.duration > 0) resolve(player.duration);
          if (event.status === 'error') reject(new Error('video did not load'));
        }),
      );
    });
    // Handling both results here also keeps this derived promise from rejecting unhandled.
    duration.then(done, done);
    return { duration, cancel: done };
  },
};
