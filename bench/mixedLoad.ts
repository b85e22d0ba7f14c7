// The mixed load: 200 signed-in clients, each reading and writing as a person using the app does
// (about 55 % of requests read: lists, details, wallet, community; the rest write: top-ups and
// donations settled through the payment sandbox, withdrawals, comments, likes, address changes),
// against the bare route at the same concurrency. Afterwards the money must add up: every
// wallet's balance equals its bills and what its client did, and every paid donation has its
// donation once.
import http from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';

import { databaseFile } from '../server/src/db/database.ts';
import { figure, type Figure } from './figures.ts';
import { cityPosition, countryPosition, pick, seeded, type Random } from './positions.ts';
import { SECONDS, signIn, startChild, stop } from './processes.ts';

const CLIENTS = 200;
/** Threads the clients run in. */
const LOAD_THREADS = 4;
const READ_SHARE = 0.55;
const MOBILE_BASE = 15900000000;

type Reply = { status: number; body: { code?: number; msg?: string; data?: any } };

/** Posts over kept-alive connections, one in flight per client. */
function poster(base: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + 10 });
  const origin = new URL(base);
  return (path: string, body: string, token = '', json = false) =>
    new Promise<Reply>((resolve, reject) => {
      const request = http.request(
        {
          host: origin.hostname,
          port: origin.port,
          path,
          method: 'POST',
          agent,
          headers: {
            'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
            ...(token ? { authorization: token } : {}),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (c: Buffer) => chunks.push(c));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString();
            let parsed: Reply['body'] = {};
            try {
              parsed = JSON.parse(text);
            } catch {
              parsed = { msg: text.slice(0, 80) };
            }
            resolve({ status: response.statusCode ?? 0, body: parsed });
          });
        },
      );
      request.on('error', reject);
      request.end(body);
    });
}

const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

interface Client {
  id: number;
  token: string;
  cardId: number;
  addressId: number;
  /** Cents the wallet holds by this client's own count: paid top-ups less withdrawals. */
  cents: number;
  pending?: { id: string; kind: 'recharge' | 'donation'; cents: number };
}

interface World {
  projects: number[];
  posts: number[];
  articles: number[];
}

/** One step of a client: the request it sends, whether it reads, and what a success changes. */
interface Step {
  path: string;
  body: string;
  reads: boolean;
  json?: boolean;
  done?: (reply: Reply) => void;
}

const api = (name: string) => `/index.php/api/${name}`;

const ADDRESS = {
  username: '李四',
  phone: '13912345678',
  province_id: '110000',
  city_id: '110100',
  area_id: '110105',
  is_default: 0,
};

function readStep(random: Random, world: World): Step {
  const r = random();
  const place = random() < 0.5 ? countryPosition(random) : cityPosition(random);
  const where = { latitude: place.latitude, longitude: place.longitude };
  const [path, fields]: [string, Record<string, string | number>] =
    r < 0.35
      ? [
          'order/lists',
          {
            type: 1 + Math.floor(random() * 3),
            page: 1,
            order: 1 + Math.floor(random() * 3),
            ...where,
          },
        ]
      : r < 0.5
        ? ['index/happenAround', { page: 1, ad_code: place.adCode, ...where }]
        : r < 0.7
          ? ['order/details', { order_id: pick(random, world.projects), ...where }]
          : r < 0.8
            ? ['wallet/index', {}]
            : r < 0.9
              ? ['community/lists', { type: 0, page: 1 }]
              : ['information/lists', { page: 1 }];
  return { path: api(path), body: form(fields), reads: true };
}

function writeStep(random: Random, client: Client, world: World): Step {
  const pending = client.pending;
  if (pending) {
    return {
      path: '/sandbox/pay',
      body: JSON.stringify({ payment_id: pending.id, outcome: 'paid' }),
      json: true,
      reads: false,
      done: () => {
        if (pending.kind === 'recharge') client.cents += pending.cents;
        client.pending = undefined;
      },
    };
  }
  const r = random();
  const yuan = 1 + Math.floor(random() * 50);
  if (r < 0.22)
    return {
      path: api('wallet/recharge'),
      body: form({ amount: yuan, pay: 1, is_test: 'false' }),
      reads: false,
      done: (reply) => {
        client.pending = { id: reply.body.data.prepayid, kind: 'recharge', cents: yuan * 100 };
      },
    };
  if (r < 0.44)
    return {
      path: api('order/contributeMoney'),
      body: form({
        order_id: pick(random, world.projects),
        amount: yuan,
        pay: 1,
        is_test: 'false',
      }),
      reads: false,
      done: (reply) => {
        client.pending = { id: reply.body.data.payment_id, kind: 'donation', cents: yuan * 100 };
      },
    };
  if (r < 0.54 && client.cents >= 100) {
    const cents = 100 * Math.max(1, Math.floor((client.cents / 100) * random()));
    return {
      path: api('wallet/withdrawCash'),
      body: form({ amount: cents / 100, bank_id: client.cardId }),
      reads: false,
      done: () => void (client.cents -= cents),
    };
  }
  if (r < 0.7)
    return {
      path: api('community/comment'),
      body: form({
        community_id: pick(random, world.posts),
        content: `说得好，支持一下 ${Math.floor(random() * 1e6)}`,
      }),
      reads: false,
    };
  if (r < 0.88) {
    const onPost = random() < 0.5;
    return {
      path: api(onPost ? 'community/likes' : 'information/likes'),
      body: form(
        onPost
          ? { community_id: pick(random, world.posts) }
          : { information_id: pick(random, world.articles) },
      ),
      reads: false,
    };
  }
  return {
    path: api('address/edit'),
    body: form({
      ...ADDRESS,
      address_id: client.addressId,
      address: `朝阳路${Math.floor(random() * 999)}号`,
    }),
    reads: false,
  };
}

type Post = ReturnType<typeof poster>;

/** Signs the clients in and gives each a bank card and an address, as the app's screens do. */
async function prepareClients(
  base: string,
  post: Post,
  dataDir: string,
  firstMobile: number,
): Promise<Client[]> {
  const clients: Client[] = [];
  for (let batch = 0; batch < CLIENTS; batch += 20) {
    const signed = await Promise.all(
      Array.from({ length: Math.min(20, CLIENTS - batch) }, (_, i) =>
        signIn(base, String(firstMobile + batch + i)),
      ),
    );
    clients.push(
      ...signed.map((s) => ({ id: s.user_id, token: s.token, cardId: 0, addressId: 0, cents: 0 })),
    );
  }
  // Their real names were approved by an operator before they came (withdrawals need one).
  const db = new Database(databaseFile(dataDir));
  db.pragma('busy_timeout = 5000');
  const approve = db.prepare('UPDATE users SET is_auth = 1 WHERE id = ?');
  db.transaction(() => clients.forEach((c) => approve.run(c.id)))();
  db.close();
  await Promise.all(
    clients.map(async (c) => {
      const card = await post(
        api('user/bank'),
        form({
          affiliated_bank: '招商银行',
          open_bank: '深圳南山支行',
          name: '王五',
          card_number: '6225880212345678',
          id: '',
        }),
        c.token,
      );
      const address = await post(
        api('address/add'),
        form({ ...ADDRESS, address: '朝阳路1号' }),
        c.token,
      );
      if (card.body.code !== 1 || address.body.code !== 1)
        throw new Error(`client set-up refused: ${card.body.msg} / ${address.body.msg}`);
      c.cardId = card.body.data.id;
      c.addressId = address.body.data.address_id;
    }),
  );
  return clients;
}

async function discover(post: Post, token: string): Promise<World> {
  const ids = async (path: string, fields: Record<string, string | number>, key: string) =>
    ((await post(api(path), form(fields), token)).body.data?.data ?? []).map(
      (row: Record<string, number>) => row[key],
    ) as number[];
  const projects: number[] = [];
  for (let page = 1; page <= 5; page++)
    projects.push(...(await ids('order/lists', { type: 1, page, order: 1 }, 'order_id')));
  const world = {
    projects,
    posts: await ids('community/lists', { type: 0, page: 1 }, 'community_id'),
    articles: await ids('information/lists', { page: 1 }, 'information_id'),
  };
  if (!world.projects.length || !world.posts.length || !world.articles.length)
    throw new Error(`nothing to act on: ${JSON.stringify(world)}`);
  return world;
}

interface Outcome {
  reads: number[];
  writes: number[];
  errors: string[];
  seconds: number;
}

/** Runs every client's loop for the set time; `route` maps each step to the path it is sent to. */
async function run(
  post: Post,
  clients: Client[],
  world: World,
  route: (step: Step) => Step = (s) => s,
  firstSeed = 0,
): Promise<Outcome> {
  const outcome: Outcome = { reads: [], writes: [], errors: [], seconds: SECONDS };
  const end = performance.now() + SECONDS * 1000;
  await Promise.all(
    clients.map(async (client, i) => {
      const random = seeded(7 + firstSeed + i);
      while (performance.now() < end) {
        const step =
          random() < READ_SHARE ? readStep(random, world) : writeStep(random, client, world);
        const sent = route(step);
        const started = performance.now();
        try {
          const reply = await post(sent.path, sent.body, client.token, sent.json);
          (step.reads ? outcome.reads : outcome.writes).push(performance.now() - started);
          if (reply.status !== 200 || reply.body.code !== 1)
            outcome.errors.push(`${step.path}: ${reply.status} ${reply.body.msg}`);
          else if (sent === step) step.done?.(reply);
        } catch (error) {
          outcome.errors.push(`${step.path}: ${(error as Error).message}`);
        }
      }
    }),
  );
  return outcome;
}

const percentile = (values: number[], p: number) => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * The money checks, on the database after the load: each client's wallet bills add up to the
 * balance the server shows and to what the client did; every paid donation payment has exactly
 * one donation and every donation of a payment is of a paid one; every paid top-up is one bill.
 */
async function moneyProblems(post: Post, clients: Client[], dataDir: string): Promise<string[]> {
  const problems: string[] = [];
  const db = new Database(databaseFile(dataDir), { readonly: true });
  const bills = db.prepare(
    `SELECT COALESCE(SUM(CASE direction WHEN 1 THEN amount_cents ELSE -amount_cents END), 0)
     FROM wallet_bills WHERE user_id = ? AND external = 0`,
  );
  for (const c of clients) {
    const ledger = bills.pluck().get(c.id) as number;
    const shown = (await post(api('wallet/index'), '', c.token)).body.data?.available_balance;
    const expected = (c.cents / 100).toFixed(2);
    if (ledger !== c.cents || shown !== expected)
      problems.push(`user ${c.id}: bills ${ledger}, shown ${shown}, by its client ${expected}`);
  }
  const one = (sql: string) => db.prepare(sql).pluck().get() as number;
  const checks: [string, string][] = [
    [
      'paid donation payments without exactly one donation',
      `SELECT COUNT(*) FROM payments p WHERE p.kind = 'donation' AND p.status = 1
         AND (SELECT COUNT(*) FROM donations d WHERE d.payment_id = p.id) != 1`,
    ],
    [
      'donations of a payment that is not paid',
      `SELECT COUNT(*) FROM donations d LEFT JOIN payments p ON p.id = d.payment_id
         WHERE d.payment_id IS NOT NULL AND (p.id IS NULL OR p.status != 1)`,
    ],
  ];
  const ids = clients.map((c) => c.id).join(',');
  checks.push([
    'paid top-ups of the clients without exactly one credit in their bills',
    `SELECT (SELECT COUNT(*) FROM payments WHERE kind = 'recharge' AND status = 1 AND user_id IN (${ids}))
          - (SELECT COUNT(*) FROM wallet_bills WHERE direction = 1 AND user_id IN (${ids}))`,
  ]);
  for (const [name, sql] of checks) {
    const count = one(sql);
    if (count) problems.push(`${name}: ${count}`);
  }
  db.close();
  return problems;
}

/**
 * The mixed load on a running server of `processes` processes; `run` numbers the servers started
 * on one data folder, so that each run's clients are new accounts with empty wallets.
 */
export async function mixedLoadFigures(
  base: string,
  dataDir: string,
  processes: number,
  run: number,
): Promise<Figure[]> {
  const on = processes > 1 ? `, ${processes} processes` : ', 1 process';
  console.error(`server: mixed load, ${CLIENTS} clients${on}…`);
  const post = poster(base);
  const clients = await prepareClients(base, post, dataDir, MOBILE_BASE + run * 1000);
  const world = await discover(post, clients[0].token);

  // The anchor: the same clients and steps, each sent to the bare route instead.
  const bare = await startChild('bench/bareServer.ts');
  const anchor = await runInThreads(`http://127.0.0.1:${bare.port}`, clients, world, true);
  await stop(bare.child);

  const lumo = await runInThreads(base, clients, world, false);
  const problems = await moneyProblems(post, clients, dataDir);
  const rps = (o: Outcome) => (o.reads.length + o.writes.length) / o.seconds;
  const share = lumo.reads.length / (lumo.reads.length + lumo.writes.length);
  if (lumo.errors.length) console.error('mixed load errors, first 10:', lumo.errors.slice(0, 10));
  if (problems.length) console.error('money checks failed:', problems.slice(0, 10));
  return [
    figure({
      part: 'server',
      name: `mixed load${on}, ${CLIENTS} clients, throughput (${Math.round(share * 100)} % reads)`,
      value: rps(lumo),
      unit: `req/s (${lumo.errors.length} errors)`,
      anchor: rps(anchor),
      target: 'no error',
      pass: lumo.errors.length === 0 && lumo.reads.length > 0,
    }),
    latencyFigure(`reads${on}`, lumo.reads, anchor.reads, 50),
    latencyFigure(`writes${on}`, lumo.writes, anchor.writes, 100),
    figure({
      part: 'server',
      name: `mixed load${on}, money checks afterwards (bills = balances, paid donations once)`,
      value: problems.length,
      unit: 'problems',
      target: 'none',
      pass: problems.length === 0,
    }),
  ];
}

/** The p99 of one kind of request against its limit, with both p50s. */
function latencyFigure(kind: string, lumo: number[], bare: number[], limitMs: number): Figure {
  const p99 = percentile(lumo, 99);
  const p50 = (values: number[]) => percentile(values, 50).toFixed(1);
  return figure({
    part: 'server',
    name: `mixed load, ${kind}: p50 / p99`,
    value: p99,
    unit: `ms p99 (p50 ${p50(lumo)} ms, bare route ${p50(bare)} ms)`,
    anchor: percentile(bare, 99),
    target: `p99 ≤ ${limitMs} ms`,
    pass: p99 <= limitMs,
  });
}

/** What a load thread is given, and what it answers (its clients as they ended). */
interface ThreadTask {
  base: string;
  clients: Client[];
  world: World;
  bare: boolean;
  firstSeed: number;
}

const toBare = (step: Step): Step => ({ ...step, path: '/bare', json: false, body: 'page=1' });

/**
 * The clients' loops spread over a few threads, so that the load is not limited by one event
 * loop of the benchmark; each client's count of its money comes back with it.
 */
async function runInThreads(
  base: string,
  clients: Client[],
  world: World,
  bare: boolean,
): Promise<Outcome> {
  const share = Math.ceil(clients.length / LOAD_THREADS);
  // Every thread connects its clients first; the timed loops start together once all have.
  const threads: Worker[] = [];
  let ready = 0;
  const parts = await Promise.all(
    Array.from({ length: LOAD_THREADS }, (_, t) => {
      const task: ThreadTask = {
        base,
        clients: clients.slice(t * share, (t + 1) * share),
        world,
        bare,
        firstSeed: t * share,
      };
      return new Promise<{ outcome: Outcome; clients: Client[] }>((resolve, reject) => {
        // The thread loads this file through the same TypeScript loader as the benchmark.
        const thread = new Worker(
          `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`,
          { eval: true, workerData: task },
        );
        threads.push(thread);
        thread.on('message', (answer: 'ready' | { outcome: Outcome; clients: Client[] }) => {
          if (answer === 'ready') {
            if (++ready === LOAD_THREADS) for (const each of threads) each.postMessage('go');
            return;
          }
          resolve(answer);
          void thread.terminate();
        });
        thread.once('error', reject);
      });
    }),
  );
  parts.forEach((part, t) =>
    part.clients.forEach((c, i) => Object.assign(clients[t * share + i], c)),
  );
  return {
    reads: parts.flatMap((p) => p.outcome.reads),
    writes: parts.flatMap((p) => p.outcome.writes),
    errors: parts.flatMap((p) => p.outcome.errors),
    seconds: SECONDS,
  };
}

if (!isMainThread && parentPort) {
  const task = workerData as ThreadTask;
  const post = poster(task.base);
  const route = task.bare ? toBare : (step: Step) => step;
  const warmUp = route({ path: api('wallet/index'), body: '', reads: true });
  await Promise.all(task.clients.map((c) => post(warmUp.path, warmUp.body, c.token)));
  parentPort.postMessage('ready');
  await new Promise((resolve) => parentPort!.once('message', resolve));
  const outcome = await run(
    post,
    task.clients,
    task.world,
    task.bare ? toBare : undefined,
    task.firstSeed,
  );
  parentPort.postMessage({ outcome, clients: task.clients });
}
