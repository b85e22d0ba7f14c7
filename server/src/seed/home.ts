/*
 * Stores the seeded advert and banner pictures with their list position as the sort value; banners
 * also take a link by position, starting again from the first link if the pictures outnumber them.
 */
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

const BANNER_LINKS = [
  '/docs/about_us',
  '/docs/integral_rule',
  '/docs/share_rule',
  '/docs/issue_terms',
  '/docs/reminder',
  '/docs/user_agreement',
];

export function seedHome({ app }: SeedContext): void {
  const advert = app.db.prepare('INSERT INTO adverts (image, sort) VALUES (?, ?)');
  SEED_MEDIA.adverts.forEach((key, i) => advert.run(key, i));
  const banner = app.db.prepare('INSERT INTO banners (image, url, sort) VALUES (?, ?, ?)');
  SEED_MEDIA.banners.forEach((key, i) => banner.run(key, BANNER_LINKS[i % BANNER_LINKS.length], i));
}
