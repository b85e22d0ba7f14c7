/*
 * Assembles the server from its parts and runs it from start to shutdown. openApp resolves the
 * settings, opens the database and bundles both with a clock, an SMS port and a secret into one
 * context object. buildServer optionally seeds that database, then registers parsers, hooks and
 * routes around the same context. Because the context is shared by reference, the origin that
 * listen() may rewrite is seen by code that reads it from there later. close() undoes the setup,
 * HTTP first and database last.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { AREAS } from './api/areas.ts';
import type { Area } from './api/area.ts';
import { parseForm } from './api/form.ts';
import { API_PREFIX, registerApi } from './api/routes.ts';
import type { AppContext } from './context.ts';
import { openDatabase, type Db } from './db/database.ts';
import { watchProjectEnds } from './domain/projectEnds.ts';
import { closeSearchPool } from './domain/searchPool.ts';
import { seedDatabase } from './seed/seed.ts';
import { geocodeRoutes } from './services/geocode.ts';
import { sandboxRoutes } from './services/payments/sandbox.ts';
import { stdoutLines } from './services/logLines.ts';
import { LocalSms, registerSmsInbox, type SmsPort } from './services/sms.ts';
import { STORAGE_PREFIX } from './services/storage/bucket.ts';
import { storageRoutes } from './services/storage/routes.ts';
import { storeLookupRoutes } from './services/storeLookup.ts';
import { webRoutes } from './services/web.ts';
import { webSecurity } from './services/webSecurity.ts';
import { documentRoutes } from './content/routes.ts';
import { loadSettings, LOOPBACK_HOSTS, type Settings } from './settings.ts';

export interface ServerOptions {
  /**
   * Wins over settings.dataDir; a relative path is resolved against the working directory.
   */
  dataDir?: string;
  host?: string;
  port?: number;
  /** Overrides on top of the environment's settings. */
  settings?: Partial<Settings>;
  now?: () => number;
  /**
   * Replaces LocalSms; with any other implementation the SMS inbox route is not registered.
   */
  sms?: SmsPort;
  log?: (line: string) => void;
  /** Seed an empty database (default true). */
  seed?: boolean;
  /** API areas to serve (default: all of them). */
  areas?: Record<string, Area>;
  /** Size factor of seeded pictures (default 1). */
  seedImageScale?: number;
}

export interface LumoServer {
  server: FastifyInstance;
  /**
   * Its origin can change in listen(), so read it when a link is built instead of copying it
   * beforehand.
   */
  app: AppContext;
  /** Starts listening; resolves with the base URL. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/** The server's state without HTTP: settings, migrated database, clock, SMS port. */
export function openApp(options: ServerOptions = {}): AppContext {
  // Precedence per field is direct option, then options.settings, then the environment. The ??
  // keeps a port of 0, which || would discard in favour of the next source.
  const base = loadSettings();
  const settings: Settings = {
    ...base,
    ...options.settings,
    host: options.host ?? options.settings?.host ?? base.host,
    port: options.port ?? options.settings?.port ?? base.port,
    dataDir: path.resolve(options.dataDir ?? options.settings?.dataDir ?? base.dataDir),
  };
  const log = options.log ?? stdoutLines();
  const db = openDatabase(path.join(settings.dataDir, 'lumo.sqlite'));
  const sms = options.sms ?? new LocalSms(log);
  return {
    db,
    settings,
    now: options.now ?? Date.now,
    sms,
    secret: serverSecret(db),
    origin: settings.publicUrl || listenOrigin(settings.host, settings.port),
    log,
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<LumoServer> {
  const app = openApp(options);
  const { settings, sms, log, db } = app;
  // Awaited before any route exists, so no request can meet a half-seeded database.
  if (options.seed ?? true) await seedDatabase(app, options.seedImageScale);

  const server = Fastify({ logger: false, trustProxy: false, bodyLimit: 1024 * 1024 });
  // Parser and log hook sit on the root instance ahead of the register calls below, because
  // Fastify's child scopes inherit what the parent holds when they are created.
  server.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(body as string));
    },
  );
  // One line per request: never the query (keys), headers (tokens) or bodies (codes).
  server.addHook('onResponse', (request, reply, done) => {
    const url = request.url;
    // indexOf gives -1 without a query, and the url is then logged whole; "/docs/a?x=1" is logged
    // as "/docs/a".
    const query = url.indexOf('?');
    log(
      `${request.method} ${query < 0 ? url : url.slice(0, query)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
    done();
  });
  webSecurity(server, app);
  server.get('/healthz', async () => ({ status: 'ok' }));
  registerApi(server, app, options.areas ?? AREAS);
  watchProjectEnds(server, app, API_PREFIX);
  await server.register(async (scope) => storageRoutes(scope, app));
  await server.register(async (scope) => geocodeRoutes(scope, app));
  await server.register(async (scope) => storeLookupRoutes(scope, app));
  await server.register(async (scope) => sandboxRoutes(scope, app));
  await server.register(documentRoutes);
  // All three conditions must hold: the setting is on, the host is a loopback one, and the
  // messages go through LocalSms, whose instance the inbox is given.
  if (settings.smsInbox && LOOPBACK_HOSTS.has(settings.host) && sms instanceof LocalSms)
    registerSmsInbox(server, sms);
  await webRoutes(server, settings.webRoot, [
    API_PREFIX,
    STORAGE_PREFIX,
    '/v3/',
    '/CN/',
    '/sandbox/',
    '/dev/',
    '/docs/',
    '/healthz',
  ]);

  return {
    server,
    app,
    async listen() {
      await server.listen({ host: settings.host, port: settings.port });
      // Only known once listening. With port 0 the system picks a free port, say 49152, and links
      // must carry that number; the configured port is the fallback when the address is a string
      // or null.
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      if (!settings.publicUrl) app.origin = listenOrigin(settings.host, port);
      return listenOrigin(settings.host, port);
    },
    async close() {
      // Requests in progress finish first, since their handlers may still use the search pool and
      // the database closed after them.
      await server.close();
      await closeSearchPool(app);
      db.close();
      if (!options.log) stdoutLines().flush();
    },
  };
}

/** http://host:port of the listen address; a wildcard address stands for the loopback one. */
function listenOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function serverSecret(db: Db): string {
  const existing = db
    .prepare("SELECT value FROM server_meta WHERE name = 'secret'")
    .pluck()
    .get() as string | undefined;
  // A stored secret is reused, so values derived from it stay valid across restarts on the same
  // database.
  if (existing) return existing;
  const secret = crypto.randomBytes(32).toString('hex');
  db.prepare("INSERT INTO server_meta (name, value) VALUES ('secret', ?)").run(secret);
  return secret;
}
