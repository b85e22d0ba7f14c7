// Builds the web app into dist/ (or LUMO_WEB_ROOT) unless the build is newer than every app
// source file, then keeps compressed copies of its text files for the server to send.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { precompress } from './precompress.mjs';

const root = new URL('..', import.meta.url).pathname;
const SOURCES = [
  'src',
  'server/data',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package-lock.json',
];

function newest(path) {
  const full = join(root, path);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(full).map((name) => newest(join(path, name))));
}

/** Where the build goes; the server serves the same folder. */
export const webRoot = () => process.env.LUMO_WEB_ROOT || join(root, 'dist');

/** Exports the Expo project in `projectDir` for the web into `out`, compressed copies included. */
export function exportWeb(projectDir, out) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  precompress(out);
}

export function buildWebIfNeeded({ force = false } = {}) {
  const out = webRoot();
  const index = join(out, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  if (!force && built > Math.max(...SOURCES.map(newest))) return false;
  console.log('Building the web app…');
  exportWeb(root, out);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`)
  buildWebIfNeeded({ force: process.argv.includes('--force') });
