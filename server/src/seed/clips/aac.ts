import { BitWriter } from './bits.ts';

// A mono AAC-LC stream in ADTS frames made only of noise bands (perceptual noise substitution):
// the decoder fills the bands with noise of the coded energy, so a per-frame energy envelope is
// all it takes to make a voice-like murmur without a spectral coder.

export const SAMPLE_RATE = 32000;
const SAMPLE_RATE_INDEX = 5; // 32 kHz
export const FRAME_SAMPLES = 1024;
const ZERO_HCB = 0;
const NOISE_HCB = 13;
/** Scale-factor bands 0-2 (below ~190 Hz) stay empty, 3-25 (~190-3750 Hz) carry the noise. */
const QUIET_BANDS = 3;
const MAX_SFB = 26;
const GLOBAL_GAIN = 100;

function adtsHeader(frameLength: number): Buffer {
  return new BitWriter()
    .u(12, 0xfff)
    .u(1, 0) // MPEG-4
    .u(2, 0) // layer
    .u(1, 1) // protection_absent: no CRC
    .u(2, 1) // profile: AAC LC (object type 2) - 1
    .u(4, SAMPLE_RATE_INDEX)
    .u(1, 0) // private
    .u(3, 1) // channel configuration: mono
    .u(4, 0) // original, home, copyright bits
    .u(13, frameLength)
    .u(11, 0x7ff) // buffer fullness: variable rate
    .u(2, 0) // one raw data block
    .toBuffer();
}

/** One frame whose noise has the energy step `energy` (0-511, each step is 1.5 dB). */
function noiseFrame(energy: number): Buffer {
  const w = new BitWriter()
    .u(3, 0) // single channel element
    .u(4, 0) // element instance tag
    .u(8, GLOBAL_GAIN)
    .u(1, 0) // ics_reserved_bit
    .u(2, 0) // window_sequence: one long window
    .u(1, 0) // window_shape
    .u(6, MAX_SFB)
    .u(1, 0) // predictor_data_present
    // Two sections: the quiet bands, then the noise bands (lengths below 31 need one field).
    .u(4, ZERO_HCB)
    .u(5, QUIET_BANDS)
    .u(4, NOISE_HCB)
    .u(5, MAX_SFB - QUIET_BANDS)
    // The first noise band's energy is sent plainly, the others as "no change" (Huffman "0").
    .u(9, energy);
  for (let band = QUIET_BANDS + 1; band < MAX_SFB; band++) w.u(1, 0);
  w.u(1, 0) // pulse_data_present
    .u(1, 0) // tns_data_present
    .u(1, 0) // gain_control_data_present
    .u(3, 7) // end element
    .align();
  const block = w.toBuffer();
  return Buffer.concat([adtsHeader(7 + block.length), block]);
}

/**
 * An ADTS AAC clip of `seconds` (a whole number of frames: 32 frames last 1.024 s) whose
 * loudness follows `envelope(t)` in 0..1 at time t seconds.
 */
export function murmurAac(seconds: number, envelope: (t: number) => number, loudest = 322): Buffer {
  const frames = Math.round((seconds * SAMPLE_RATE) / FRAME_SAMPLES);
  const frameSeconds = FRAME_SAMPLES / SAMPLE_RATE;
  return Buffer.concat(
    Array.from({ length: frames }, (_, i) => {
      const level = Math.max(0, Math.min(1, envelope(i * frameSeconds)));
      // About 40 steps (60 dB) between silence and the loudest syllable.
      return noiseFrame(Math.round(loudest - 40 * (1 - level)));
    }),
  );
}
