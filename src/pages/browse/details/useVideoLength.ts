import { useEffect, useState } from 'react';

import { videoDuration } from '../../../platform/videoDuration';

/** The video's length in seconds, 0 until it is known (or when the video does not load). */
export function useVideoLength(url: string): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (!url) return;
    let live = true;
    const probe = videoDuration.probe(url);
    probe.duration.then(
      (duration) => {
        if (live && Number.isFinite(duration)) setSeconds(duration);
      },
      () => {},
    );
    return () => {
      live = false;
      probe.cancel();
    };
  }, [url]);
  return seconds;
}
