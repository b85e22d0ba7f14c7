/*
 * Draws the placeholder pictures and encodes them as JPEG. A picture is described by a paint
 * function that returns the colour at one point; the renderer calls it for each pixel and fills an
 * RGBA buffer for the encoder. Scenes blend discs over a gradient, while avatars test each point
 * against a simple figure, and both take their colours from a randomly picked palette.
 */
import jpeg from 'jpeg-js';
import type { SeedRandom } from './random.ts';

type Rgb = [number, number, number];

const PALETTES: Rgb[][] = [
  [
    [73, 180, 254],
    [198, 232, 255],
    [255, 255, 255],
  ],
  [
    [254, 73, 73],
    [255, 214, 214],
    [255, 244, 229],
  ],
  [
    [255, 144, 0],
    [255, 224, 170],
    [255, 255, 255],
  ],
  [
    [76, 175, 80],
    [200, 236, 201],
    [255, 250, 230],
  ],
  [
    [126, 87, 194],
    [220, 208, 245],
    [255, 255, 255],
  ],
  [
    [0, 150, 136],
    [178, 235, 229],
    [250, 250, 250],
  ],
];

/**
 * With t at 0 the result is a, at 1 it is b. Channels may be fractional; the byte buffer in render
 * drops the fraction.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;

interface Shape {
  x: number;
  y: number;
  r: number;
  color: Rgb;
  alpha: number;
}

/**
 * Channels must lie within 0 to 255, because a byte buffer wraps larger values instead of clamping
 * them.
 */
function render(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const o = (y * width + x) * 4;
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 82).data;
}

/** An abstract picture: a diagonal gradient with soft discs, like a blurred photo. */
export function sceneJpeg(rng: SeedRandom, width: number, height: number): Buffer {
  return render(width, height, scenePainter(rng, width, height));
}

/** The colour at each point of an abstract scene picture. */
export function scenePainter(
  rng: SeedRandom,
  width: number,
  height: number,
): (x: number, y: number) => Rgb {
  const [deep, light, pale] = rng.pick(PALETTES);
  const shapes: Shape[] = Array.from({ length: rng.int(3, 6) }, () => ({
    x: rng.next() * width,
    y: rng.next() * height,
    r: (0.12 + rng.next() * 0.3) * Math.min(width, height),
    color: rng.pick([deep, light, pale]),
    alpha: 0.35 + rng.next() * 0.4,
  }));
  // All random draws are done by now, so the returned function gives the same colour for a point
  // however often and in whatever order it is called.
  return (x, y) => {
    let color = mix(light, deep, (x / width + y / height) / 2);
    for (const s of shapes) {
      const d = Math.hypot(x - s.x, y - s.y) / s.r;
      // The disc fades towards its rim: with alpha 0.6, the blend is 0.6 at the centre, 0.45 at
      // half the radius and 0 at the edge. Later discs are blended over earlier ones.
      if (d < 1) color = mix(color, s.color, s.alpha * (1 - d * d));
    }
    return color;
  };
}

/** A portrait placeholder: a head and shoulders silhouette on a coloured disc background. */
export function avatarJpeg(rng: SeedRandom, size: number): Buffer {
  const [deep, light] = rng.pick(PALETTES);
  const figure: Rgb = [255, 255, 255];
  return render(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const head = Math.hypot(u - 0.5, v - 0.4) < 0.17;
    // The ellipse tops out at v = 0.62 and the head ends at 0.57, which leaves a gap of about 8
    // pixels at size 160. Its lower part is cut off by the picture's edge.
    const shoulders = ((u - 0.5) / 0.32) ** 2 + ((v - 0.92) / 0.3) ** 2 < 1;
    return head || shoulders ? figure : mix(light, deep, v);
  });
}
