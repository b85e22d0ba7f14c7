import type { AppContext } from '../context.ts';
import { queuePush } from './pushOutbox.ts';
import { timeText } from './time.ts';

/**
 * Adds a system notice for one user (or for everyone with userId null); a user's notice also goes
 * to their devices as a notification.
 */
export function notify(
  app: AppContext,
  userId: number | null,
  type: number,
  title: string,
  content: string,
  targetId: number | null = null,
) {
  app.db
    .prepare(
      'INSERT INTO notices (user_id, type, title, content, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(userId, type, title, content, targetId, app.now());
  if (userId !== null) queuePush(app, userId, 'notice', title, content, targetId);
}

/** A page of the user's notices and the broadcasts, newest first. */
export function noticePage(app: AppContext, userId: number, limit: number, offset: number) {
  const rows = app.db
    .prepare(
      `SELECT id, type, title, content, target_id, created_at FROM notices
       WHERE user_id = ? OR user_id IS NULL ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as {
    id: number;
    type: number;
    title: string;
    content: string;
    target_id: number | null;
    created_at: number;
  }[];
  return rows.map((n) => ({
    notice_id: n.id,
    type: n.type,
    title: n.title,
    content: n.content,
    target_id: n.target_id,
    create_time: timeText(n.created_at),
  }));
}
