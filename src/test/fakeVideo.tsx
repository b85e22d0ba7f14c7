/* eslint-disable @typescript-eslint/no-require-imports -- inside a jest module factory */
type Listener = (payload: unknown) => void;

/** A video player that plays nothing: tests send its events and read what the screen did. */
export class FakeVideoPlayer {
  muted = false;
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = 0;
  playing = false;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  /** Set to refuse every start, as a browser does with a video it may not play on its own. */
  refusesToPlay = false;

  play() {
    if (!this.refusesToPlay) this.setPlaying(true);
  }
  pause() {
    this.setPlaying(false);
  }
  /** Changes the playing state and reports the change, as the real player does. */
  setPlaying(playing: boolean) {
    if (playing === this.playing) return;
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying: !playing });
  }
  released = false;
  release() {
    this.released = true;
  }
  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  }
  emit(event: string, payload: unknown = {}) {
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  }
}

const players: FakeVideoPlayer[] = [];
// Players whose view was asked to go to the system's full-screen player, in order.
const fullscreenRequests: FakeVideoPlayer[] = [];

export const expoVideoMock = {
  createVideoPlayer(source: unknown) {
    const created = new FakeVideoPlayer(source);
    players.push(created);
    return created;
  },
  useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
    const { useState } = require('react') as typeof import('react');
    const [player] = useState(() => {
      const created = new FakeVideoPlayer(source);
      players.push(created);
      setup?.(created);
      return created;
    });
    return player;
  },
  VideoView({ ref, ...props }: Record<string, unknown> & { ref?: unknown }) {
    const { View } = require('react-native') as typeof import('react-native');
    const { useImperativeHandle } = require('react') as typeof import('react');
    useImperativeHandle(ref as never, () => ({
      enterFullscreen: async () => void fullscreenRequests.push(props.player as FakeVideoPlayer),
    }));
    return <View testID="video-view" {...props} />;
  },
};

/** Players created so far, oldest first, and full-screen requests; `fakeVideo()` forgets both. */
export function fakeVideo() {
  players.length = 0;
  fullscreenRequests.length = 0;
  return { players: () => [...players], fullscreenRequests: () => [...fullscreenRequests] };
}
