/*
 * Reads the duration from the element's metadata event. Settling and cancelling both detach the
 * listeners and drop the source.
 */
import type { VideoDuration } from './videoDuration.types';

// A detached video element that fetches the metadata alone.
export const videoDuration: VideoDuration = {
  probe(url) {
    const element = document.createElement('video');
    element.preload = 'metadata';
    element.muted = true;
    let settle = () => {};
    const duration = new Promise<number>((resolve, reject) => {
      // An unbounded or unknown length, Infinity or NaN, is reported as 0 rather than as a
      // failure.
      const loaded = () => resolve(Number.isFinite(element.duration) ? element.duration : 0);
      const failed = () => reject(new Error('video did not load'));
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      settle = () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
        element.removeAttribute('src');
        // With src gone, load() makes the element abandon its fetch; the listeners are already
        // off, so this cannot reach them.
        element.load();
      };
    });
    element.src = url;
    duration.then(settle, settle);
    return { duration, cancel: () => settle() };
  },
};
