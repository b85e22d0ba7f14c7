/*
 * Handles an initiator's own projects: publishing, re-editing a refused one, listing, showing,
 * withdrawing and posting updates. Both publishing actions go through submit, which runs the
 * shared checks and parses the common fields, then calls back for the place, rewards and aid that
 * differ by type. The details, delete and update actions first load the project through
 * requireOwnProject with the signed-in user's id. A refusal is a thrown ApiError whose message
 * becomes the reply.
 */
import { supportGroups } from '../domain/donationLists.ts';
import { parsePosition } from '../domain/geo.ts';
import { charCount, pictureKeys } from '../domain/mediaFields.ts';
import { requireOwnProject } from '../domain/projectAccess.ts';
import { projectDetails } from '../domain/projectDetails.ts';
import { projectRecord, queryProjects } from '../domain/projects.ts';
import {
  parseAid,
  parseProjectFields,
  parseRewards,
  type ProjectInput,
} from '../domain/releaseFields.ts';
import {
  mutualAidRefusal,
  repeatedRelease,
  requireEditable,
  requireReleasable,
  saveRelease,
  type Release,
} from '../domain/releases.ts';
import { rewardRecord, rewardsOf } from '../domain/rewards.ts';
import { chinaDay } from '../domain/signIn.ts';
import { dropControls } from '../domain/userText.ts';
import { collectionTerms } from '../domain/wallet/collections.ts';
import { defineArea, int, requireType, type SignedInContext } from './area.ts';
import { ApiError, ok } from './envelope.ts';
import { yuan } from './money.ts';
import { pageOf, paged } from './paging.ts';

/**
 * The refusal messages in dynamic are built from these numbers, so changing a limit changes its
 * text too.
 */
const DYNAMIC_LIMITS = { content: 500, photos: 6 } as const;
const SUBMITTED = '提交成功，请等待平台审核';

/** Re-editing sends the refused project's id back; a new release has none. */
const editedId = (ctx: SignedInContext) =>
  ctx.fields.order_id === undefined || ctx.fields.order_id === ''
    ? null
    : int(ctx.fields, 'order_id');

/**
 * The callback gets the parsed project because rewards depend on its amount and the place on its
 * position. It runs before saveRelease, so an ApiError thrown in it stops the release from being
 * saved.
 */
function submit(
  ctx: SignedInContext,
  type: number,
  build: (project: ProjectInput) => Omit<Release, 'userId' | 'type' | 'project'>,
) {
  requireReleasable(ctx.app, type);
  const orderId = editedId(ctx);
  // A re-edit has to pass this check for the user, project and type before its form is parsed; a
  // new release has a null orderId and skips it.
  if (orderId !== null) requireEditable(ctx.app, ctx.user.id, orderId, type);
  const project = parseProjectFields(ctx.app, ctx.user.id, ctx.fields);
  const release = { userId: ctx.user.id, type, project, ...build(project) };
  // A repeated release stores nothing and answers with the first one.
  const first = orderId === null ? repeatedRelease(ctx.app, release) : null;
  // Same shape and message as a first submission, so a client that sends the form twice gets the
  // stored project's id instead of an error. Re-edits never end here, because first is null
  // whenever orderId is set.
  if (first !== null) return ok({ order_id: first }, SUBMITTED);
  return ok({ order_id: saveRelease(ctx.app, release, orderId) }, SUBMITTED);
}

/**
 * Start of the day in China that contains ms, as epoch milliseconds. The written +08:00 offset
 * keeps the result independent of the server's own time zone: when chinaDay yields 2024-05-02, the
 * result is 16:00 UTC on 1 May.
 */
const chinaDayStart = (ms: number) => Date.parse(`${chinaDay(ms)}T00:00:00+08:00`);

export const orderRelease = defineArea({
  release: {
    realName: true,
    handle(ctx) {
      const type = requireType(ctx.fields);
      // Type 4 is mutual aid. Letting it through here would store it with aid null and without the
      // mutualAidRefusal check that releaseMutualAid makes.
      if (type === 4) throw new ApiError('互助项目请填写个人信息及还款计划后提交');
      return submit(ctx, type, (project) => {
        // There is no address to fall back on here, unlike in mutual aid, so a missing position
        // ends the release.
        if (!project.place) throw new ApiError('请开启定位后再发布');
        return {
          place: project.place,
          rewards: parseRewards(ctx.app, ctx.user.id, ctx.fields, project.amountCents),
          aid: null,
        };
      });
    },
  },

  releaseMutualAid: {
    realName: true,
    handle(ctx) {
      // Checked ahead of submit, so a user who may not start mutual aid learns that before any
      // complaint about form fields. The id is null for a new release.
      const refusal = mutualAidRefusal(ctx.app, ctx.user.id, editedId(ctx));
      if (refusal) throw new ApiError(refusal);
      return submit(ctx, 4, (project) => {
        const aid = parseAid(ctx.app, ctx.user.id, ctx.fields, ctx.user.mobile);
        // Without a position the project is placed at the initiator's permanent address.
        const place = project.place ?? {
          city: aid.personal.city,
          adCode: aid.personal.area_id,
          latitude: null,
          longitude: null,
        };
        return { place, rewards: [], aid };
      });
    },
  },

  checkMutualAid: {
    realName: true,
    // Lets a client learn of a refusal before the long form is sent. releaseMutualAid checks
    // again, since the answer may have changed by then.
    handle({ app, user }) {
      const refusal = mutualAidRefusal(app, user.id);
      if (refusal) throw new ApiError(refusal);
      return ok({}, '可以发起互助');
    },
  },

  myRelease: {
    handle({ app, origin, user, fields }) {
      const { limit, offset } = pageOf(fields);
      // Only deleted projects are filtered out, so the owner sees theirs in every review state.
      // The id breaks ties between equal created_at values; without it a row could be repeated or
      // skipped from one page to the next.
      const rows = queryProjects(app, {
        where: 'p.user_id = ? AND p.deleted = 0',
        params: [user.id],
        orderBy: 'p.created_at DESC, p.id DESC',
        limit,
        offset,
      });
      return ok(paged(rows.map((row) => projectRecord(app, origin, row))));
    },
  },

  // The owner's view, which is also the record the publish form re-edits a refused project from.
  myDetails: {
    handle({ app, origin, user, fields }) {
      const row = requireOwnProject(app, int(fields, 'order_id'), user.id, parsePosition(fields));
      const details = projectDetails(app, origin, row, user.id);
      // Donations since midnight in China, in cents. SUM over no rows is NULL, which COALESCE
      // turns into 0 so that yuan gets a number.
      const today = app.db
        .prepare(
          'SELECT COALESCE(SUM(amount_cents), 0) FROM donations WHERE project_id = ? AND created_at >= ?',
        )
        .pluck()
        .get(row.id, chinaDayStart(app.now())) as number;
      const rewards = rewardsOf(app, row.id).map((r) => rewardRecord(app, origin, r));
      // Stays undefined for other types and when no aid row exists; aid_personal is then left out
      // of the reply instead of being sent as null.
      const extra =
        row.type === 4
          ? (app.db
              .prepare('SELECT extra FROM project_aid WHERE project_id = ?')
              .pluck()
              .get(row.id) as string | undefined)
          : undefined;
      // Order matters: a key written later replaces one of the same name spread in from details or
      // collectionTerms.
      return ok({
        ...details,
        fundraising_today: yuan(today),
        ...collectionTerms(app, row),
        donate: supportGroups(app, row),
        not_pass: row.review_reason,
        // The stored place, so a re-edit sent before the device has a position keeps it.
        longitude: row.longitude ?? '',
        latitude: row.latitude ?? '',
        ad_code: row.ad_code,
        reward: rewards,
        is_reward: rewards.length ? 1 : 0,
        ...(extra === undefined ? {} : { aid_personal: JSON.parse(extra) }),
      });
    },
  },

  // Only a release that never ran (under review or refused) can be withdrawn; donated-to projects stay on record.
  deleteOrder: {
    handle({ app, user, fields }) {
      const row = requireOwnProject(app, int(fields, 'order_id'), user.id);
      if (row.status !== 0 && row.status !== 3) throw new ApiError('已通过审核的项目不能删除');
      const donated = app.db
        .prepare('SELECT 1 FROM donations WHERE project_id = ? LIMIT 1')
        .get(row.id);
      if (donated) throw new ApiError('已有捐款的项目不能删除');
      // A soft delete: the row stays, and myRelease filters on the flag. The database calls are
      // synchronous with no await between them, so no other request in this process can add a
      // donation between the check above and this update.
      app.db
        .prepare('UPDATE projects SET deleted = 1, updated_at = ? WHERE id = ? AND user_id = ?')
        .run(app.now(), row.id, user.id);
      return ok({}, '删除成功');
    },
  },

  dynamic: {
    handle({ app, user, fields }) {
      const row = requireOwnProject(app, int(fields, 'order_id'), user.id);
      if (row.status === 3 || !row.open) throw new ApiError('该项目不能发布动态');
      // Kept as typed, leading spaces included, but without controls or bidi overrides.
      const content = typeof fields.content === 'string' ? dropControls(fields.content) : '';
      // Trimmed for this test only: whitespace alone counts as empty, while the stored text keeps
      // its spaces.
      if (!content.trim()) throw new ApiError('说说你的故事吧');
      // Counted after dropControls, so removed characters don't use up the limit. A count of 500
      // passes and 501 is refused.
      if (charCount(content) > DYNAMIC_LIMITS.content)
        throw new ApiError(`动态最多${DYNAMIC_LIMITS.content}个字`);
      const images = pictureKeys(app, user.id, fields.image, {
        min: 0,
        max: DYNAMIC_LIMITS.photos,
        tooFew: '',
        tooMany: `最多上传${DYNAMIC_LIMITS.photos}张图片`,
        invalid: '图片无效，请重新上传',
      });
      app.db
        .prepare(
          'INSERT INTO dynamics (project_id, user_id, content, images, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(row.id, user.id, content, JSON.stringify(images), app.now());
      return ok({}, '发布成功');
    },
  },
});
