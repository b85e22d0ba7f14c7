import fs from 'node:fs';
import type { AppContext } from '../../context.ts';
import { objectPath } from './bucket.ts';

// Uploads that no record came to use (a form given up, a client that uploads and never
// submits) are deleted once they are older than the grace period, which outlasts the upload
// credentials, so a form being filled in keeps its pictures.

/** The storage tables themselves name every key; any other table naming one keeps it. */
const STORAGE_TABLES = new Set(['objects', 'private_objects', 'upload_claims']);
const KEY_IN_TEXT = /[A-Za-z0-9]{1,64}\.(?:jpg|mp4|aac)/g;

const SWEEP_INTERVAL_MS = 3600_000;

/** Every object key some record refers to, as a key or inside a URL or a JSON list. */
function referencedKeys(app: AppContext): Set<string> {
  const keys = new Set<string>();
  const tables = app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  for (const table of tables.filter((name) => !STORAGE_TABLES.has(name))) {
    const quoted = `"${table.replaceAll('"', '""')}"`;
    const columns = (
      app.db.prepare(`PRAGMA table_info(${quoted})`).all() as { name: string }[]
    ).map((c) => `"${c.name.replaceAll('"', '""')}"`);
    for (const column of columns) {
      const values = app.db
        .prepare(
          `SELECT ${column} FROM ${quoted} WHERE typeof(${column}) = 'text'
             AND (${column} LIKE '%.jpg%' OR ${column} LIKE '%.mp4%' OR ${column} LIKE '%.aac%')`,
        )
        .pluck()
        .all() as string[];
      for (const value of values) for (const [key] of value.matchAll(KEY_IN_TEXT)) keys.add(key);
    }
  }
  return keys;
}

/**
 * Deletes the users' uploads older than the grace period that no record refers to; platform
 * objects (seeded pictures, QR codes) are never swept. Answers the deleted keys.
 */
export function sweepUploads(app: AppContext): string[] {
  const cutoff = app.now() - app.settings.uploadGraceHours * 3600_000;
  const swept = app.db
    .transaction(() => {
      const candidates = app.db
        .prepare(
          `SELECT key FROM objects WHERE access_key_id IS NOT NULL AND created_at < ?
           AND key NOT IN (SELECT key FROM upload_claims)`,
        )
        .pluck()
        .all(cutoff) as string[];
      if (!candidates.length) return [];
      const referenced = referencedKeys(app);
      const unused = candidates.filter((key) => !referenced.has(key));
      const remove = app.db.prepare('DELETE FROM objects WHERE key = ?');
      for (const key of unused) remove.run(key);
      return unused;
    })
    // The write lock is held from the search to the deletion: no record can take a key between.
    .immediate();
  for (const key of swept) fs.rmSync(objectPath(app, key), { force: true });
  return swept;
}

/** Sweeps every hour while the server runs. */
export function sweepPeriodically(app: AppContext): () => void {
  const timer = setInterval(() => {
    try {
      const swept = sweepUploads(app);
      if (swept.length) app.log(`swept ${swept.length} unused uploads`);
    } catch (error) {
      app.logger.error({ err: error }, 'sweeping unused uploads failed');
    }
  }, SWEEP_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
