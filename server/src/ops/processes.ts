import cluster, { type Worker } from 'node:cluster';
import { buildServer, openApp, type LumoServer, type ServerOptions } from '../app.ts';
import { seedDatabase } from '../seed/seed.ts';
import { LocalSms } from '../services/sms.ts';
import { createLogger, type Logger } from '../services/logger.ts';
import { loadSettings, type Settings } from '../settings.ts';

/**
 * The running server: one process, or with LUMO_PROCESSES=N a primary that prepares the data
 * folder once (migrations, secret, demo seed) and N worker processes that share the port (the
 * primary hands out connections in turn) and the database (SQLite in WAL mode: readers run side
 * by side, writes take turns).
 */
export interface Serving {
  url: string;
  /** Where clients reach the server (the public URL when one is set). */
  origin: string;
  settings: Settings;
  logger: Logger;
  close(): Promise<void>;
}

const RELAY_WAIT_MS = 1000;

/** Messages between the primary and its workers. */
type Message =
  | { listening: string }
  | { sms: { mobile: string; code: string }; id: number }
  | { smsKept: number };

/**
 * The local SMS inbox of one worker: a code sent by any worker can be read from every one. A send
 * completes once every other worker keeps the code, so the inbox can be read right after the
 * request that sent it, whichever worker answers.
 */
class SharedLocalSms extends LocalSms {
  private sent = 0;
  private readonly waiting = new Map<number, () => void>();

  constructor(logger: Logger) {
    super(logger);
    process.on('message', (message: Message) => {
      if ('sms' in message) {
        this.receive(message.sms.mobile, message.sms.code);
        process.send?.({ smsKept: message.id } satisfies Message);
      } else if ('smsKept' in message) {
        this.waiting.get(message.smsKept)?.();
        this.waiting.delete(message.smsKept);
      }
    });
  }

  send(mobile: string, code: string): Promise<void> {
    super.send(mobile, code);
    const id = ++this.sent;
    return new Promise<void>((resolve) => {
      this.waiting.set(id, resolve);
      process.send?.({ sms: { mobile, code }, id } satisfies Message);
      // A worker that exits meanwhile never answers; the code is sent all the same.
      setTimeout(() => this.waiting.delete(id) && resolve(), RELAY_WAIT_MS).unref();
    });
  }
}

export async function serve(options: ServerOptions = {}): Promise<Serving> {
  if (cluster.isWorker) return serveInWorker(options);
  const processes = options.settings?.processes ?? loadSettings().processes;
  if (processes <= 1) {
    const lumo = await buildServer(options);
    const url = await lumo.listen();
    return serving(url, lumo);
  }
  const app = openApp(options);
  if (options.seed ?? app.settings.profile === 'demo')
    await seedDatabase(app, options.seedImageScale);
  app.db.close();
  return servePrimary(processes, app.settings, app.logger);
}

async function serveInWorker(options: ServerOptions): Promise<Serving> {
  const sms =
    options.sms ??
    new SharedLocalSms(createLogger({ ...loadSettings(), ...options.settings }, options.logStream));
  const lumo = await buildServer({ ...options, sms, seed: false });
  const url = await lumo.listen();
  process.send?.({ listening: url } satisfies Message);
  return serving(url, lumo);
}

const serving = (url: string, lumo: LumoServer): Serving => ({
  url,
  origin: lumo.app.origin,
  settings: lumo.app.settings,
  logger: lumo.app.logger,
  close: () => lumo.close(),
});

function servePrimary(processes: number, settings: Settings, logger: Logger): Promise<Serving> {
  let closing = false;
  const workers = new Set<Worker>();
  let listening: (url: string) => void;
  const ready = new Promise<string>((resolve) => (listening = resolve));
  // Every worker's inbox holds every code; the sender hears back once all others keep it.
  let relayed = 0;
  const kept = new Map<number, () => void>();
  const relaySms = (sender: Worker, message: Extract<Message, { sms: unknown }>) => {
    const others = [...workers].filter((w) => w !== sender);
    let missing = others.length;
    const done = () => {
      if (--missing > 0) return;
      sender.send({ smsKept: message.id } satisfies Message);
    };
    if (missing === 0) return void sender.send({ smsKept: message.id } satisfies Message);
    for (const other of others) {
      const id = ++relayed;
      kept.set(id, () => {
        kept.delete(id);
        done();
      });
      other.send({ sms: message.sms, id } satisfies Message);
    }
  };
  const start = () => {
    const worker = cluster.fork();
    workers.add(worker);
    worker.on('message', (message: Message) => {
      if ('listening' in message) listening(message.listening);
      else if ('sms' in message) relaySms(worker, message);
      else if ('smsKept' in message) kept.get(message.smsKept)?.();
    });
    worker.once('exit', (code, signal) => {
      workers.delete(worker);
      if (closing) return;
      logger.error(
        { pid: worker.process.pid, code, signal },
        'server process exited; starting another',
      );
      start();
    });
  };
  for (let i = 0; i < processes; i++) start();
  return ready.then((url) => ({
    url,
    origin: settings.publicUrl || url,
    settings,
    logger,
    /** Each worker finishes its requests in flight and closes its database, as one process does. */
    close() {
      closing = true;
      const exits = [...workers].map(
        (worker) => new Promise<void>((resolve) => worker.once('exit', () => resolve())),
      );
      for (const worker of workers) worker.kill('SIGTERM');
      return Promise.all(exits).then(() => logger.flush());
    },
  }));
}
