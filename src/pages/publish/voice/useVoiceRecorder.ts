import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { audio } from '../../../platform/audio';
import type { SoundPlayer } from '../../../platform/audio.types';
import { dialogs } from '../../../platform/dialogs';
import { recorder } from '../../../platform/recorder';
import type { RecordedFile, Recording } from '../../../platform/recorder.types';
import { toast } from '../../../platform/toast';
import { vibration } from '../../../platform/vibration';
import { Upload } from '../../../utils/upload';
import { voiceSeconds } from '../../../utils/voiceSeconds';

export const SHORTEST_SECONDS = 3;
export const LONGEST_SECONDS = 60;

export type VoiceRecorderProps = {
  url: string;
  /** 1: show the recording overlay over the form; 2: hide it. */
  AudioModule: (show: 1 | 2) => void;
  /** The URL of a newly uploaded recording, or "" when the voice is deleted. */
  overAudio: (url: string) => void;
};

type State = {
  permission: boolean;
  held: boolean;
  fingerDown: boolean;
  recording: boolean;
  playing: boolean;
  uploading: boolean;
  counter: number;
  length: number;
};

const EMPTY = { held: false, playing: false, counter: 0, length: 0 };

/**
 * The recorder's states (empty, recording, held, playing, paused) and what moves between them.
 * Every change happens on the interface thread; uploads and recordings report back later, so
 * each recording gets a number and a report about an earlier one is ignored.
 */
export function useVoiceRecorder({ url, AudioModule, overAudio }: VoiceRecorderProps) {
  const initial = (): State => ({
    permission: false,
    fingerDown: false,
    recording: false,
    uploading: false,
    ...EMPTY,
    held: Boolean(url),
  });
  // The handlers read and change the live state; the render draws its latest copy.
  const state = useRef<State>(null as unknown as State);
  state.current ??= initial();
  const [shown, show] = useState<State>(initial);
  const session = useRef<Recording | null>(null);
  const player = useRef<SoundPlayer | null>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const take = useRef(0);
  // From a press until its take has stopped: a press in that time starts nothing.
  const busy = useRef(false);
  // Settles true once the take's recorder has started, false when it could not start.
  const started = useRef<Promise<boolean>>(Promise.resolve(false));
  const startedYet = useRef(false);
  const mounted = useRef(true);

  const set = (patch: Partial<State>) => {
    Object.assign(state.current, patch);
    if (mounted.current) show({ ...state.current });
  };

  const stopCountdown = () => {
    if (countdown.current !== undefined) clearInterval(countdown.current);
    countdown.current = undefined;
  };

  const load = (source: string, readLength: boolean) => {
    player.current?.release();
    const sound = audio.load(source);
    player.current = sound;
    if (readLength) {
      const off = sound.onStatus((status) => {
        if (!status.loaded || status.duration <= 0) return;
        off();
        const seconds = voiceSeconds(status.duration);
        // A countdown under way keeps its count; the length it returns to is the file's.
        set(state.current.playing ? { length: seconds } : { counter: seconds, length: seconds });
      });
    }
  };

  const forgetVoice = () => {
    stopCountdown();
    player.current?.release();
    player.current = null;
    take.current += 1;
    set({ ...EMPTY, fingerDown: false });
  };

  const onMount = useEffectEvent(() => {
    if (url) load(url, true);
    void recorder.requestPermission().then((granted) => {
      if (!mounted.current) return;
      if (!granted) return dialogs.alert('提示', '请前往设置开启录音权限');
      session.current = recorder.create();
      set({ permission: true });
    });
  });

  useEffect(() => {
    mounted.current = true;
    onMount();
    return () => {
      mounted.current = false;
      stopCountdown();
      // Closing while playing pauses the sound before it is freed.
      player.current?.pause();
      player.current?.release();
      session.current?.release();
      take.current += 1;
    };
  }, []);

  const upload = (file: RecordedFile) => {
    const mine = ++take.current;
    set({ uploading: true });
    Upload('audio/aac', file.uri, file.uri, 'aac').then(
      (uploaded) => {
        if (mine !== take.current) return;
        set({ uploading: false });
        overAudio(uploaded);
      },
      () => {
        if (mine !== take.current) return;
        // A voice the release cannot carry is not shown as held: back to empty, record again.
        set({ uploading: false });
        forgetVoice();
      },
    );
  };

  const finish = (file: RecordedFile | null) => {
    AudioModule(2);
    set({ fingerDown: false });
    if (!file || state.current.counter < SHORTEST_SECONDS) {
      set({ counter: 0, length: 0 });
      return;
    }
    set({ held: true });
    // The take is held with its file's length, as every other screen shows it.
    load(file.uri, true);
    upload(file);
  };

  const release = () => {
    const s = state.current;
    if (!s.fingerDown || s.held || !s.recording) return;
    // Let go before the recorder started: the take is stopped once it has, and thrown away.
    const early = !startedYet.current;
    if (early || s.counter < SHORTEST_SECONDS) {
      AudioModule(2);
      toast.show('录音时间太短啦');
    }
    set({ recording: false, fingerDown: false });
    const running = session.current;
    if (!running) {
      busy.current = false;
      return finish(null);
    }
    void started.current.then(async (ok) => {
      if (!ok) return;
      const file = await running.stop().catch(() => null);
      busy.current = false;
      if (mounted.current) finish(early ? null : file);
    });
  };

  const progress = (seconds: number) => {
    const s = state.current;
    if (!s.recording) return;
    AudioModule(s.fingerDown ? 1 : 2);
    const whole = Math.floor(seconds);
    set({ counter: whole, length: whole });
    if (whole >= LONGEST_SECONDS) {
      toast.show('60秒到了哦');
      release();
    }
  };

  const press = () => {
    const s = state.current;
    if (s.held || s.uploading || s.recording || busy.current) return;
    set({ fingerDown: true });
    if (!s.permission || !session.current) return dialogs.alert('提示', '没有授权');
    vibration.pattern([0, 100, 100]);
    set({ recording: true, counter: 0, length: 0 });
    busy.current = true;
    startedYet.current = false;
    started.current = session.current.start(progress).then(
      () => (startedYet.current = true),
      () => {
        // A recorder that cannot start leaves the form as it was.
        busy.current = false;
        AudioModule(2);
        set({ recording: false, fingerDown: false });
        return false;
      },
    );
  };

  const audios = (pause: boolean) => {
    const s = state.current;
    const sound = player.current;
    if (pause) {
      if (!s.playing) return;
      stopCountdown();
      sound?.pause();
      return set({ playing: false });
    }
    if (!s.held || !sound || s.playing) return;
    stopCountdown();
    countdown.current = setInterval(() => {
      if (state.current.counter === 0) {
        stopCountdown();
        sound.pause();
        sound.seekToStart();
        set({ counter: state.current.length, playing: false });
      } else set({ counter: state.current.counter - 1 });
    }, 1000);
    sound.play();
    set({ playing: true });
  };

  const remove = () => {
    const s = state.current;
    // The upload decides what the form holds; deleting waits for it.
    if (s.uploading) return toast.show('正在上传中');
    if (s.playing) return toast.show('请暂停播放后进行删除');
    toast.show('删除成功');
    forgetVoice();
    overAudio('');
  };

  return { state: shown, press, release, audios, remove };
}

/** "00:" and the seconds with two digits; a full minute shows "00:60". */
export const timeText = (seconds: number) => `00:${String(seconds).padStart(2, '0')}`;
