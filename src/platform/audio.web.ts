import type { Audio, SoundPlayer } from './audio.types';

// The browser's own audio element: it loads, plays and reports without any native module.
export const audio: Audio = {
  load(url): SoundPlayer {
    const element = new window.Audio();
    element.preload = 'auto';
    element.src = url;
    const duration = () => (Number.isFinite(element.duration) ? element.duration : 0);
    const loaded = () => element.readyState >= HTMLMediaElement.HAVE_METADATA && duration() > 0;
    return {
      onStatus(listener) {
        const report = () => listener({ loaded: loaded(), duration: duration() });
        const fail = () =>
          listener({ loaded: false, duration: 0, error: element.error?.message || 'load failed' });
        element.addEventListener('loadedmetadata', report);
        element.addEventListener('durationchange', report);
        element.addEventListener('error', fail);
        if (element.error) fail();
        else if (loaded()) report();
        return () => {
          element.removeEventListener('loadedmetadata', report);
          element.removeEventListener('durationchange', report);
          element.removeEventListener('error', fail);
        };
      },
      // A refused autoplay or an interrupted play is not a load failure; the chip stays usable.
      play: () => void element.play().catch(() => undefined),
      pause: () => element.pause(),
      seekToStart: () => {
        element.currentTime = 0;
      },
      release: () => {
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
    };
  },
};
