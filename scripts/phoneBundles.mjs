// `npm run test:bundles`: bundles the app for Android and for iOS with Metro, as a phone build
// does before its native step (Hermes bytecode included), into throw-away folders. A module that only a phone resolves
// (a .native/.ios/.android file, a package the web build never imports) fails here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];
let failed = false;
for (const platform of platforms) {
  const out = mkdtempSync(path.join(tmpdir(), `lumo-${platform}-`));
  console.log(`expo export --platform ${platform}`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  rmSync(out, { recursive: true, force: true });
  if (run.status === 0) {
    console.log(`  ${platform} bundle: ok`);
  } else {
    failed = true;
    console.log(run.stdout);
    console.error(`  ${platform} bundle: FAILED (exit ${run.status ?? run.signal})`);
  }
}
process.exit(failed ? 1 : 0);
