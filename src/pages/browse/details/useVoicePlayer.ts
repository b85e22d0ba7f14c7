import { useEffect, useRef, useState } from 'react';

import { audio } from '../../../platform/audio';
import type { SoundPlayer } from '../../../platform/audio.types';
import { voiceSeconds } from '../../../utils/voiceSeconds';

export type VoicePhase = 'loading' | 'failed' | 'idle' | 'playing';

const TICK_MS = 1000;

/**
 * The voice introduction: loads the sound, then counts down its whole seconds while it plays.
 * Idle ⇄ playing on each tap; a tick that finds nothing left stops the sound, goes back to its
 * start and sets the count to the full length again. Leaving while playing pauses the sound.
 */
export function useVoicePlayer(url: string) {
  const [phase, setPhase] = useState<VoicePhase>('loading');
  const [remaining, setRemaining] = useState(0);
  const player = useRef<SoundPlayer | null>(null);
  const full = useRef(0);
  const left = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const playing = useRef(false);

  const stopTicker = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };

  useEffect(() => {
    const sound = audio.load(url);
    player.current = sound;
    let settled = false;
    const off = sound.onStatus((status) => {
      if (settled) return;
      if (status.error) {
        settled = true;
        setPhase('failed');
      } else if (status.loaded && status.duration > 0) {
        settled = true;
        full.current = voiceSeconds(status.duration);
        left.current = full.current;
        setRemaining(full.current);
        setPhase('idle');
      }
    });
    return () => {
      off();
      stopTicker();
      if (playing.current) sound.pause();
      playing.current = false;
      sound.release();
      player.current = null;
    };
  }, [url]);

  const tick = () => {
    const sound = player.current;
    if (!sound) return;
    if (left.current <= 0) {
      stopTicker();
      sound.pause();
      sound.seekToStart();
      playing.current = false;
      left.current = full.current;
      setRemaining(full.current);
      setPhase('idle');
      return;
    }
    left.current -= 1;
    setRemaining(left.current);
  };

  const toggle = () => {
    const sound = player.current;
    if (!sound || (phase !== 'idle' && phase !== 'playing')) return;
    if (playing.current) {
      sound.pause();
      stopTicker();
      playing.current = false;
      setPhase('idle');
    } else {
      sound.play();
      stopTicker();
      ticker.current = setInterval(tick, TICK_MS);
      playing.current = true;
      setPhase('playing');
    }
  };

  return { phase, remaining, toggle };
}
