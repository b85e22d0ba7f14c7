/**
 * Draws the app's entry icons and the sign-in logo into src/static/img/ as PNGs (three times their
 * largest on-screen size), and the store artwork of the app config into assets/ (the home-screen
 * icon, Android's adaptive icon foreground, the splash mark and the notification glyph), by
 * rendering their SVG in the headless browser the journeys use.
 * Run again after changing a drawing: `npx tsx scripts/drawIcons.ts`.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const OUT = join(import.meta.dirname, '..', 'src', 'static', 'img');
const ASSETS = join(import.meta.dirname, '..', 'assets');
const SIZE = 150;

// Each glyph is white on a disc in its category's colour, on a 48-unit grid.
const GLYPHS: Record<string, { color: string; glyph: string }> = {
  // A shopping bag: goods bought before they are made.
  'category-presale': {
    color: '#FE4949',
    glyph:
      '<path d="M15 19h18l-1.6 15.2a2 2 0 0 1-2 1.8H18.6a2 2 0 0 1-2-1.8z" fill="#fff"/>' +
      '<path d="M19.5 22v-4a4.5 4.5 0 0 1 9 0v4" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  },
  // A heart over an open hand: many people giving.
  'category-crowdfunding': {
    color: '#FE4949',
    glyph:
      '<path d="M24 27.5s-7.5-4.6-7.5-9.6a4.1 4.1 0 0 1 7.5-2.3a4.1 4.1 0 0 1 7.5 2.3c0 5-7.5 9.6-7.5 9.6z" fill="#fff"/>' +
      '<path d="M12 29.5c2.5 0 4.5.5 6.5 2h5.5a2 2 0 0 1 0 4h-5M24 35.5h7l5.5-4a1.9 1.9 0 0 1 2.4 2.9L32 40H12" stroke="#fff" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  // A star: a wish.
  'category-wish': {
    color: '#FF9000',
    glyph:
      '<path d="M24 12.5l3.5 7.3 8 1.1-5.8 5.6 1.4 7.9L24 30.6l-7.1 3.8 1.4-7.9-5.8-5.6 8-1.1z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  // Two people side by side: helping each other.
  'category-mutualaid': {
    color: '#49B4FE',
    glyph:
      '<circle cx="19" cy="18" r="4.6" fill="#fff"/><circle cx="30.5" cy="19.5" r="3.8" fill="#fff" opacity="0.85"/>' +
      '<path d="M10.5 34.5c0-5.2 3.8-8.6 8.5-8.6s8.5 3.4 8.5 8.6z" fill="#fff"/>' +
      '<path d="M29 34.5h8.5c0-4.3-3-7.2-7-7.2c-1.5 0-2.9.4-4 1.1c1.5 1.7 2.5 3.8 2.5 6.1z" fill="#fff" opacity="0.85"/>',
  },
  // Two speech bubbles: the community board.
  'category-community': {
    color: '#7C6CF2',
    glyph:
      '<path d="M12 15.5a3 3 0 0 1 3-3h13a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3h-8l-5 4v-4a3 3 0 0 1-3-3z" fill="#fff"/>' +
      '<path d="M33.5 20h.5a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3v3.5L29.5 33H23a3 3 0 0 1-2.6-1.5" stroke="#fff" stroke-width="2.2" fill="none" stroke-linejoin="round" opacity="0.85"/>',
  },
};

const disc = (color: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="${SIZE}" height="${SIZE}">` +
  `<circle cx="24" cy="24" r="24" fill="${color}"/>${glyph}</svg>`;

// The app's mark: a light-blue rounded square holding a heart with a spark of light.
const GRADIENT =
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FC6FF"/><stop offset="1" stop-color="#2E9BF0"/></linearGradient></defs>';
const HEART = 'M24 36s-11-6.6-11-14a6 6 0 0 1 11-3.3A6 6 0 0 1 35 22c0 7.4-11 14-11 14z';
const SPARK = 'M33.5 9.5l1 2.6 2.6 1-2.6 1-1 2.6-1-2.6-2.6-1 2.6-1z';
const MARK = `<path d="${HEART}" fill="#fff"/><path d="${SPARK}" fill="#fff" opacity="0.9"/>`;

const svg = (size: number, body: string, viewBox = '0 0 48 48') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${size}" height="${size}">${body}</svg>`;

const LOGO = svg(
  SIZE * 2,
  `${GRADIENT}<rect x="2" y="2" width="44" height="44" rx="11" fill="url(#g)"/>${MARK}`,
);

// Store artwork at 1024 px. The home-screen icon fills its square edge to edge (the systems round
// the corners themselves) and is opaque; the adaptive foreground keeps the mark inside the middle
// two thirds that every launcher mask shows, over the app config's background colour; the notification glyph is the
// white heart alone, as Android tints it.
const STORE_ART: Record<string, string> = {
  icon: svg(1024, `${GRADIENT}<rect width="48" height="48" fill="url(#g)"/>${MARK}`, '2 2 44 44'),
  'adaptive-icon': svg(1024, MARK, '-6 -6 60 60'),
  'splash-icon': svg(
    1024,
    `${GRADIENT}<rect x="2" y="2" width="44" height="44" rx="11" fill="url(#g)"/>${MARK}`,
  ),
  'notification-icon': svg(96, `<path d="${HEART}" fill="#fff"/>`, '11 12 26 26'),
};

function chromiumPath(): string {
  if (process.env.LUMO_CHROMIUM) return process.env.LUMO_CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setViewportSize({ width: 1100, height: 1100 });
  const draw = async (folder: string, name: string, drawing: string) => {
    await page.setContent(`<body style="margin:0;background:transparent">${drawing}</body>`);
    // The home-screen icon is opaque: store icons may not carry transparency.
    const png = await page.locator('svg').screenshot({ omitBackground: name !== 'icon' });
    writeFileSync(join(folder, `${name}.png`), png);
    console.log(`${name}.png`);
  };
  for (const [name, { color, glyph }] of Object.entries(GLYPHS)) {
    await draw(OUT, name, disc(color, glyph));
  }
  await draw(OUT, 'logo', LOGO);
  mkdirSync(ASSETS, { recursive: true });
  for (const [name, drawing] of Object.entries(STORE_ART)) await draw(ASSETS, name, drawing);
  await browser.close();
}

void main();
