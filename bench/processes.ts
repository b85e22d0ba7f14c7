// The benchmark's server processes: started on a free port, stopped, and signed in to.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { loadSettings } from '../server/src/settings.ts';

export const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const HERE = path.dirname(new URL(import.meta.url).pathname);
const ROOT = path.resolve(HERE, '..');

/**
 * The environment of a benchmarked server: every client connects from loopback, so the limits
 * per address (sign-in codes, writes) are raised as for many phones behind one address; many
 * users sign in within seconds.
 */
export const BENCH_SERVER_ENV: Record<string, string> = {
  LUMO_SMS_RESEND_SECONDS: '0',
  LUMO_SMS_CLIENT_LIMIT: '1000000',
  ...Object.fromEntries(
    Object.keys(loadSettings({ ...process.env }).writeLimits).map((group) => [
      `LUMO_LIMIT_${group.toUpperCase()}`,
      '1000000,1000000',
    ]),
  ),
};

/** Starts a script in its own process and resolves with its port once it prints it. */
export function startChild(script: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise<{ child: ChildProcess; port: number }>((resolve, reject) => {
    let seen = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      if (seen === null) return;
      seen += chunk.toString();
      const match = /listening (\d+)/.exec(seen);
      if (match) {
        resolve({ child, port: Number(match[1]) });
        seen = null as unknown as string;
      }
    });
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

export const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

/** Signs a number in through the API (the seeded user by default); resolves with the `land/login` record. */
export async function signIn(
  base: string,
  mobile = '13700000001',
): Promise<{ token: string; user_id: number; [field: string]: unknown }> {
  const form = (body: string) => ({
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });
  await fetch(`${base}/index.php/api/land/verificationCode`, form(`mobile=${mobile}`));
  const { code } = (await (await fetch(`${base}/dev/sms/${mobile}`)).json()) as { code: string };
  const reply = await fetch(
    `${base}/index.php/api/land/login`,
    form(`mobile=${mobile}&code=${code}&platform=ios`),
  );
  return ((await reply.json()) as { data: { token: string; user_id: number } }).data;
}
