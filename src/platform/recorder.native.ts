import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';

import type { Recorder } from './recorder.types';

const PROGRESS_MS = 250;

// AAC in an MPEG-4 container under the ".aac" name the storage accepts.
const OPTIONS: RecordingOptions = {
  extension: '.aac',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 32000,
  isMeteringEnabled: false,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  // Browsers record through recorder.web.ts, never these options.
  web: {},
};

// Recording mode sends playback to the earpiece on iPhones, so it is on only while recording.
const recordingMode = (on: boolean) =>
  setAudioModeAsync({ allowsRecording: on, playsInSilentMode: true }).catch(() => undefined);

export const recorder: Recorder = {
  async requestPermission() {
    const answer = await requestRecordingPermissionsAsync().catch(() => ({ granted: false }));
    return answer.granted;
  },
  create() {
    // The recorder class is on the native module object, which the import checker cannot see into.
    // eslint-disable-next-line import/namespace
    const native = new AudioModule.AudioRecorder({});
    let ticker: ReturnType<typeof setInterval> | undefined;
    const stopTicking = () => {
      if (ticker !== undefined) clearInterval(ticker);
      ticker = undefined;
    };
    return {
      async start(onProgress) {
        await recordingMode(true);
        await native.prepareToRecordAsync(OPTIONS);
        native.record();
        stopTicking();
        ticker = setInterval(
          () => onProgress((native.getStatus().durationMillis ?? 0) / 1000),
          PROGRESS_MS,
        );
      },
      async stop() {
        stopTicking();
        await native.stop();
        await recordingMode(false);
        return native.uri ? { uri: native.uri } : null;
      },
      release() {
        stopTicking();
        native.release();
      },
    };
  },
};
