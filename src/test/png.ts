/*
 * Decodes PNG files into raw samples and answers questions about them. The decoder walks the
 * chunks, inflates the joined image data and undoes each row's filter, giving rows packed without
 * padding. The colour count and the opacity check then step through that buffer by `channels`, so
 * both rely on its interleaved layout.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export type Png = { width: number; height: number; channels: number; pixels: Buffer };

/**
 * Keyed by the header's colour type. Palette images (type 3) have no entry, so they are refused
 * along with unknown types.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Decodes an 8-bit, non-interlaced PNG (greyscale, RGB, with or without alpha) into its pixels. */
export function readPng(file: string): Png {
  const data = readFileSync(file);
  if (data.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  let offset = 8;
  let header: Buffer | undefined;
  const parts: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') parts.push(body);
    // Besides its body, a chunk has 12 bytes: length, type and a checksum, which is skipped
    // unverified.
    offset += 12 + length;
  }
  if (!header) throw new Error(`${file} has no header`);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = CHANNELS[header[9]];
  if (header[8] !== 8 || !channels || header[12] !== 0) {
    throw new Error(`${file}: only 8-bit, non-interlaced PNGs are read here`);
  }
  // The IDAT bodies are pieces of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with a filter byte, hence `stride + 1`: with a stride of 8, row 1
    // has its filter at 9 and its samples from 10.
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    const at = y * stride;
    if (filter > 4) throw new Error(`${file}: unknown filter ${filter}`);
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the decoded output, so rows must run top down and bytes left to
      // right; those outside the image count as 0.
      const left = x >= channels ? pixels[at + x - channels] : 0;
      const up = y > 0 ? pixels[at - stride + x] : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        predictor = paeth(
          left,
          up,
          x >= channels && y > 0 ? pixels[at - stride + x - channels] : 0,
        );
      }
      // Sums wrap at a byte: 200 + 100 gives 44.
      pixels[at + x] = (raw[from + x] + predictor) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/**
 * Picks the neighbour closest to a + b - c, ties going to a, then b: for 10, 20, 12 the estimate
 * is 18, so 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** How many different colours (alpha included) the image holds, counted up to `limit`. */
export function distinctColours(png: Png, limit = 1000): number {
  const seen = new Set<string>();
  // Stops once `limit` is reached, so a result equal to it means at least that many.
  for (let i = 0; i < png.pixels.length && seen.size < limit; i += png.channels) {
    seen.add(png.pixels.subarray(i, i + png.channels).toString('hex'));
  }
  return seen.size;
}

/** Whether every pixel is fully opaque. */
export function isOpaque(png: Png): boolean {
  if (png.channels === 1 || png.channels === 3) return true;
  // Alpha is each pixel's last sample: indexes 3, 7, 11 with four channels.
  for (let i = png.channels - 1; i < png.pixels.length; i += png.channels) {
    if (png.pixels[i] !== 255) return false;
  }
  return true;
}
