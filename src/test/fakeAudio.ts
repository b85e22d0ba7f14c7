type Listener = (status: Record<string, unknown>) => void;

/** A sound player that plays nothing: tests finish or fail its load and read what it was told. */
export class FakeAudioPlayer {
  playing = false;
  isLoaded = false;
  duration = 0;
  currentTime = 0;
  removed = false;
  /** Every call the screen made, in order: "play", "pause", "seekTo 0", "remove". */
  calls: string[] = [];
  private listeners = new Set<Listener>();

  constructor(readonly source: unknown) {}

  play() {
    this.playing = true;
    this.calls.push('play');
  }
  pause() {
    this.playing = false;
    this.calls.push('pause');
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
    this.calls.push(`seekTo ${seconds}`);
  }
  remove() {
    this.removed = true;
    this.calls.push('remove');
  }
  addListener(_event: 'playbackStatusUpdate', listener: Listener) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  /** The sound has loaded with this length in seconds. */
  finishLoading(duration: number) {
    this.isLoaded = true;
    this.duration = duration;
    this.emit({ isLoaded: true, duration });
  }
  /** The sound could not be loaded. */
  failLoading(error = 'load failed') {
    this.emit({ isLoaded: false, error });
  }
  private emit(status: Record<string, unknown>) {
    [...this.listeners].forEach((listener) => listener(status));
  }
}

const players: FakeAudioPlayer[] = [];

export const expoAudioMock = {
  createAudioPlayer(source: unknown) {
    const created = new FakeAudioPlayer(source);
    players.push(created);
    return created;
  },
  setAudioModeAsync: async () => {},
};

/** Sound players created so far, oldest first; `fakeAudio()` forgets them. */
export function fakeAudio() {
  players.length = 0;
  return { players: () => [...players], last: () => players.at(-1) };
}
