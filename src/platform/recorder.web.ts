import type { Recorder } from './recorder.types';

const PROGRESS_MS = 250;

// The storage keeps voices as ".aac", served back as MPEG-4 audio for phones to play, so a
// browser records into an MPEG-4 container: AAC where it can encode it, else its own codec.
// A browser that records no MPEG-4 at all cannot record a voice here.
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

function supportedType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined;
  return MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

const stopTracks = (stream: MediaStream | undefined) =>
  stream?.getTracks().forEach((track) => track.stop());

export const recorder: Recorder = {
  async requestPermission() {
    if (!supportedType()) return false;
    try {
      // Asking once for the microphone is what brings up the browser's permission prompt.
      stopTracks(await navigator.mediaDevices.getUserMedia({ audio: true }));
      return true;
    } catch {
      return false;
    }
  },
  create() {
    let stream: MediaStream | undefined;
    let media: MediaRecorder | undefined;
    let chunks: Blob[] = [];
    let ticker: ReturnType<typeof setInterval> | undefined;
    let fileUrl: string | undefined;
    const stopTicking = () => {
      if (ticker !== undefined) clearInterval(ticker);
      ticker = undefined;
    };
    const forgetFile = () => {
      if (fileUrl) URL.revokeObjectURL(fileUrl);
      fileUrl = undefined;
    };
    return {
      async start(onProgress) {
        const mimeType = supportedType();
        if (!mimeType) throw new Error('this browser records no MPEG-4 audio');
        stream = await navigator.mediaDevices.getUserMedia({
          audio: { channelCount: 2, sampleRate: 44100 },
        });
        chunks = [];
        media = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 32000 });
        media.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data);
        };
        const started = Date.now();
        media.start();
        stopTicking();
        ticker = setInterval(() => onProgress((Date.now() - started) / 1000), PROGRESS_MS);
      },
      stop() {
        stopTicking();
        const running = media;
        if (!running || running.state === 'inactive') return Promise.resolve(null);
        return new Promise((resolve) => {
          running.onstop = () => {
            stopTracks(stream);
            stream = undefined;
            if (chunks.length === 0) return resolve(null);
            forgetFile();
            fileUrl = URL.createObjectURL(new Blob(chunks, { type: running.mimeType }));
            resolve({ uri: fileUrl });
          };
          running.stop();
        });
      },
      release() {
        stopTicking();
        if (media && media.state !== 'inactive') media.stop();
        stopTracks(stream);
        forgetFile();
      },
    };
  },
};
