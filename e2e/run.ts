// Browser test run: builds the web app, starts the platform server on a free port with a fresh
// data folder, runs every journey against it in Chromium and stops everything it started.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWebIfNeeded } from '../scripts/webBuild.mjs';
import { ROOT, startServer } from './lib/server';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  buildWebIfNeeded();
  const server = await startServer();
  try {
    // Journey files named on the command line run alone; otherwise every journey runs.
    const only = process.argv.slice(2);
    const journeys = readdirSync(join(ROOT, 'e2e/journeys'))
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
      .map((name) => join('e2e/journeys', name));
    return await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
      { ...server.env, LUMO_E2E_URL: server.url },
    );
  } finally {
    await server.dispose();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
