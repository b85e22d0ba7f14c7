// Browser test run: builds the web app, starts the platform server on a free port with a fresh
// data folder, runs every journey against it in Chromium and stops everything it started.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWebIfNeeded, webRoot } from '../scripts/webBuild.mjs';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilReady(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('the platform server exited during start-up');
    try {
      if ((await fetch(`${url}/healthz`)).status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the platform server did not become ready within 60 s');
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  buildWebIfNeeded();
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'lumo-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    LUMO_DATA_DIR: dataDir,
    LUMO_WEB_ROOT: webRoot(),
    // A journey signs the same number in twice within a minute, as a second phone would.
    LUMO_SMS_RESEND_SECONDS: '0',
    // Every journey signs in from this one address.
    LUMO_SMS_CLIENT_LIMIT: '1000',
  };
  const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  try {
    await waitUntilReady(url, server);
    // Journey files named on the command line run alone; otherwise every journey runs.
    const only = process.argv.slice(2);
    const journeys = readdirSync(join(root, 'e2e/journeys'))
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
      .map((name) => join('e2e/journeys', name));
    return await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
      { ...env, LUMO_E2E_URL: url },
    );
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
