import type { AppContext } from '../context.ts';
import { pageOf } from '../api/paging.ts';

export const followCounts = (app: AppContext, userId: number) => ({
  follow: app.db
    .prepare('SELECT COUNT(*) FROM follows WHERE user_id = ?')
    .pluck()
    .get(userId) as number,
  fans: app.db
    .prepare('SELECT COUNT(*) FROM follows WHERE target_id = ?')
    .pluck()
    .get(userId) as number,
});

export const isFollowing = (app: AppContext, userId: number, targetId: number) =>
  Boolean(
    app.db
      .prepare('SELECT 1 FROM follows WHERE user_id = ? AND target_id = ?')
      .get(userId, targetId),
  );

/** Follows when not yet following, otherwise unfollows; answers the new state. */
export function toggleFollow(app: AppContext, userId: number, targetId: number): boolean {
  return app.db.transaction(() => {
    if (
      app.db
        .prepare('DELETE FROM follows WHERE user_id = ? AND target_id = ?')
        .run(userId, targetId).changes
    )
      return false;
    app.db
      .prepare('INSERT INTO follows (user_id, target_id, created_at) VALUES (?, ?, ?)')
      .run(userId, targetId, app.now());
    return true;
  })();
}

// Whom the user follows, or who follows the user: [the user's column, the listed person's column].
const FOLLOW_SIDES = {
  following: ['user_id', 'target_id'],
  fans: ['target_id', 'user_id'],
} as const;

/** One page of the people on one side of the user's follows, the latest first. */
export function followPage(
  app: AppContext,
  side: keyof typeof FOLLOW_SIDES,
  userId: number,
  fields: Record<string, unknown>,
) {
  const [own, other] = FOLLOW_SIDES[side];
  const { limit, offset } = pageOf(fields);
  return app.db
    .prepare(
      `SELECT u.id, u.name, u.portrait FROM follows f JOIN users u ON u.id = f.${other}
       WHERE f.${own} = ? ORDER BY f.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as { id: number; name: string; portrait: string }[];
}
