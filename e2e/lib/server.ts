// Starts and stops the platform server for browser tests: on a free port, over a data folder of
// its own, serving the web build. The test run starts one for every journey; a journey that must
// stop and restart a server mid-session starts its own the same way.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webRoot } from '../../scripts/webBuild.mjs';

export const ROOT = join(__dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The environment a test server runs under. */
export function serverEnv(port: number, dataDir: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    LUMO_PROFILE: 'demo',
    PORT: String(port),
    HOST: '127.0.0.1',
    LUMO_DATA_DIR: dataDir,
    LUMO_WEB_ROOT: webRoot(),
    // A journey signs the same number in twice within a minute, as a second phone would.
    LUMO_SMS_RESEND_SECONDS: '0',
    // Every journey signs in from this one address.
    LUMO_SMS_CLIENT_LIMIT: '1000',
    // ... and writes from it, often as the same seeded accounts.
    ...Object.fromEntries(
      ['POSTS', 'COMMENTS', 'FEEDBACK', 'PAYMENTS', 'UPLOADS', 'ACTIONS'].map((group) => [
        `LUMO_LIMIT_${group}`,
        '10000,10000',
      ]),
    ),
  };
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

async function waitUntilGone(url: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    try {
      await fetch(`${url}/healthz`);
    } catch {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the platform server still answers 15 s after it was stopped');
}

export type TestServer = {
  url: string;
  port: number;
  dataDir: string;
  env: NodeJS.ProcessEnv;
  /** Whether the server process is running now. */
  running(): boolean;
  /** Stops the process and waits until its port no longer answers; the data folder stays. */
  stop(): Promise<void>;
  /** Starts the process again on the same port over the same data folder. */
  start(): Promise<void>;
  /** Stops the process and removes the data folder. */
  dispose(): Promise<void>;
};

/**
 * A platform server on its own port (a free one unless given) over a fresh scratch data folder
 * (unless given), started and ready when the promise resolves.
 */
export async function startServer(options: { port?: number; dataDir?: string } = {}) {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumo-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  const env = serverEnv(port, dataDir);
  let child: ChildProcess | null = null;

  const stop = async () => {
    const running = child;
    child = null;
    if (!running?.pid || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    // The process group: npx, tsx and the server under them; killed outright if it lingers.
    const group = -running.pid;
    process.kill(group, 'SIGTERM');
    const lingering = setTimeout(() => {
      try {
        process.kill(group, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    await exited;
    clearTimeout(lingering);
    await waitUntilGone(url);
  };

  const start = async () => {
    if (child) return;
    child = spawn('npx', ['tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    });
    try {
      await waitUntilReady(url, child);
    } catch (error) {
      await stop();
      throw error;
    }
  };

  const server: TestServer = {
    url,
    port,
    dataDir,
    env,
    running: () => child !== null && child.exitCode === null,
    stop,
    start,
    async dispose() {
      try {
        await stop();
      } finally {
        if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
  await start();
  return server;
}
