/** A microphone that records nothing: tests say how long it has been recording. */
export class FakeAudioRecorder {
  static created: FakeAudioRecorder[] = [];
  durationMillis = 0;
  isRecording = false;
  uri: string | null = null;
  released = false;
  prepareOptions: unknown;
  /** When set, the next start fails with it. */
  failStart?: Error;
  /** When set, preparing waits for this before the recorder can record. */
  preparing?: Promise<void>;
  /** Times `record` was called. */
  records = 0;
  private takes = 0;

  constructor(readonly options: unknown) {
    FakeAudioRecorder.created.push(this);
  }
  async prepareToRecordAsync(options: unknown) {
    if (this.preparing) await this.preparing;
    if (this.failStart) throw this.failStart;
    this.prepareOptions = options;
  }
  record() {
    this.records += 1;
    this.isRecording = true;
    this.durationMillis = 0;
  }
  async stop() {
    this.isRecording = false;
    this.takes += 1;
    this.uri = `file:///data/recording-${this.takes}.aac`;
  }
  getStatus() {
    return { isRecording: this.isRecording, durationMillis: this.durationMillis };
  }
  release() {
    this.released = true;
  }
}

const permission = { granted: true };

export const expoAudioRecorderMock = {
  AudioModule: { AudioRecorder: FakeAudioRecorder },
  AudioQuality: { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  requestRecordingPermissionsAsync: async () => ({
    granted: permission.granted,
    status: permission.granted ? 'granted' : 'denied',
  }),
};

/** Resets the fake microphone; `granted` answers the permission request. */
export function fakeRecorder({ granted = true }: { granted?: boolean } = {}) {
  permission.granted = granted;
  FakeAudioRecorder.created = [];
  const last = () => {
    const recorder = FakeAudioRecorder.created.at(-1);
    if (!recorder) throw new Error('No recorder was created');
    return recorder;
  };
  return {
    last,
    /** Holds the recorder's preparation until the returned function is called. */
    slowStart() {
      let done = () => {};
      last().preparing = new Promise((resolve) => (done = resolve));
      return () => done();
    },
    /** The running recording has lasted this long (the next progress poll reports it). */
    elapsed(seconds: number) {
      last().durationMillis = seconds * 1000;
    },
  };
}
