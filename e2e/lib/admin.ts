// The platform's own commands (server/src/admin.ts) on the journey's database, as its staff run them.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

export function admin(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/src/admin.ts', ...args], {
    cwd: join(__dirname, '..', '..'),
    env: process.env,
    encoding: 'utf8',
  });
}
