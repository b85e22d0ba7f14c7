import { useEffect, useRef, useState } from 'react';

import type { VideoKit } from '../../../components/lazyKits';
import type { VideoPlayer } from '../../../components/videoKit';
import { playWhenReady } from '../../../components/videoSupport';
import { toast } from '../../../platform/toast';

// The player is a native object, not React state: seeking is a write to it.
function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/** Plays one video in a loop at full volume and tracks what the controls show, in whole seconds. */
export function useVideoPlayback({ useVideoPlayer }: VideoKit, url: string) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = true;
    created.volume = 1;
    created.timeUpdateEventInterval = 1;
    created.play();
  });
  const [duration, setDuration] = useState(0);
  const [current, setCurrent] = useState(0);
  const [slider, setSlider] = useState(0);
  // What the player reports, not what was asked of it: a browser may refuse to start a video.
  const [playing, setPlaying] = useState(() => player.playing);
  const [loading, setLoading] = useState(true);
  const currentRef = useRef(0);
  // Until the user pauses it, the video plays as soon as it can.
  const wanted = useRef(true);

  useEffect(() => {
    const loaded = (seconds: number) => {
      setDuration(Math.round(Number.isFinite(seconds) ? seconds : 0));
      setLoading(false);
    };
    const stopStarting = playWhenReady(player, () => wanted.current);
    const subscriptions = [
      player.addListener('playingChange', (event) => setPlaying(event.isPlaying)),
      player.addListener('sourceLoad', (event) => loaded(event.duration)),
      // Browsers report no source load; readiness carries the duration there.
      player.addListener('statusChange', (event) => {
        if (event.status === 'readyToPlay') loaded(player.duration);
        // An unplayable video keeps its spinner until the user leaves.
        if (event.status === 'error') toast.show('视频出错啦...', 1000);
      }),
      player.addListener('timeUpdate', (event) => {
        // The slider trails the clock by one report.
        setSlider(currentRef.current);
        currentRef.current = Math.round(event.currentTime);
        setCurrent(currentRef.current);
      }),
    ];
    return () => {
      stopStarting();
      subscriptions.forEach((subscription) => subscription.remove());
    };
  }, [player]);

  return {
    player,
    duration,
    current,
    slider,
    playing,
    loading,
    togglePlaying() {
      wanted.current = !player.playing;
      if (wanted.current) player.play();
      else player.pause();
      setPlaying(player.playing);
    },
    seek(seconds: number) {
      seekPlayer(player, seconds);
      currentRef.current = seconds;
      setCurrent(seconds);
      setSlider(seconds);
    },
  };
}
