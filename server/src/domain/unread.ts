import type { AppContext } from '../context.ts';
import { unreadCommunity } from './communityComments.ts';

/** Counts what arrived for the user since `since` (their last read mark of that kind). */
type Counter = (app: AppContext, userId: number, since: number) => number;

/**
 * Unread counters by message kind; the kind names are the `type` values of message/read.
 * Areas add their kind here.
 */
export const UNREAD_COUNTERS: Record<string, Counter> = {
  // Donations to the user's projects, and the initiator's replies to the user's donations.
  donate: (app, userId, since) =>
    app.db
      .prepare(
        `SELECT
           (SELECT COUNT(*) FROM donations d JOIN projects p ON p.id = d.project_id
             WHERE p.user_id = ? AND d.user_id <> ? AND d.created_at > ?)
         + (SELECT COUNT(*) FROM donation_replies r JOIN donations d ON d.id = r.donation_id
             WHERE d.user_id = ? AND r.created_at > ?)`,
      )
      .pluck()
      .get(userId, userId, since, userId, since) as number,
  system: (app, userId, since) =>
    app.db
      .prepare(
        'SELECT COUNT(*) FROM notices WHERE (user_id = ? OR user_id IS NULL) AND created_at > ?',
      )
      .pluck()
      .get(userId, since) as number,
  // Comments and answers by others in the user's comment threads (my comments).
  community: unreadCommunity,
};

export function lastRead(app: AppContext, userId: number, kind: string): number {
  const readAt = app.db
    .prepare('SELECT read_at FROM message_reads WHERE user_id = ? AND kind = ?')
    .pluck()
    .get(userId, kind) as number | undefined;
  // Nothing from before the account existed counts as unread.
  return (
    readAt ??
    (app.db.prepare('SELECT created_at FROM users WHERE id = ?').pluck().get(userId) as number) - 1
  );
}

export function markRead(app: AppContext, userId: number, kind: string): void {
  app.db
    .prepare(
      'INSERT INTO message_reads (user_id, kind, read_at) VALUES (?, ?, ?) ON CONFLICT (user_id, kind) DO UPDATE SET read_at = excluded.read_at',
    )
    .run(userId, kind, app.now());
}

/** The unread record: counts per kind, `message` for the messages screen, `comment` for my comments. */
export function unreadRecord(app: AppContext, userId: number) {
  const counts = Object.fromEntries(
    Object.entries(UNREAD_COUNTERS).map(([kind, count]) => [
      kind,
      count(app, userId, lastRead(app, userId, kind)),
    ]),
  ) as Record<string, number>;
  return {
    ...counts,
    message: (counts.donate ?? 0) + (counts.system ?? 0),
    comment: counts.community ?? 0,
  };
}
