import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';
import type { AppContext } from '../src/context.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import type { Envelope } from '../src/api/envelope.ts';

export type Fields = Record<string, unknown>;

/** A settable clock: tests move time instead of waiting. */
export class TestClock {
  constructor(public time = Date.UTC(2025, 5, 1, 2, 0, 0)) {}
  now = () => this.time;
  advance(ms: number) {
    this.time += ms;
  }
}

export interface TestServer {
  url: string;
  app: AppContext;
  clock: TestClock;
  /** Every line the server logged (JSON). */
  logs: string[];
  /** The logged lines as records. */
  records(): LogRecord[];
  dataDir: string;
  /** POSTs a form to an API path ("land/login") the way the app encodes it. */
  post<T = any>(apiPath: string, fields?: Fields, token?: string): Promise<Envelope<T>>;
  /** Signs in as the app does; `pushToken` is the device's push registration, if it has one. */
  signIn(mobile: string, pushToken?: string): Promise<{ token: string; user: any }>;
  /** The latest token signIn got for each user id (the payer's token for the sandbox). */
  tokens: Map<number, string>;
  /** The Fastify instance (its `server` is the HTTP server). */
  server: FastifyInstance;
  /** Fastify's inject: a request without a socket (faster; any peer address). */
  inject: FastifyInstance['inject'];
  close(): Promise<void>;
}

/** Form encoding of the app: nested lists and records as bracketed keys, empty lists left out. */
export function encodeForm(fields: Fields): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (Array.isArray(value)) return value.forEach((v, i) => add(`${key}[${i}]`, v));
    if (value !== null && typeof value === 'object')
      return Object.entries(value).forEach(([k, v]) => add(`${key}[${k}]`, v));
    pairs.push(
      `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    );
  };
  Object.entries(fields).forEach(([k, v]) => add(k, v));
  return pairs.join('&');
}

/** One line of the server's log. */
export type LogRecord = { level: number; msg: string; [field: string]: unknown };

/** A log stream that keeps each line. */
export function collectLines(lines: string[]) {
  return { write: (chunk: string) => void lines.push(...chunk.split('\n').filter(Boolean)) };
}

/** Errors the server logged, and requests it answered with a 5xx status. */
export const serverFaults = (s: Pick<TestServer, 'records'>) =>
  s.records().filter((r) => r.level >= 50 || (typeof r.status === 'number' && r.status >= 500));

/** The demo profile's settings, as the test servers run them. */
export const demoSettings = () => loadSettings({ ...process.env, LUMO_PROFILE: 'demo' });

/** Suites write far more from one account and one address than a person would. */
const raisedWriteLimits = () =>
  Object.fromEntries(
    Object.entries(demoSettings().writeLimits).map(([group, limit]) => [
      group,
      { ...limit, user: 100_000, client: 100_000 },
    ]),
  ) as Settings['writeLimits'];

/** The same raised limits for a server started as its own process. */
const raisedWriteLimitsEnv = () =>
  Object.fromEntries(
    Object.keys(demoSettings().writeLimits).map((group) => [
      `LUMO_LIMIT_${group.toUpperCase()}`,
      '100000,100000',
    ]),
  );

/** Posts a form to an API path of the server at `url`, the way the app sends it. */
function postForm(url: string, apiPath: string, fields: Fields, token?: string) {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
  };
  if (token) headers.authorization = token;
  return fetch(`${url}/index.php/api/${apiPath}`, {
    method: 'POST',
    headers,
    body: encodeForm(fields),
  });
}

/** Starts a server on a fresh temporary data directory and a random loopback port (demo profile). */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-test-'));
  const clock = new TestClock();
  const logs: string[] = [];
  const lumo = await buildServer({
    dataDir,
    host: '127.0.0.1',
    port: 0,
    now: clock.now,
    logStream: collectLines(logs),
    seedImageScale: 0.05,
    ...options,
    settings: {
      ...demoSettings(),
      webRoot: path.join(dataDir, 'no-web-build'),
      // Suites sign in dozens of accounts from this one address.
      sms: { ...demoSettings().sms, clientLimit: 1000 },
      writeLimits: raisedWriteLimits(),
      ...options.settings,
    },
  });
  const url = await lumo.listen();
  const post = async (apiPath: string, fields: Fields = {}, token?: string) => {
    const response = await postForm(url, apiPath, fields, token);
    if (response.status !== 200) throw new Error(`${apiPath} answered HTTP ${response.status}`);
    return response.json();
  };
  const tokens = new Map<number, string>();
  return {
    url,
    app: lumo.app,
    clock,
    logs,
    records: () => logs.map((line) => JSON.parse(line) as LogRecord),
    dataDir,
    post,
    tokens,
    server: lumo.server,
    inject: lumo.server.inject.bind(lumo.server) as FastifyInstance['inject'],
    async signIn(mobile, pushToken = '') {
      const sent = await post('land/verificationCode', { mobile });
      if (sent.code !== 1) throw new Error(`sending a code failed: ${sent.msg}`);
      const login = await post('land/login', {
        mobile,
        code: await inboxCode(url, mobile),
        registration_id: pushToken,
        platform: 'ios',
      });
      if (login.code !== 1) throw new Error(`sign-in failed: ${login.msg}`);
      tokens.set(login.data.user_id, login.data.token);
      return { token: login.data.token, user: login.data };
    },
    async close() {
      await lumo.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Reads the code the local SMS port delivered to a number. */
export async function inboxCode(url: string, mobile: string): Promise<string> {
  return ((await (await fetch(`${url}/dev/sms/${mobile}`)).json()) as { code: string }).code;
}

const ROOT = path.join(import.meta.dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The server's own entry as a process of its own, demo profile, over a data folder. */
function startProcess(
  dataDir: string,
  port: number,
  env: Record<string, string> = {},
): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      LUMO_PROFILE: 'demo',
      HOST: '127.0.0.1',
      PORT: String(port),
      LUMO_DATA_DIR: dataDir,
      LUMO_WEB_ROOT: path.join(dataDir, 'no-web-build'),
      LUMO_SMS_RESEND_SECONDS: '0',
      ...raisedWriteLimitsEnv(),
      ...env,
    },
  });
}

export async function ready(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the server exited during start-up');
    try {
      if ((await fetch(`${url}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server did not start within 60 s');
}

export const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.once('exit', () => resolve()),
  );

/**
 * A data folder for servers run as processes of their own, removed after the suite (with a
 * server still running killed first); `start` runs one on a free port and waits until it answers.
 */
export function processFixture(name: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `lumo-${name}-`));
  let child: ChildProcess | undefined;
  after(async () => {
    if (child && child.exitCode === null) {
      child.kill('SIGKILL');
      await exited(child);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    dataDir,
    async start(env: Record<string, string> = {}) {
      const port = await freePort();
      const url = `http://127.0.0.1:${port}`;
      const started = startProcess(dataDir, port, env);
      child = started;
      await ready(url, started);
      const post = async (apiPath: string, fields: Fields, token = '') => {
        const reply = await postForm(url, apiPath, fields, token);
        return (await reply.json()) as { code: number; msg: string; data: any };
      };
      return { url, child: started, post };
    },
  };
}
