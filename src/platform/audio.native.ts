/*
 * Wraps an expo-audio player as a `SoundPlayer`, merging its partial reports with the player's own
 * state into full statuses.
 */
import { createAudioPlayer } from 'expo-audio';

import type { Audio, SoundPlayer, SoundStatus } from './audio.types';

// Reports may carry only the fields that changed; the player itself holds the whole state.
type Report = { isLoaded?: boolean; duration?: number; error?: string | null };

export const audio: Audio = {
  load(url): SoundPlayer {
    const player = createAudioPlayer(url, { updateInterval: 500 });
    const statusOf = (report: Report = {}): SoundStatus => {
      // A report of only `isLoaded: true` on a 12.5 second sound yields 12.5 from the player; an
      // unknown or NaN length becomes 0.
      const duration = Number(report.duration || player.duration) || 0;
      if (report.error) return { loaded: false, duration, error: String(report.error) };
      return { loaded: Boolean(report.isLoaded || player.isLoaded), duration };
    };
    return {
      onStatus(listener) {
        const subscription = player.addListener('playbackStatusUpdate', (report) =>
          listener(statusOf(report as Report)),
        );
        // A sound that loaded before the listener was added may send no further report, so its
        // state is passed on at once.
        if (player.isLoaded) listener(statusOf());
        return () => subscription.remove();
      },
      play: () => player.play(),
      pause: () => player.pause(),
      seekToStart: () => void player.seekTo(0).catch(() => undefined),
      release: () => player.remove(),
    };
  },
};
