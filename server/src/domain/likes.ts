import type { AppContext } from '../context.ts';

/** Like tables by what is liked; the same call likes and unlikes. */
const LIKES = {
  community: { table: 'community_likes', item: 'post_id' },
  information: { table: 'information_likes', item: 'article_id' },
} as const;

export type LikeKind = keyof typeof LIKES;

/** SELECT columns `fabulous` and `is_fabulous` of the item aliased `alias`; binds the viewer's id. */
export function likeColumns(kind: LikeKind, alias: string): string {
  const { table, item } = LIKES[kind];
  return `(SELECT COUNT(*) FROM ${table} l WHERE l.${item} = ${alias}.id) AS fabulous,
    EXISTS (SELECT 1 FROM ${table} l WHERE l.${item} = ${alias}.id AND l.user_id = ?) AS is_fabulous`;
}

/** Flips the user's like of an existing item; answers the new state and count. */
export function toggleLike(app: AppContext, kind: LikeKind, itemId: number, userId: number) {
  const { table, item } = LIKES[kind];
  const db = app.db;
  return db.transaction(() => {
    const removed =
      db.prepare(`DELETE FROM ${table} WHERE ${item} = ? AND user_id = ?`).run(itemId, userId)
        .changes > 0;
    if (!removed)
      db.prepare(`INSERT INTO ${table} (${item}, user_id, created_at) VALUES (?, ?, ?)`).run(
        itemId,
        userId,
        app.now(),
      );
    const fabulous = db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE ${item} = ?`)
      .pluck()
      .get(itemId) as number;
    return { is_fabulous: removed ? 0 : 1, fabulous };
  })();
}

export const likeMessage = (state: { is_fabulous: number }) =>
  state.is_fabulous ? '点赞成功' : '取消点赞';
