import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { requireOwned } from '../api/ownership.ts';
import { categorySwitches } from './categorySwitches.ts';
import { CATEGORY_KEYS } from './platform.ts';
import type { AidInput, Place, ProjectInput, RewardInput } from './releaseFields.ts';
import { DAY_MS } from './time.ts';

/** How long a project collects donations, counted from its submission. */
export const FUNDRAISING_DAYS = 30;

const STATUS_REFUSED = 3;

/** A second identical release this soon after the first is a repeated tap, not a new project. */
const REPEAT_WINDOW_MS = 10 * 60 * 1000;

/** Publishing a category needs it switched on in the settings the app reads (common/getSetting). */
export function requireReleasable(app: AppContext, type: number): void {
  const key = CATEGORY_KEYS[type - 1];
  if (!key || categorySwitches(app, 'release_type')[key] !== 1)
    throw new ApiError('该类别暂未开放发布');
}

/**
 * One mutual-aid project at a time: a new one may start only while none of the user's others is
 * under review or running. `exceptId` is the refused project being edited again.
 */
export function mutualAidRefusal(
  app: AppContext,
  userId: number,
  exceptId: number | null = null,
): string | null {
  const active = app.db
    .prepare(
      'SELECT 1 FROM projects WHERE user_id = ? AND type = 4 AND deleted = 0 AND status IN (0, 1) AND id IS NOT ? LIMIT 1',
    )
    .get(userId, exceptId);
  return active ? '您已有审核中或进行中的互助项目，暂不能发起新的互助' : null;
}

/** A refused project of the user's own, of that category, to be edited and reviewed again. */
export function requireEditable(
  app: AppContext,
  userId: number,
  orderId: number,
  type: number,
): void {
  const row = requireOwned(
    app.db
      .prepare('SELECT user_id, type, status FROM projects WHERE id = ? AND deleted = 0')
      .get(orderId) as { user_id: number; type: number; status: number } | undefined,
    userId,
    '项目不存在或无权操作',
  );
  if (row.status !== STATUS_REFUSED) throw new ApiError('只有未通过审核的项目可以重新编辑');
  if (row.type !== type) throw new ApiError('项目类别有误');
}

/**
 * The user's own project, still standing, sent within the repeat window with the same category,
 * texts, target and media as this release; null when there is none.
 */
export function repeatedRelease(app: AppContext, release: Release): number | null {
  const p = release.project;
  const id = app.db
    .prepare(
      `SELECT id FROM projects WHERE user_id = ? AND type = ? AND deleted = 0 AND created_at >= ?
         AND title = ? AND content = ? AND amount_cents = ? AND cover_image = ? AND images = ?
         AND video = ? AND voice = ?
       ORDER BY created_at LIMIT 1`,
    )
    .pluck()
    .get(
      release.userId,
      release.type,
      app.now() - REPEAT_WINDOW_MS,
      p.title,
      p.content,
      p.amountCents,
      p.cover,
      JSON.stringify(p.images),
      p.video,
      p.voice,
    ) as number | undefined;
  return id ?? null;
}

export interface Release {
  userId: number;
  type: number;
  project: ProjectInput;
  place: Place;
  rewards: RewardInput[];
  aid: AidInput | null;
}

/**
 * Stores a new release, or replaces a refused one (same id), and sends it to review (state 0).
 * A refused project never ran, so replacing its rewards cannot orphan a donation.
 */
export function saveRelease(app: AppContext, release: Release, orderId: number | null): number {
  const db = app.db;
  const now = app.now();
  const { project: p, place } = release;
  const values = [
    p.title,
    p.content,
    p.cover,
    JSON.stringify(p.images),
    p.video,
    p.voice,
    p.amountCents,
    place.city,
    place.adCode,
    place.latitude,
    place.longitude,
    now + FUNDRAISING_DAYS * DAY_MS,
    now,
  ];
  return db.transaction(() => {
    let id = orderId;
    if (id === null) {
      id = Number(
        db
          .prepare(
            `INSERT INTO projects (user_id, type, title, content, cover_image, images, video, voice, amount_cents,
               city, ad_code, latitude, longitude, ends_at, updated_at, created_at, status)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
          )
          .run(release.userId, release.type, ...values, now).lastInsertRowid,
      );
    } else {
      db.prepare(
        `UPDATE projects SET title = ?, content = ?, cover_image = ?, images = ?, video = ?, voice = ?, amount_cents = ?,
           city = ?, ad_code = ?, latitude = ?, longitude = ?, ends_at = ?, updated_at = ?, status = 0, review_reason = ''
         WHERE id = ?`,
      ).run(...values, id);
      db.prepare('DELETE FROM rewards WHERE project_id = ?').run(id);
    }
    const insertReward = db.prepare(
      'INSERT INTO rewards (project_id, amount_cents, content, image, copies, needs_address) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const r of release.rewards)
      insertReward.run(
        id,
        r.amountCents,
        r.content,
        JSON.stringify(r.images),
        r.copies,
        r.needsAddress ? 1 : 0,
      );
    const aid = release.aid;
    if (aid) {
      db.prepare(
        `INSERT INTO project_aid (project_id, plan, source, industry, income, income_image, repayment_period, repayment_period_txt, extra)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (project_id) DO UPDATE SET plan = excluded.plan, source = excluded.source, industry = excluded.industry,
           income = excluded.income, income_image = excluded.income_image, repayment_period = excluded.repayment_period,
           repayment_period_txt = excluded.repayment_period_txt, extra = excluded.extra`,
      ).run(
        id,
        `筹款结束后分${aid.periods}期按月还款`,
        aid.source,
        aid.industry,
        aid.income,
        JSON.stringify(aid.incomeImages),
        aid.periods,
        aid.periodText,
        JSON.stringify(aid.personal),
      );
    }
    return id;
  })();
}
