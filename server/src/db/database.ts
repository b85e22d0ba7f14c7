import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { haversineKm } from '../domain/geo.ts';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** The database file of a data folder. */
export const databaseFile = (dataDir: string) => path.join(dataDir, 'lumo.sqlite');

export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  addFunctions(db);
  migrate(db);
  // Statistics for the query planner: a bounded ANALYZE of whatever lacks or outgrew them.
  db.pragma('analysis_limit = 1000');
  db.pragma('optimize = 0x10002');
  cacheStatements(db);
  immediateTransactions(db);
  return db;
}

/**
 * Transactions take the write lock when they begin. With several server processes on one
 * database, a deferred transaction that read first can meet another process's commit at its
 * first write and fail at once (SQLite does not wait for a stale snapshot) instead of waiting
 * its turn; an immediate one waits up to the busy timeout before it reads anything.
 */
function immediateTransactions(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: Parameters<Db['transaction']>[0]) => {
    const modes = transaction(fn);
    const immediate = (...args: unknown[]) => modes.immediate(...args);
    return Object.assign(immediate, {
      default: modes.immediate,
      deferred: modes.deferred,
      immediate: modes.immediate,
      exclusive: modes.exclusive,
    });
  }) as Db['transaction'];
}

const STATEMENT_CACHE_SIZE = 500;

/**
 * Makes db.prepare answer the same compiled statement for the same SQL: compiling costs more than
 * running most of our queries. A reused statement starts with pluck off, as a new one would.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const held = cache.get(sql);
    if (held) {
      if (held.reader) held.pluck(false);
      return held;
    }
    const statement = prepare(sql);
    // Statements built from varying text could grow the cache without end.
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
    cache.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}

/** A read-only connection to a migrated database, for work off the main thread. */
export function openReader(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  addFunctions(db);
  cacheStatements(db);
  return db;
}

function addFunctions(db: Db): void {
  // Distance sorting happens in SQL; NULL positions sort last.
  db.function('haversine_km', { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    [lat1, lng1, lat2, lng2].some((v) => v === null)
      ? null
      : haversineKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
  );
}

const migrationFiles = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_[a-z0-9_]+\.sql$/.test(f))
    .sort();

/** Migration files not yet applied to the database (a query, so it also tells the database answers). */
export function pendingMigrations(db: Db, dir = MIGRATIONS_DIR): string[] {
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  return migrationFiles(dir).filter((file) => !done.has(file));
}

/** Applies every NNN_name.sql file not yet recorded, in file-name order, each in its own transaction. */
export function migrate(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied: string[] = [];
  for (const file of pendingMigrations(db, dir)) {
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        file,
        Date.now(),
      );
    })();
    applied.push(file);
  }
  return applied;
}
