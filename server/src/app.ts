import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { AREAS } from './api/areas.ts';
import type { Area } from './api/area.ts';
import { parseForm } from './api/form.ts';
import { API_PREFIX, registerApi } from './api/routes.ts';
import { writeLimits } from './api/writeLimits.ts';
import type { AppContext } from './context.ts';
import { databaseFile, openDatabase, pendingMigrations, type Db } from './db/database.ts';
import { watchProjectEnds } from './domain/projectEnds.ts';
import { closeSearchPool } from './domain/searchPool.ts';
import { seedDatabase } from './seed/seed.ts';
import { geocodeRoutes } from './services/geocode.ts';
import { sandboxRoutes } from './services/payments/sandbox.ts';
import { createLogger, pathOf, type LogStream } from './services/logger.ts';
import { LocalSms, registerSmsInbox, type SmsPort } from './services/sms.ts';
import { LocalPush, pushSender, registerPushInbox, type PushPort } from './services/push.ts';
import { appLinkRoutes } from './services/appLinks.ts';
import { drainPushOutbox } from './domain/pushOutbox.ts';
import { STORAGE_PREFIX } from './services/storage/bucket.ts';
import { storageRoutes } from './services/storage/routes.ts';
import { storeLookupRoutes } from './services/storeLookup.ts';
import { webRoutes } from './services/web.ts';
import { webSecurity } from './services/webSecurity.ts';
import { documentRoutes } from './content/routes.ts';
import { loadSettings, SettingsError, settingsProblems, type Settings } from './settings.ts';

export interface ServerOptions {
  dataDir?: string;
  host?: string;
  port?: number;
  /** Overrides on top of the environment's settings. */
  settings?: Partial<Settings>;
  now?: () => number;
  sms?: SmsPort;
  push?: PushPort;
  /** Where log lines go instead of stdout. */
  logStream?: LogStream;
  /** Seed a database that holds no users (default: in the demo profile). */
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

/**
 * The server's state without HTTP: settings, migrated database, clock, SMS port. Throws a
 * SettingsError for settings it must not run with.
 */
export function openApp(options: ServerOptions = {}): AppContext {
  const base = loadSettings();
  const settings: Settings = {
    ...base,
    ...options.settings,
    host: options.host ?? options.settings?.host ?? base.host,
    port: options.port ?? options.settings?.port ?? base.port,
    dataDir: path.resolve(options.dataDir ?? options.settings?.dataDir ?? base.dataDir),
  };
  const problems = settingsProblems(settings);
  if (problems.length > 0) throw new SettingsError(problems);
  const logger = createLogger(settings, options.logStream);
  const log = (line: string) => logger.info(line);
  const db = openDatabase(databaseFile(settings.dataDir));
  const sms = options.sms ?? new LocalSms(logger);
  return {
    db,
    settings,
    now: options.now ?? Date.now,
    sms,
    push: options.push ?? pushSender(settings, log),
    secret: serverSecret(settings, db),
    origin: settings.publicUrl || listenOrigin(settings.host, settings.port),
    log,
    logger,
  };
}

export async function buildServer(options: ServerOptions = {}): Promise<LumoServer> {
  const app = openApp(options);
  const { settings, sms, db } = app;
  if (options.seed ?? settings.profile === 'demo') {
    await seedDatabase(app, options.seedImageScale);
    db.pragma('optimize');
  }

  const server = Fastify({
    loggerInstance: app.logger as FastifyBaseLogger,
    // Our own onResponse line replaces Fastify's two lines per request.
    logController: new LogController({ disableRequestLogging: true }),
    genReqId: () => crypto.randomUUID(),
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    bodyLimit: 1024 * 1024,
  });
  server.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(body as string));
    },
  );
  server.addHook('onRequest', (request, reply, done) => {
    reply.header('x-request-id', request.id);
    done();
  });
  // One line per request: never the query (keys), headers (tokens) or bodies (codes).
  server.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? null,
        path: pathOf(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
    done();
  });
  webSecurity(server, app);
  let closing = false;
  server.get('/healthz', async () => ({ status: 'ok' }));
  // Ready to take traffic: not shutting down, the database answers and its schema is current.
  server.get('/readyz', async (_request, reply) => {
    if (closing) return reply.code(503).send({ status: 'closing' });
    try {
      const pending = pendingMigrations(db);
      if (pending.length > 0) return reply.code(503).send({ status: 'migrating', pending });
    } catch (error) {
      app.logger.error({ err: error }, 'readiness check failed');
      return reply.code(503).send({ status: 'database unavailable' });
    }
    return { status: 'ready' };
  });
  // Keeps the query planner's statistics current as the data grows.
  const optimizer = setInterval(() => db.pragma('optimize'), OPTIMIZE_MS);
  optimizer.unref();
  server.addHook('onClose', async () => clearInterval(optimizer));
  registerApi(server, app, options.areas ?? AREAS, await writeLimits(server, app));
  watchProjectEnds(server, app, API_PREFIX);
  await server.register(async (scope) => storageRoutes(scope, app));
  await server.register(async (scope) => geocodeRoutes(scope, app));
  await server.register(async (scope) => storeLookupRoutes(scope, app));
  await server.register(async (scope) => sandboxRoutes(scope, app));
  await server.register(documentRoutes);
  await server.register(async (scope) => appLinkRoutes(scope, app));
  // Settings that put the inbox anywhere but this machine were refused in openApp.
  if (settings.smsInbox && sms instanceof LocalSms) registerSmsInbox(server, sms);
  if (settings.smsInbox && app.push instanceof LocalPush)
    registerPushInbox(server, app, app.push, () => drainPushOutbox(app));
  await webRoutes(server, settings.webRoot, [
    API_PREFIX,
    STORAGE_PREFIX,
    '/v3/',
    '/CN/',
    '/sandbox/',
    '/dev/',
    '/docs/',
    '/healthz',
    '/readyz',
  ]);

  return {
    server,
    app,
    async listen() {
      await server.listen({ host: settings.host, port: settings.port });
      const address = server.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      if (!settings.publicUrl) app.origin = listenOrigin(settings.host, port);
      return listenOrigin(settings.host, port);
    },
    /**
     * Stops taking requests, lets the ones in flight finish for up to the shutdown time, then
     * drops their connections and closes the database.
     */
    async close() {
      closing = true;
      const limit = setTimeout(() => {
        app.logger.warn('shutdown time is up: closing connections with requests in flight');
        server.server.closeAllConnections();
      }, settings.shutdownSeconds * 1000);
      try {
        await server.close();
      } finally {
        clearTimeout(limit);
      }
      await closeSearchPool(app);
      if (db.open) {
        db.pragma('optimize');
        db.close();
      }
      app.logger.flush();
    },
  };
}

/** http://host:port of the listen address; a wildcard address stands for the loopback one. */
function listenOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

const OPTIMIZE_MS = 3600_000;

/**
 * The secret of the settings; the demo profile keeps a generated one in the data folder (a
 * database from before takes its stored secret there). No secret stays in the database.
 */
function serverSecret(settings: Settings, db: Db): string {
  const stored = db.prepare("SELECT value FROM server_meta WHERE name = 'secret'").pluck().get() as
    string | undefined;
  let secret = settings.secret;
  if (!secret) {
    const file = path.join(settings.dataDir, 'secret');
    if (fs.existsSync(file)) secret = fs.readFileSync(file, 'utf8').trim();
    else {
      secret = stored ?? crypto.randomBytes(32).toString('hex');
      fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
    }
  }
  if (stored !== undefined) db.prepare("DELETE FROM server_meta WHERE name = 'secret'").run();
  return secret;
}
