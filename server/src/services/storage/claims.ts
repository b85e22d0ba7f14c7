import type { AppContext } from '../../context.ts';

/**
 * Claims a key for one upload: false when the object exists already or another upload holds
 * the key. Exactly one of any number of concurrent uploads of a key gets true.
 */
export function claimKey(app: AppContext, key: string): boolean {
  return app.db.transaction(() => {
    if (app.db.prepare('SELECT 1 FROM objects WHERE key = ?').get(key)) return false;
    return (
      app.db
        .prepare('INSERT OR IGNORE INTO upload_claims (key, claimed_at) VALUES (?, ?)')
        .run(key, app.now()).changes === 1
    );
  })();
}

export function releaseClaim(app: AppContext, key: string): void {
  app.db.prepare('DELETE FROM upload_claims WHERE key = ?').run(key);
}

/** Records the stored object and ends its claim, in one transaction. */
export function completeClaim(
  app: AppContext,
  object: { key: string; size: number; contentType: string; accessKeyId: string },
): void {
  app.db.transaction(() => {
    app.db
      .prepare(
        'INSERT INTO objects (key, size, content_type, access_key_id, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(object.key, object.size, object.contentType, object.accessKeyId, app.now());
    releaseClaim(app, object.key);
  })();
}

/** Claims of uploads that were running when the server stopped. */
export function clearClaims(app: AppContext): void {
  app.db.prepare('DELETE FROM upload_claims').run();
}
