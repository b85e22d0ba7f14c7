// Server figures: list throughput and latency at 50 connections with 1,000, 10,000 and 100,000
// projects, against a bare Fastify route measured in the same run, and /healthz while lists run.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

import { openApp } from '../server/src/app.ts';
import { CITY_CENTRES } from '../server/src/domain/cities.ts';
import { seedDatabase } from '../server/src/seed/seed.ts';
import { figure, type Figure } from './figures.ts';

// The demo's seed and sandbox, and the production profile's JSON log lines in the server children.
process.env.LUMO_PROFILE = 'demo';
process.env.LUMO_LOG_FORMAT = 'json';

const SIZES = [1_000, 10_000, 100_000];
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const HERE = path.dirname(new URL(import.meta.url).pathname);
const ROOT = path.resolve(HERE, '..');
const WHERE = 'latitude=30.27&longitude=120.15';

/** The list requests measured, by name: API path and form body. */
const LISTS: [name: string, api: string, body: string][] = [
  ['order/lists by distance', 'order/lists', `type=1&page=1&order=3&${WHERE}`],
  ['order/lists newest', 'order/lists', `type=1&page=1&order=1&${WHERE}`],
  ['index/happenAround', 'index/happenAround', `page=1&ad_code=330106&${WHERE}`],
  ['index/search', 'index/search', `type=1&page=1&keyword=${encodeURIComponent('助学')}`],
];

/**
 * Fills a scratch data folder: the seed, then generated running projects up to `total`, of every
 * category in turn, or all of one category (`type`) until that category's list shows `total`.
 */
export async function prepareData(total: number, type?: number): Promise<string> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-bench-'));
  const app = openApp({ dataDir, logStream: { write() {} } });
  await seedDatabase(app, 0.25);
  const have = app.db
    .prepare(
      type
        ? 'SELECT COUNT(*) FROM projects WHERE type = ? AND deleted = 0 AND open = 1 AND status IN (1, 2)'
        : 'SELECT COUNT(*) FROM projects',
    )
    .pluck()
    .get(...(type ? [type] : [])) as number;
  const insert = app.db.prepare(
    `INSERT INTO projects (user_id, type, title, content, amount_cents, raised_cents, help_count, status,
       open, city, ad_code, latitude, longitude, ends_at, created_at, updated_at)
     VALUES (2, ?, ?, ?, 1000000, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let seed = 1;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const now = Date.now();
  app.db.transaction(() => {
    for (let i = have; i < total; i++) {
      const city = CITY_CENTRES[Math.floor(random() * CITY_CENTRES.length)];
      const created = now - Math.floor(random() * 365 * 86_400_000);
      insert.run(
        type ?? 1 + (i % 4),
        `${city.city}·第${i}个项目`,
        i % 50 === 0 ? '助学计划，帮助山区孩子' : '为家乡筹款修路，感谢每一份善意',
        Math.floor(random() * 900_000),
        Math.floor(random() * 500),
        city.city,
        city.adcode,
        city.latitude + (random() - 0.5) * 1.5,
        city.longitude + (random() - 0.5) * 1.5,
        now + 30 * 86_400_000,
        created,
        created,
      );
    }
  })();
  app.db.pragma('optimize');
  app.db.close();
  return dataDir;
}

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

/** Signs the seeded user in through the API; resolves with the `land/login` record. */
export async function signIn(base: string): Promise<{ token: string; [field: string]: unknown }> {
  const mobile = '13700000001';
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
  return ((await reply.json()) as { data: { token: string } }).data;
}

/** `requests`: how many completed; a figure of none measured nothing and cannot pass. */
type Load = { rps: number; p50: number; p99: number; errors: number; requests: number };

async function load(
  url: string,
  body: string,
  token = '',
  connections = CONNECTIONS,
): Promise<Load> {
  const result = await autocannon({
    url,
    method: 'POST',
    connections,
    duration: SECONDS,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    requests: result.requests.total,
  };
}

export async function serverFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const bare = await startChild('bench/bareServer.ts');
  await load(`http://127.0.0.1:${bare.port}/bare`, 'page=1', '', 10); // warm-up
  const anchor = await load(`http://127.0.0.1:${bare.port}/bare`, 'page=1');
  await stop(bare.child);
  figures.push(
    figure({ part: 'server', name: 'bare Fastify route', value: anchor.rps, unit: 'req/s' }),
  );

  const costs: Record<string, number[]> = {};
  for (const size of SIZES) {
    console.error(`server: preparing ${size} projects…`);
    const dataDir = await prepareData(size);
    const lumo = await startChild('bench/serverChild.ts', { LUMO_DATA_DIR: dataDir });
    const base = `http://127.0.0.1:${lumo.port}`;
    const { token } = await signIn(base);
    for (const [name, api, body] of LISTS) {
      const url = `${base}/index.php/api/${api}`;
      await load(url, body, token, 5);
      // /healthz from one connection while the list runs at 50.
      const [list, health] = await Promise.all([load(url, body, token), healthWhileLoaded(base)]);
      (costs[name] ??= []).push(1 / list.rps);
      const label = `${name} @ ${size.toLocaleString('en')}`;
      const isDistanceAtMost = name.includes('distance') && size === SIZES.at(-1);
      figures.push(
        figure({
          part: 'server',
          name: `${label} throughput`,
          value: list.rps,
          unit: 'req/s',
          anchor: anchor.rps,
          ...(isDistanceAtMost
            ? { target: 'ratio ≥ 0.25', pass: list.rps / anchor.rps >= 0.25 }
            : {}),
        }),
        figure({
          part: 'server',
          name: `${label} p50 / p99`,
          value: list.p99,
          unit: `ms p99 (p50 ${list.p50} ms, ${list.errors} errors)`,
          ...(isDistanceAtMost
            ? { target: 'p99 ≤ 20 ms', pass: list.p99 <= 20 && list.errors === 0 }
            : {}),
        }),
      );
      figures.push(
        figure({
          part: 'server',
          name: `/healthz p99 while ${label}`,
          value: health.p99,
          unit: `ms (${health.requests} requests)`,
          target: '≤ 20 ms',
          pass: health.requests > 0 && health.errors === 0 && health.p99 < 20,
        }),
      );
    }
    await stop(lumo.child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  for (const [name, perRequest] of Object.entries(costs)) {
    const growth = perRequest.at(-1)! / perRequest[0];
    figures.push(
      figure({
        part: 'server',
        name: `${name}: cost per request, 100,000 vs 1,000 projects`,
        value: growth,
        unit: '×',
        ...(name.includes('distance') ? { target: '< 2×', pass: growth < 2 } : {}),
      }),
    );
  }
  return figures;
}

async function healthWhileLoaded(base: string): Promise<Load> {
  const result = await autocannon({ url: `${base}/healthz`, connections: 1, duration: SECONDS });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    requests: result.requests.total,
  };
}
