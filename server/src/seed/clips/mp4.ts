/*
 * Turns encoded pictures into a slide show video. A picture becomes one full frame followed by
 * repeat frames until its time is up, and each frame is one sample. The sample list then drives
 * the rest: its count, lengths and full-frame positions fill the index tables in moov, and its
 * bytes form the single chunk in mdat. The moov is built twice, first to learn its size and then
 * with the real chunk offset.
 */
import {
  CONSTRAINTS,
  idrSlice,
  LEVEL,
  type Picture,
  pictureParameterSet,
  PROFILE_BASELINE,
  repeatSlice,
  sequenceParameterSet,
} from './h264.ts';

// An MP4 file (moov before mdat, one chunk) around the H.264 stream of h264.ts.

const u32 = (v: number) => {
  // The shift makes the value unsigned. Bitwise expressions such as the version and flags word
  // give signed results, and writeUInt32BE throws on a negative number.
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0);
  return b;
};
const u16 = (v: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v);
  return b;
};
const zeros = (n: number) => Buffer.alloc(n);

/**
 * The size field counts its own 4 bytes and the 4-byte type, hence the 8; an empty body gives a
 * box of size 8.
 */
function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
}
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts);

const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

export interface ClipSpec {
  width: number;
  height: number;
  fps: number;
  /** The pictures in turn, each shown for `secondsEach`. */
  pictures: Picture[];
  secondsEach: number;
}

/** A playable MP4 video: a slide show of the pictures. */
export function slideShowMp4(spec: ClipSpec): Buffer {
  const mbWidth = Math.ceil(spec.width / 16);
  const mbHeight = Math.ceil(spec.height / 16);
  // At 10 fps and 0.5 seconds this is 5: one full frame plus repeats 1 to 4. A result of 0 still
  // gives one frame, because the full frame is pushed unconditionally.
  const framesEach = Math.round(spec.fps * spec.secondsEach);
  const samples: Buffer[] = [];
  const sync: number[] = [];
  spec.pictures.forEach((picture, i) => {
    // Sample numbers in stss start at 1, so this is the number of the sample pushed next; with 5
    // frames each, the list is 1, 6, 11.
    sync.push(samples.length + 1);
    samples.push(idrSlice(picture, mbWidth, mbHeight, i % 2));
    for (let f = 1; f < framesEach; f++) samples.push(repeatSlice(f, mbWidth * mbHeight));
  });
  // Each sample is one NAL unit with a 4-byte length in front.
  const payload = samples.map((nal) => Buffer.concat([u32(nal.length), nal]));
  const sps = sequenceParameterSet(mbWidth, mbHeight);
  const pps = pictureParameterSet();
  const durationMs = Math.round((samples.length * 1000) / spec.fps);
  // The headers carry the size rounded up to whole 16-pixel blocks: a requested width of 100 gives
  // 7 blocks, so 112.
  const width = mbWidth * 16;
  const height = mbHeight * 16;

  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const moovFor = (chunkOffset: number) => {
    // The low two bits of 0xff hold 3, which declares 4-byte NAL lengths; they must stay in step
    // with the prefix put before each sample in payload.
    const avcC = box(
      'avcC',
      Buffer.from([1, PROFILE_BASELINE, CONSTRAINTS, LEVEL, 0xff, 0xe1]),
      u16(sps.length),
      sps,
      Buffer.from([1]),
      u16(pps.length),
      pps,
    );
    const avc1 = box(
      'avc1',
      zeros(6),
      u16(1), // data_reference_index
      zeros(16),
      u16(width),
      u16(height),
      u32(0x480000),
      u32(0x480000),
      zeros(4),
      u16(1), // frame_count
      zeros(32), // compressorname
      u16(0x18),
      Buffer.from([0xff, 0xff]),
      avcC,
    );
    // Media time runs at fps ticks per second, so the stts entry gives each sample one tick. The
    // stsz sizes are taken from payload and so include the length prefix.
    const stbl = box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1), u32(samples.length), u32(1)),
      fullBox('stss', 0, 0, u32(sync.length), ...sync.map(u32)),
      fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
      fullBox('stsz', 0, 0, u32(0), u32(samples.length), ...payload.map((p) => u32(p.length))),
      fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
    );
    const minf = box(
      'minf',
      fullBox('vmhd', 0, 1, zeros(8)),
      box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
      stbl,
    );
    const mdia = box(
      'mdia',
      fullBox(
        'mdhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(spec.fps),
        u32(samples.length),
        u16(0x55c4),
        u16(0),
      ),
      fullBox(
        'hdlr',
        0,
        0,
        u32(0),
        Buffer.from('vide', 'latin1'),
        zeros(12),
        Buffer.from('Video\0'),
      ),
      minf,
    );
    const tkhd = fullBox(
      'tkhd',
      0,
      3, // enabled, in movie
      u32(0),
      u32(0),
      u32(1), // track_ID
      zeros(4),
      u32(durationMs),
      zeros(8),
      u16(0),
      u16(0),
      u16(0),
      zeros(2),
      MATRIX,
      u32(width << 16),
      u32(height << 16),
    );
    const mvhd = fullBox(
      'mvhd',
      0,
      0,
      u32(0),
      u32(0),
      u32(1000),
      u32(durationMs),
      u32(0x10000),
      u16(0x100),
      zeros(10),
      MATRIX,
      zeros(24),
      u32(2), // next_track_ID
    );
    return box('moov', mvhd, box('trak', tkhd, mdia));
  };
  // The chunk offset depends on the moov's size, which does not depend on the offset's value.
  const moovSize = moovFor(0).length;
  // The offset must point at the first sample byte, past mdat's own size and type. The ftyp takes
  // 32 bytes, so a moov of 1000 bytes gives 32 + 1000 + 8 = 1040.
  const mdatHeader = 8;
  const moov = moovFor(ftyp.length + moovSize + mdatHeader);
  return Buffer.concat([ftyp, moov, box('mdat', ...payload)]);
}
