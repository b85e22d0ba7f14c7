// Server figures: list throughput and latency at 50 connections with 1,000, 10,000 and 100,000
// projects, asked from positions all over the country and at city centres, against a bare Fastify
// route measured in the same run; /healthz while lists run; and a mixed load of 200 signed-in
// clients reading and writing, whose money must add up afterwards. The server is started on the
// generated data as an operator would start it and does only what it does by itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';

import { openApp } from '../server/src/app.ts';
import { seedDatabase } from '../server/src/seed/seed.ts';
import { figure, type Figure } from './figures.ts';
import { mixedLoadFigures } from './mixedLoad.ts';
import { BENCH_SERVER_ENV, SECONDS, signIn, startChild, stop } from './processes.ts';
import {
  cityPosition,
  countryPosition,
  pick,
  seeded,
  type Position,
  type Random,
} from './positions.ts';

// The demo's seed and sandbox, and the production profile's JSON log lines in the server children.
process.env.LUMO_PROFILE = 'demo';
process.env.LUMO_LOG_FORMAT = 'json';

const SIZES = [1_000, 10_000, 100_000];
const CONNECTIONS = 50;
/**
 * Server processes of the second run at the largest size (LUMO_PROCESSES); the first runs the
 * default single process.
 */
const PROCESSES = Number(
  process.env.BENCH_PROCESSES ?? Math.min(8, Math.max(2, os.cpus().length >> 1)),
);
/** Signed-in users the list requests are spread over. */
const LIST_USERS = 20;

export { signIn, startChild, stop };

const where = (p: Position) => `latitude=${p.latitude}&longitude=${p.longitude}`;
const category = (random: Random) => 1 + Math.floor(random() * 3);

/** The list requests measured: name, API path, and a request body for a random draw. */
export const LISTS: {
  name: string;
  api: string;
  body: (random: Random) => string;
  target?: true;
}[] = [
  {
    name: 'order/lists by distance, positions over the country',
    api: 'order/lists',
    body: (r) => `type=${category(r)}&page=1&order=3&${where(countryPosition(r))}`,
    target: true,
  },
  {
    name: 'order/lists by distance, positions at city centres',
    api: 'order/lists',
    body: (r) => `type=${category(r)}&page=1&order=3&${where(cityPosition(r))}`,
    target: true,
  },
  {
    name: 'order/lists newest, positions over the country',
    api: 'order/lists',
    body: (r) => `type=${category(r)}&page=1&order=1&${where(countryPosition(r))}`,
    target: true,
  },
  {
    name: 'order/lists popular, positions over the country',
    api: 'order/lists',
    body: (r) => `type=${category(r)}&page=1&order=2&${where(countryPosition(r))}`,
    target: true,
  },
  {
    name: 'index/happenAround, positions over the country',
    api: 'index/happenAround',
    body: (r) => {
      const p = countryPosition(r);
      return `page=1&ad_code=${p.adCode}&${where(p)}`;
    },
    target: true,
  },
  {
    name: 'index/happenAround, positions at city centres',
    api: 'index/happenAround',
    body: (r) => {
      const p = cityPosition(r);
      return `page=1&ad_code=${p.adCode}&${where(p)}`;
    },
    target: true,
  },
  {
    // The category list screen of someone in one city: one category, newest first, that city's
    // position and code (each request from another city).
    name: 'order/lists category list of one city',
    api: 'order/lists',
    body: (r) => {
      const p = cityPosition(r);
      return `type=${category(r)}&page=1&order=1&ad_code=${p.adCode}&${where(p)}`;
    },
    target: true,
  },
  {
    name: 'index/search',
    api: 'index/search',
    body: (r) =>
      `type=${category(r)}&page=1&keyword=${encodeURIComponent(pick(r, ['助学', '修路', '医疗']))}`,
  },
];

/** The place of the i-th generated project: a third anywhere in the country, the rest in cities. */
function projectPosition(random: Random): Position {
  return random() < 1 / 3 ? countryPosition(random) : cityPosition(random, 0.75);
}

/**
 * Fills a scratch data folder: the seed, then generated running projects up to `total`, of every
 * category in turn, or all of one category (`type`) until that category's list shows `total`.
 * The rows are written as releases leave them once approved; nothing else is prepared.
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
  const random = seeded(total);
  const now = Date.now();
  app.db.transaction(() => {
    for (let i = have; i < total; i++) {
      const place = projectPosition(random);
      const created = now - Math.floor(random() * 365 * 86_400_000);
      insert.run(
        type ?? 1 + (i % 4),
        `${place.city.city}·第${i}个项目`,
        i % 50 === 0 ? '助学计划，帮助山区孩子' : '为家乡筹款修路，感谢每一份善意',
        Math.floor(random() * 900_000),
        Math.floor(random() ** 3 * 2000),
        place.city.city,
        place.adCode,
        place.latitude,
        place.longitude,
        now + Math.floor((1 + random() * 60) * 86_400_000),
        created,
        created,
      );
    }
  })();
  app.db.close();
  return dataDir;
}

/** `requests`: how many completed; a figure of none measured nothing and cannot pass. */
export type Load = { rps: number; p50: number; p99: number; errors: number; requests: number };

/**
 * `connections` clients posting to `url` for the set time, each request with a body drawn from
 * `body` and one of `tokens`.
 */
export async function load(
  url: string,
  body: (random: Random) => string,
  tokens: string[] = [''],
  connections = CONNECTIONS,
  seconds = SECONDS,
): Promise<Load> {
  const random = seeded(connections * 7919 + url.length);
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => ({
          ...request,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            authorization: pick(random, tokens),
          },
          body: body(random),
        }),
      },
    ],
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
    requests: result.requests.total,
  };
}

/** The same list bodies against the bare route, so both parse the same forms. */
const anyListBody = (random: Random) => pick(random, LISTS).body(random);

export async function serverFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const bare = await startChild('bench/bareServer.ts');
  const bareUrl = `http://127.0.0.1:${bare.port}/bare`;
  await load(bareUrl, anyListBody, [''], 10, 1); // warm-up
  const anchor = await load(bareUrl, anyListBody);
  await stop(bare.child);
  figures.push(
    figure({ part: 'server', name: 'bare Fastify route', value: anchor.rps, unit: 'req/s' }),
  );

  const costs: Record<string, number[]> = {};
  const largest = SIZES.at(-1)!;
  for (const size of SIZES) {
    console.error(`server: preparing ${size} projects…`);
    const dataDir = await prepareData(size);
    const runs = size === largest ? [1, PROCESSES] : [1];
    for (const [run, processes] of runs.entries()) {
      const lumo = await startChild('bench/serverChild.ts', {
        LUMO_DATA_DIR: dataDir,
        LUMO_PROCESSES: String(processes),
        ...BENCH_SERVER_ENV,
      });
      const base = `http://127.0.0.1:${lumo.port}`;
      const scale = `${size.toLocaleString('en')}${processes > 1 ? `, ${processes} processes` : ''}`;
      const lists = await listFigures(base, scale, anchor, size === largest, run);
      for (const [name, rps] of Object.entries(lists.rps))
        if (processes === 1) (costs[name] ??= []).push(1 / rps);
      figures.push(...lists.figures);
      if (size === largest)
        figures.push(...(await mixedLoadFigures(base, dataDir, processes, run)));
      await stop(lumo.child);
    }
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
        target: '≤ 1.2×',
        pass: growth <= 1.2,
      }),
    );
  }
  return figures;
}

/**
 * Every list at 50 connections (and /healthz from one connection meanwhile) on a running server;
 * `run` numbers the servers started on one data folder, whose users are others each time.
 */
async function listFigures(
  base: string,
  scale: string,
  anchor: Load,
  targeted: boolean,
  run: number,
): Promise<{ figures: Figure[]; rps: Record<string, number> }> {
  const figures: Figure[] = [];
  const rps: Record<string, number> = {};
  const tokens: string[] = [];
  for (let i = 0; i < LIST_USERS; i++)
    tokens.push((await signIn(base, String(15800000000 + run * 1000 + i))).token);
  for (const { name, api, body, target } of LISTS) {
    const url = `${base}/index.php/api/${api}`;
    await load(url, body, tokens, 5, 1); // warm-up
    const [list, health] = await Promise.all([load(url, body, tokens), healthWhileLoaded(base)]);
    rps[name] = list.rps;
    const label = `${name} @ ${scale}`;
    const judged = target && targeted;
    figures.push(
      figure({
        part: 'server',
        name: `${label} throughput`,
        value: list.rps,
        unit: 'req/s',
        anchor: anchor.rps,
        ...(judged ? { target: 'ratio ≥ 0.4', pass: list.rps / anchor.rps >= 0.4 } : {}),
      }),
      figure({
        part: 'server',
        name: `${label} p50 / p99`,
        value: list.p99,
        unit: `ms p99 (p50 ${list.p50} ms, ${list.errors} errors)`,
        ...(judged ? { target: 'p99 ≤ 10 ms', pass: list.p99 <= 10 && list.errors === 0 } : {}),
      }),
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
  return { figures, rps };
}

/**
 * Runs as long as the list load started beside it. With a single connection it adds little load
 * itself, and its latency shows how long a small request waits while the server is busy with
 * lists.
 */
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
