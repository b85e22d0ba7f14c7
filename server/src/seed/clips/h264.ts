import { BitWriter } from './bits.ts';

// A tiny H.264 Baseline stream: every picture change is an IDR frame of uncompressed (I_PCM)
// macroblocks, every other frame a P frame of skipped macroblocks that repeats the last one.

export type Rgb = [number, number, number];
/** One picture: its RGB colour at (x, y). */
export type Picture = (x: number, y: number) => Rgb;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, Math.round(v)));

/** Studio-range BT.601, the colour space a stream without colour information is shown in. */
function yuv([r, g, b]: Rgb): [number, number, number] {
  return [
    clamp(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255, 16, 235),
    clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255, 16, 240),
    clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255, 16, 240),
  ];
}

/** Inserts the emulation-prevention byte wherever two zero bytes precede a byte ≤ 3. */
function escape(rbsp: Buffer): Buffer {
  const out: number[] = [];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const nal = (header: number, body: BitWriter) =>
  Buffer.concat([Buffer.from([header]), escape(body.toBuffer())]);

export const PROFILE_BASELINE = 66;
export const CONSTRAINTS = 0xc0; // constraint_set0 and set1: decodable by every Baseline decoder
export const LEVEL = 30;
const LOG2_MAX_FRAME_NUM = 4;

export function sequenceParameterSet(mbWidth: number, mbHeight: number): Buffer {
  const w = new BitWriter()
    .u(8, PROFILE_BASELINE)
    .u(8, CONSTRAINTS)
    .u(8, LEVEL)
    .ue(0) // seq_parameter_set_id
    .ue(LOG2_MAX_FRAME_NUM - 4)
    .ue(2) // pic_order_cnt_type: output order is decoding order
    .ue(1) // max_num_ref_frames
    .u(1, 0) // gaps_in_frame_num_value_allowed_flag
    .ue(mbWidth - 1)
    .ue(mbHeight - 1)
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1) // direct_8x8_inference_flag
    .u(1, 0) // frame_cropping_flag
    .u(1, 0) // vui_parameters_present_flag
    .trailing();
  return nal(0x67, w);
}

export function pictureParameterSet(): Buffer {
  const w = new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .u(1, 0) // entropy_coding_mode_flag: CAVLC
    .u(1, 0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .u(1, 0) // weighted_pred_flag
    .u(2, 0) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(1, 0) // constrained_intra_pred_flag
    .u(1, 0) // redundant_pic_cnt_present_flag
    .trailing();
  return nal(0x68, w);
}

const I_PCM = 25;

/** An IDR slice holding the picture as raw samples, macroblock by macroblock. */
export function idrSlice(
  picture: Picture,
  mbWidth: number,
  mbHeight: number,
  idrPicId: number,
): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, as every slice of the picture
    .ue(0) // pic_parameter_set_id
    .u(LOG2_MAX_FRAME_NUM, 0) // frame_num
    .ue(idrPicId)
    .u(1, 0) // no_output_of_prior_pics_flag
    .u(1, 0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc: off
  for (let my = 0; my < mbHeight; my++) {
    for (let mx = 0; mx < mbWidth; mx++) {
      w.ue(I_PCM).align();
      const luma = new Uint8Array(256);
      const cb = new Uint8Array(64);
      const cr = new Uint8Array(64);
      for (let y = 0; y < 16; y++)
        for (let x = 0; x < 16; x++) luma[y * 16 + x] = yuv(picture(mx * 16 + x, my * 16 + y))[0];
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          // Each chroma sample stands for a 2×2 block; take its centre.
          const [, u, v] = yuv(picture(mx * 16 + x * 2 + 1, my * 16 + y * 2 + 1));
          cb[y * 8 + x] = u;
          cr[y * 8 + x] = v;
        }
      w.raw(luma).raw(cb).raw(cr);
    }
  }
  return nal(0x65, w.trailing());
}

/** A P slice whose macroblocks are all skipped: the previous picture once more. */
export function repeatSlice(frameNum: number, mbCount: number): Buffer {
  const w = new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(5) // slice_type: P, as every slice of the picture
    .ue(0) // pic_parameter_set_id
    .u(LOG2_MAX_FRAME_NUM, frameNum % 2 ** LOG2_MAX_FRAME_NUM)
    .u(1, 0) // num_ref_idx_active_override_flag
    .u(1, 0) // ref_pic_list_modification_flag_l0
    .u(1, 0) // adaptive_ref_pic_marking_mode_flag
    .se(0) // slice_qp_delta
    .ue(1) // disable_deblocking_filter_idc
    .ue(mbCount) // mb_skip_run
    .trailing();
  return nal(0x41, w);
}
