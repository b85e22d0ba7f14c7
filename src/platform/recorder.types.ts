/** A finished recording: a local address that `Upload` can read. */
export type RecordedFile = { uri: string };

/** One recording session of the microphone. */
export type Recording = {
  /** Starts recording (a new take replaces the last); reports the elapsed seconds as it runs. */
  start(onProgress: (seconds: number) => void): Promise<void>;
  /** Stops and completes with the recorded file, or null when nothing was recorded. */
  stop(): Promise<RecordedFile | null>;
  /** Frees the microphone and the session for good. */
  release(): void;
};

export type Recorder = {
  /** Asks for microphone access; false when refused or when this device cannot record. */
  requestPermission(): Promise<boolean>;
  /** A session recording AAC in an MPEG-4 container, 44.1 kHz, 2 channels, 32 kbit/s. */
  create(): Recording;
};
