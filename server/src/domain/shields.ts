import type { AppContext } from '../context.ts';

/**
 * What `user/shield` can hide, by its `type`: the owner of the item (to refuse blocking one's
 * own), or undefined when the item does not exist. Each area's lists leave out what the viewer blocked.
 */
export const SHIELD_KINDS: Record<
  number,
  (app: AppContext, contentId: number) => number | undefined
> = {
  1: (app, id) =>
    app.db.prepare('SELECT user_id FROM projects WHERE id = ? AND deleted = 0').pluck().get(id) as
      number | undefined,
  2: (app, id) =>
    app.db.prepare('SELECT user_id FROM dynamics WHERE id = ?').pluck().get(id) as
      number | undefined,
  3: (app, id) =>
    app.db
      .prepare('SELECT user_id FROM community_posts WHERE id = ? AND deleted = 0')
      .pluck()
      .get(id) as number | undefined,
};
