/*
 * Generates the seed pictures and stores them under fixed, numbered keys such as seedphoto01.jpg.
 * Other seed code refers to pictures by these keys alone, so the key lists and the stored objects
 * must come from the same place.
 */
import { DEFAULT_PORTRAIT_KEY } from '../domain/users.ts';
import { putObject } from '../services/storage/bucket.ts';
import { avatarJpeg, sceneJpeg } from './images.ts';
import type { SeedContext } from './seed.ts';

const keys = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => `${prefix}${String(i + 1).padStart(2, '0')}.jpg`);

/** Object keys of the seeded pictures, for any area's seed to reference. */
export const SEED_MEDIA = {
  photos: keys('seedphoto', 24),
  avatars: keys('seedavatar', 12),
  adverts: keys('seedadvert', 4),
  banners: keys('seedbanner', 6),
};

export function seedMedia({ app, rng, imageScale }: SeedContext): void {
  // A scale of 0.1 turns 400 by 300 into 40 by 30; very small scales stop at 8 pixels a side.
  const px = (n: number) => Math.max(8, Math.round(n * imageScale));
  for (const key of SEED_MEDIA.photos) putObject(app, key, sceneJpeg(rng, px(400), px(300)));
  for (const key of [...SEED_MEDIA.avatars, DEFAULT_PORTRAIT_KEY])
    putObject(app, key, avatarJpeg(rng, px(160)));
  for (const key of SEED_MEDIA.adverts) putObject(app, key, sceneJpeg(rng, px(750), px(370)));
  for (const key of SEED_MEDIA.banners) putObject(app, key, sceneJpeg(rng, px(750), px(240)));
}
