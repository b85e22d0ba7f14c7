import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';
import { requireCents, yuan } from '../../api/money.ts';
import { requireOwned } from '../../api/ownership.ts';
import { credit, inWriteTransaction, LOG_TYPE } from './ledger.ts';

/** Review states of an application to collect raised funds. */
export const COLLECTION_STATUS = { review: 0, approved: 1, refused: 2 } as const;

export const COLLECTION_NOTE_MAX = 200;

interface OwnedProject {
  id: number;
  user_id: number;
  title: string;
  status: number;
  raised_cents: number;
  platform_royalty: number;
}

/** The platform's fee on a collected amount: the project's rate in percent, rounded to the cent. */
export const feeCents = (amountCents: number, royaltyPercent: number) =>
  Math.round((amountCents * Math.round(royaltyPercent * 100)) / 10_000);

/** Raised money not yet applied for (refused applications give theirs back). */
export const collectableCents = (app: AppContext, project: { id: number; raised_cents: number }) =>
  project.raised_cents -
  (app.db
    .prepare(
      'SELECT COALESCE(SUM(amount_cents), 0) FROM fund_collections WHERE project_id = ? AND status IN (0, 1)',
    )
    .pluck()
    .get(project.id) as number);

/**
 * What the release management screen needs for the collect-funds screen: what may be applied
 * for, what arrives after the fee, and whether an application is still under review (while it
 * is, no other is taken).
 */
export const collectionTerms = (
  app: AppContext,
  project: { id: number; raised_cents: number; platform_royalty: number },
) => {
  const cents = collectableCents(app, project);
  const pending = app.db
    .prepare('SELECT 1 FROM fund_collections WHERE project_id = ? AND status = 0')
    .get(project.id);
  return {
    may_use_amount: yuan(cents),
    receive_amount: yuan(Math.max(0, cents - feeCents(cents, project.platform_royalty))),
    collection_pending: pending ? 1 : 0,
    platform_royalty: project.platform_royalty,
  };
};

/**
 * The owner applies to move raised money into the wallet. Only approved projects qualify, one
 * application at a time, and never more than what is still collectable.
 */
export function applyForCollection(
  app: AppContext,
  userId: number,
  projectId: number | null,
  amount: unknown,
  content: string,
): number {
  if (!content) throw new ApiError('请填写收款说明');
  if ([...content].length > COLLECTION_NOTE_MAX)
    throw new ApiError(`收款说明不能超过${COLLECTION_NOTE_MAX}个字`);
  const cents = requireCents(amount, '暂无可收款金额');
  return inWriteTransaction(app, () => {
    const project = requireOwned(
      projectId === null
        ? undefined
        : (app.db
            .prepare(
              'SELECT id, user_id, title, status, raised_cents, platform_royalty FROM projects WHERE id = ? AND deleted = 0',
            )
            .get(projectId) as OwnedProject | undefined),
      userId,
      '项目不存在或无权操作',
    );
    if (project.status !== 1 && project.status !== 2) throw new ApiError('项目审核通过后才能收款');
    if (
      app.db
        .prepare('SELECT 1 FROM fund_collections WHERE project_id = ? AND status = 0')
        .get(project.id)
    )
      throw new ApiError('已有收款申请在审核中');
    const available = collectableCents(app, project);
    if (available <= 0) throw new ApiError('暂无可收款金额');
    if (cents > available) throw new ApiError(`当前最多可收${yuan(available)}元`);
    return Number(
      app.db
        .prepare(
          `INSERT INTO fund_collections (project_id, user_id, amount_cents, royalty_percent, fee_cents, content, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          project.id,
          userId,
          cents,
          project.platform_royalty,
          feeCents(cents, project.platform_royalty),
          content,
          app.now(),
        ).lastInsertRowid,
    );
  });
}

interface CollectionRow {
  id: number;
  project_id: number;
  user_id: number;
  amount_cents: number;
  fee_cents: number;
  status: number;
}

/** Platform review of an application: approval credits the amount less the fee fixed when it was made. */
export function reviewCollection(
  app: AppContext,
  id: number,
  approve: boolean,
  reason = '',
): CollectionRow {
  return inWriteTransaction(app, () => {
    const c = app.db.prepare('SELECT * FROM fund_collections WHERE id = ?').get(id) as
      CollectionRow | undefined;
    if (!c) throw new ApiError(`collection ${id} does not exist`);
    if (c.status !== COLLECTION_STATUS.review)
      throw new ApiError(`collection ${id} is already reviewed`);
    if (!approve && !reason.trim()) throw new ApiError('a reason is required');
    app.db
      .prepare('UPDATE fund_collections SET status = ?, reason = ?, reviewed_at = ? WHERE id = ?')
      .run(approve ? COLLECTION_STATUS.approved : COLLECTION_STATUS.refused, reason, app.now(), id);
    if (approve && c.amount_cents > c.fee_cents) {
      const title = app.db
        .prepare('SELECT title FROM projects WHERE id = ?')
        .pluck()
        .get(c.project_id) as string;
      credit(app, {
        userId: c.user_id,
        logType: LOG_TYPE.fundsCollected,
        cents: c.amount_cents - c.fee_cents,
        content: `筹款收入：${title}（已扣管理费${yuan(c.fee_cents)}元）`,
      });
    }
    return app.db.prepare('SELECT * FROM fund_collections WHERE id = ?').get(id) as CollectionRow;
  });
}
