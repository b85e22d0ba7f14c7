/* eslint-disable @typescript-eslint/no-require-imports -- inside a jest module factory */
type Listener = (payload: unknown) => void;

/** A video player that plays nothing: tests send its events and read what the screen did. */
export class FakeVideoPlayer {
  muted = false;
  loop = false;
  playing = false;
  timeUpdateEventInterval = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {}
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

export const expoVideoMock = {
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
  VideoView(props: Record<string, unknown>) {
    const { View } = require('react-native') as typeof import('react-native');
    return <View testID="video-view" {...props} />;
  },
};

/** Players created so far, oldest first; `fakeVideo()` forgets them. */
export function fakeVideo() {
  players.length = 0;
  return { players: () => [...players] };
}
