/*
 * Answers the actions of a project page (supporters, ranking, vouching, saving, sharing) and shows
 * member pages. The project actions pass order_id and the user's id through requireVisibleProject
 * and work with the row it returns; collection does so only when it adds. The member actions go by
 * member_id instead. Lists that are queried here take limit and offset from pageOf and go out
 * through paged.
 */
import { boardPage, supportPage } from '../domain/donationLists.ts';
import { followCounts, isFollowing } from '../domain/follows.ts';
import { requireVisibleProject } from '../domain/projectAccess.ts';
import { projectRecord, PUBLIC_PROJECTS, queryProjects } from '../domain/projects.ts';
import { projectPageUrl, shareRecord } from '../domain/shareRecord.ts';
import { portraitUrl } from '../domain/users.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { defineArea, int } from './area.ts';
import { ApiError, ok } from './envelope.ts';
import { requireFound } from './ownership.ts';
import { pageOf, paged } from './paging.ts';

/**
 * Counted in code points, not UTF-16 units: share spreads the content into an array before
 * cutting, so an emoji in the fortieth place stays whole instead of losing half of its surrogate
 * pair.
 */
const SHARE_TEXT_LENGTH = 40;

export const orderBrowse = defineArea({
  hisHelp: {
    handle: ({ app, origin, user, fields }) =>
      ok(
        supportPage(
          app,
          origin,
          requireVisibleProject(app, int(fields, 'order_id'), user.id),
          fields,
        ),
      ),
  },

  contribution: {
    handle({ app, origin, user, fields }) {
      const project = requireVisibleProject(app, int(fields, 'order_id'), user.id);
      return ok(boardPage(app, origin, project.id, user.id, fields));
    },
  },

  // Vouching is for running projects, once per person, and never for one's own.
  proveItForHim: {
    // All refusals that depend on the project come before the insert, so a vouch for one's own or
    // a finished project writes no row.
    handle({ app, origin, user, fields }) {
      const project = requireVisibleProject(app, int(fields, 'order_id'), user.id);
      if (project.user_id === user.id) throw new ApiError('不能为自己的项目证明');
      if (project.status !== 1 || !project.open) throw new ApiError('项目已结束，无需证明');
      // A repeat that conflicts with an existing row is ignored instead of raising an error, and
      // changes is then 0. That count alone tells a first vouch from a second, with no lookup
      // beforehand.
      const added = app.db
        .prepare('INSERT OR IGNORE INTO proofs (project_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(project.id, user.id, app.now()).changes;
      if (!added) throw new ApiError('您已为TA证明过了');
      return ok({ portrait: portraitUrl(app, origin, user.portrait), name: user.name }, '证明成功');
    },
  },

  prove: {
    handle({ app, origin, user, fields }) {
      const project = requireVisibleProject(app, int(fields, 'order_id'), user.id);
      const { limit, offset } = pageOf(fields);
      // user_id breaks ties between proofs with the same timestamp, so the order is fixed and a
      // row does not move between pages.
      const rows = app.db
        .prepare(
          `SELECT u.portrait, u.name, pr.created_at FROM proofs pr JOIN users u ON u.id = pr.user_id
           WHERE pr.project_id = ? ORDER BY pr.created_at, pr.user_id LIMIT ? OFFSET ?`,
        )
        .all(project.id, limit, offset) as { portrait: string; name: string }[];
      return ok(
        paged(rows.map((r) => ({ portrait: portraitUrl(app, origin, r.portrait), name: r.name }))),
      );
    },
  },

  // A toggle. Removing always works, also for a project that has since left the lists.
  collection: {
    handle({ app, user, fields }) {
      const id = int(fields, 'order_id');
      // The delete decides the direction: a change count above 0 means the project was saved and
      // now is not, while 0 means it has to be added. It must run before the visibility check,
      // which could otherwise refuse the removal. A null id equals no row in SQL, so it falls
      // through to that check.
      const removed = app.db
        .prepare('DELETE FROM collections WHERE user_id = ? AND project_id = ?')
        .run(user.id, id).changes;
      if (removed) return ok({ collection: 0 }, '取消收藏成功');
      const project = requireVisibleProject(app, id, user.id);
      app.db
        .prepare('INSERT INTO collections (user_id, project_id, created_at) VALUES (?, ?, ?)')
        .run(user.id, project.id, app.now());
      return ok({ collection: 1 }, '收藏成功');
    },
  },

  // The project's web page as a link card for the WeChat and QQ share calls.
  share: {
    handle({ app, origin, user, fields }) {
      const project = requireVisibleProject(app, int(fields, 'order_id'), user.id);
      // Being visible is not enough to be shared: any status other than 1 or 2 is refused, even
      // for the initiator.
      if (project.status !== 1 && project.status !== 2)
        throw new ApiError('项目审核通过后才能分享');
      return ok(
        shareRecord({
          title: project.title,
          description: [...project.content].slice(0, SHARE_TEXT_LENGTH).join(''),
          webpageUrl: projectPageUrl(origin, project.id),
          picture: mediaUrl(app, origin, project.cover_image),
        }),
      );
    },
  },

  memberDetails: {
    handle({ app, origin, user, fields }) {
      const id = int(fields, 'member_id');
      // A null id skips the query and ends in the same refusal as an id without a user.
      const member = requireFound(
        id === null
          ? undefined
          : (app.db.prepare('SELECT id, name, portrait FROM users WHERE id = ?').get(id) as
              { id: number; name: string; portrait: string } | undefined),
        '用户不存在',
      );
      // No follow button on one's own page.
      const follow =
        member.id === user.id ? {} : { is_follow: isFollowing(app, user.id, member.id) ? 1 : 0 };
      // On one's own page follow is an empty object, so is_follow is absent from the reply rather
      // than 0.
      return ok({
        user_id: member.id,
        portrait: portraitUrl(app, origin, member.portrait),
        name: member.name,
        ...followCounts(app, member.id),
        ...follow,
      });
    },
  },

  // Someone else's page lists their public projects; one's own lists every release.
  memberOrder: {
    handle({ app, origin, user, fields }) {
      const memberId = int(fields, 'member_id');
      const { limit, offset } = pageOf(fields);
      // A missing member_id gives null, which never equals the user's id, so the request is
      // handled as someone else's page.
      const own = memberId === user.id;
      // params has to match the placeholders of the chosen condition in number and order.
      // PUBLIC_PROJECTS brings a placeholder of its own, filled with the viewer's id, while the
      // own-page condition needs just the member's.
      const rows = queryProjects(app, {
        where: own ? 'p.user_id = ? AND p.deleted = 0' : `p.user_id = ? AND ${PUBLIC_PROJECTS}`,
        params: own ? [memberId] : [memberId, user.id],
        orderBy: 'p.created_at DESC, p.id DESC',
        limit,
        offset,
      });
      return ok(paged(rows.map((row) => projectRecord(app, origin, row))));
    },
  },
});
