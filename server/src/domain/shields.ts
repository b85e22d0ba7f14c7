import type { AppContext } from '../context.ts';

// Projects under review or refused, and their dynamics, exist only for their initiator: anyone
// else is answered as if they did not exist, as order/details does.
const VISIBLE_PROJECT = 'p.deleted = 0 AND (p.status IN (1, 2) OR p.user_id = ?)';

/**
 * What `user/shield` can hide, by its `type`: the owner of the item (to refuse blocking one's
 * own), or undefined when the item does not exist for this viewer. Each area's lists leave out
 * what the viewer blocked.
 */
export const SHIELD_KINDS: Record<
  number,
  (app: AppContext, contentId: number, viewerId: number) => number | undefined
> = {
  1: (app, id, viewerId) =>
    app.db
      .prepare(`SELECT p.user_id FROM projects p WHERE p.id = ? AND ${VISIBLE_PROJECT}`)
      .pluck()
      .get(id, viewerId) as number | undefined,
  2: (app, id, viewerId) =>
    app.db
      .prepare(
        `SELECT d.user_id FROM dynamics d JOIN projects p ON p.id = d.project_id
         WHERE d.id = ? AND ${VISIBLE_PROJECT}`,
      )
      .pluck()
      .get(id, viewerId) as number | undefined,
  3: (app, id) =>
    app.db
      .prepare('SELECT user_id FROM community_posts WHERE id = ? AND deleted = 0')
      .pluck()
      .get(id) as number | undefined,
};
