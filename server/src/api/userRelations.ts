/*
 * Serves the links between a user and other users, projects and content. Follow and shield check
 * their target before they write, so a missing one is refused. The three lists hand the form
 * fields to a domain query, map its rows to reply records and wrap them with paged.
 */
import { followCounts, followPage, isFollowing, toggleFollow } from '../domain/follows.ts';
import { projectRecord, projectsLinkedTo } from '../domain/projects.ts';
import { SHIELD_KINDS } from '../domain/shields.ts';
import { portraitUrl } from '../domain/users.ts';
import { defineArea, int } from './area.ts';
import { ApiError, ok } from './envelope.ts';
import { requireFound } from './ownership.ts';
import { paged } from './paging.ts';

export const userRelations = defineArea({
  follow: {
    handle({ app, user, fields }) {
      const targetId = int(fields, 'follow_user_id');
      // An id read as null skips the query and gets the same refusal as an id without a user.
      const target = requireFound(
        targetId === null
          ? undefined
          : (app.db.prepare('SELECT id FROM users WHERE id = ?').get(targetId) as
              { id: number } | undefined),
        '用户不存在',
      );
      if (target.id === user.id) throw new ApiError('不能关注自己');
      const following = toggleFollow(app, user.id, target.id);
      // Fans are counted after the toggle, so the number already reflects this follow or unfollow.
      return ok(
        { is_follow: following ? 1 : 0, fans: followCounts(app, target.id).fans },
        following ? '关注成功' : '取消关注',
      );
    },
  },

  followLists: {
    handle({ app, origin, user, fields }) {
      return ok(
        paged(
          followPage(app, 'following', user.id, fields).map((u) => ({
            follow_user_id: u.id,
            portrait: portraitUrl(app, origin, u.portrait),
            name: u.name,
          })),
        ),
      );
    },
  },

  fans: {
    handle({ app, origin, user, fields }) {
      // Everyone listed already follows this user, so checking the opposite direction alone
      // settles is_mutual.
      return ok(
        paged(
          followPage(app, 'fans', user.id, fields).map((u) => ({
            user_id: u.id,
            portrait: portraitUrl(app, origin, u.portrait),
            name: u.name,
            is_mutual: isFollowing(app, user.id, u.id) ? 1 : 0,
          })),
        ),
      );
    },
  },

  collection: {
    handle({ app, origin, user, fields }) {
      return ok(
        paged(
          projectsLinkedTo(app, 'collections', user.id, fields).map((row) =>
            projectRecord(app, origin, row),
          ),
        ),
      );
    },
  },

  // Hides the item from this user's lists only; blocking again is harmless.
  shield: {
    handle({ app, user, fields }) {
      const kind = int(fields, 'type');
      const contentId = int(fields, 'content_id');
      // The kind must be known before SHIELD_KINDS[kind] is called below; an unlisted one would
      // raise a TypeError and be answered as a server failure.
      if (kind === null || !Object.hasOwn(SHIELD_KINDS, kind) || contentId === null)
        throw new ApiError('屏蔽内容不存在');
      const ownerId = SHIELD_KINDS[kind](app, contentId, user.id);
      if (ownerId === undefined) throw new ApiError('屏蔽内容不存在');
      if (ownerId === user.id) throw new ApiError('不能屏蔽自己发布的内容');
      // OR IGNORE skips a row that would break a uniqueness constraint instead of throwing, so the
      // reply is the same whether or not a row was added.
      app.db
        .prepare(
          'INSERT OR IGNORE INTO shields (user_id, kind, content_id, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(user.id, kind, contentId, app.now());
      return ok({}, '屏蔽成功');
    },
  },
});
