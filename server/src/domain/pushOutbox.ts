import type { AppContext } from '../context.ts';

/**
 * Tokens as the push services issue them: JPush registration ids, APNs device tokens (64 hex
 * digits) and FCM registration tokens (about 160 characters of base64url with a ':').
 */
const PUSH_TOKEN = /^[A-Za-z0-9_:-]{1,512}$/;

export const isPushToken = (token: string) => PUSH_TOKEN.test(token);

/**
 * Keeps the device's token for the session it signed in with, replacing the one it had. A token
 * already held by another session (the device's previous account) moves to this one.
 */
export function savePushToken(
  app: AppContext,
  userId: number,
  sessionId: number,
  platform: string,
  token: string,
): void {
  app.db.transaction(() => {
    app.db
      .prepare('DELETE FROM push_tokens WHERE token = ? AND session_id <> ?')
      .run(token, sessionId);
    app.db
      .prepare(
        `INSERT INTO push_tokens (user_id, session_id, platform, token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (session_id) DO UPDATE SET platform = excluded.platform, token = excluded.token,
           updated_at = excluded.updated_at`,
      )
      .run(userId, sessionId, platform, token, app.now());
  })();
}

/** Forgets the push tokens of every session of an account. */
export function forgetPushTokens(app: AppContext, userId: number): void {
  app.db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(userId);
}

export function forgetSessionPushToken(app: AppContext, sessionId: number): void {
  app.db.prepare('DELETE FROM push_tokens WHERE session_id = ?').run(sessionId);
}

export type PushKind = 'notice' | 'donation';

/**
 * Puts a notification for one user in the outbox, inside the caller's transaction if there is
 * one; delivery runs once the event's work is done.
 */
export function queuePush(
  app: AppContext,
  userId: number,
  kind: PushKind,
  title: string,
  body: string,
  targetId: number | null,
): void {
  app.db
    .prepare(
      'INSERT INTO push_outbox (user_id, kind, title, body, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(userId, kind, title, body, targetId, app.now());
  setImmediate(() => void drainPushOutbox(app));
}

interface OutboxRow {
  id: number;
  user_id: number;
  kind: PushKind;
  title: string;
  body: string;
  target_id: number | null;
  attempts: number;
}

const MAX_ATTEMPTS = 5;
const BATCH = 100;
const DRAINS = new WeakMap<AppContext, Promise<void>>();

/**
 * Delivers what waits in the outbox to every signed-in device of its user, one drain at a time
 * per server. A failed delivery stays for the next drain, up to a few attempts.
 */
export function drainPushOutbox(app: AppContext): Promise<void> {
  const running = DRAINS.get(app);
  if (running) return running.then(() => drainPushOutbox(app));
  const drain = deliverPending(app).finally(() => DRAINS.delete(app));
  DRAINS.set(app, drain);
  return drain;
}

async function deliverPending(app: AppContext): Promise<void> {
  if (!app.db.open) return;
  const rows = app.db
    .prepare(
      `SELECT id, user_id, kind, title, body, target_id, attempts FROM push_outbox
       WHERE done_at IS NULL ORDER BY id LIMIT ?`,
    )
    .all(BATCH) as OutboxRow[];
  for (const row of rows) {
    const devices = app.db
      .prepare(
        `SELECT p.token, p.platform FROM push_tokens p JOIN sessions s ON s.id = p.session_id
         WHERE p.user_id = ? AND s.revoked_at IS NULL`,
      )
      .all(row.user_id) as { token: string; platform: string }[];
    let outcome = devices.length ? `sent to ${devices.length}` : 'no device';
    let done = true;
    try {
      for (const device of devices) {
        await app.push.send(
          {
            ...device,
            title: row.title,
            body: row.body,
            data: { kind: row.kind, target_id: row.target_id },
          },
          row.user_id,
        );
      }
    } catch (error) {
      done = row.attempts + 1 >= MAX_ATTEMPTS;
      outcome = `failed: ${(error as Error).message}`.slice(0, 200);
      app.log(`push ${row.id} ${outcome}`);
    }
    if (!app.db.open) return;
    app.db
      .prepare(
        'UPDATE push_outbox SET attempts = attempts + 1, done_at = ?, outcome = ? WHERE id = ?',
      )
      .run(done ? app.now() : null, outcome, row.id);
  }
}
