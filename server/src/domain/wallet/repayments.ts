import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';
import { yuan } from '../../api/money.ts';
import { requireOwned } from '../../api/ownership.ts';
import { notify } from '../notices.ts';
import { NOTICE_TYPE, REPAYMENT_PERIODS } from '../platform.ts';
import { CHINA_OFFSET_MS } from '../time.ts';
import { credit, debit, inWriteTransaction, LOG_TYPE } from './ledger.ts';

export const dayOfMonth = (ms: number) => new Date(ms + CHINA_OFFSET_MS).getUTCDate();

/** The initiator repays on this day of each month, from the month after fundraising ends. */
export const REPAYMENT_DAY = 15;
/** Supporters collect on this day of the month of each repayment. */
export const COLLECTION_DAY = 25;

/** Midnight (China time) of `day` in the month `months` after the month of `ms`. */
export function dayOfMonthLater(ms: number, months: number, day: number): number {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, day) - CHINA_OFFSET_MS;
}

/** When the supporter collects the instalment due from the initiator at `dueAt`. */
export const collectionDate = (dueAt: number) => dayOfMonthLater(dueAt, 0, COLLECTION_DAY);

const ALLOWED_PERIODS = REPAYMENT_PERIODS.map((p) => p.value);

/** The project's instalment count, one of the offered choices; an unknown value counts as the shortest plan. */
export const periodsOf = (app: AppContext, projectId: number): number => {
  const value = app.db
    .prepare('SELECT repayment_period FROM project_aid WHERE project_id = ?')
    .pluck()
    .get(projectId) as number | undefined;
  return value !== undefined && ALLOWED_PERIODS.includes(value) ? value : ALLOWED_PERIODS[0];
};

/** Supporters who expect their money back: every mutual-aid donation not given for free. */
export const REPAYABLE = 'd.project_id = ? AND d.is_free = 0';

/** One donation split into monthly amounts; the remainder goes into the last one. */
export function splitInstalments(cents: number, periods: number): number[] {
  const n = Math.max(1, Math.min(periods, cents));
  const base = Math.floor(cents / n);
  return Array.from({ length: n }, (_, i) => (i === n - 1 ? cents - base * (n - 1) : base));
}

/**
 * Generates the repayment plan of a finished mutual-aid project: for each repayable donation,
 * monthly instalments due on the 15th from the month after `startAt` (the end of fundraising).
 * Running it again adds nothing.
 */
export function createRepaymentPlan(
  app: AppContext,
  projectId: number,
  startAt = app.now(),
): number {
  const project = app.db
    .prepare('SELECT id, user_id, type FROM projects WHERE id = ?')
    .get(projectId) as { id: number; user_id: number; type: number } | undefined;
  if (!project || project.type !== 4) return 0;
  const periods = periodsOf(app, projectId);
  const donations = app.db
    .prepare(
      `SELECT d.id, d.user_id, d.amount_cents FROM donations d WHERE ${REPAYABLE} ORDER BY d.id`,
    )
    .all(projectId) as {
    id: number;
    user_id: number;
    amount_cents: number;
  }[];
  const insert = app.db.prepare(
    `INSERT OR IGNORE INTO repayment_instalments (project_id, donation_id, payer_id, payee_id, seq, periods, amount_cents, due_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let added = 0;
  for (const d of donations) {
    const parts = splitInstalments(d.amount_cents, periods);
    parts.forEach((cents, i) => {
      added += insert.run(
        project.id,
        d.id,
        project.user_id,
        d.user_id,
        i + 1,
        parts.length,
        cents,
        dayOfMonthLater(startAt, i + 1, REPAYMENT_DAY),
      ).changes;
    });
  }
  return added;
}

interface InstalmentRow {
  id: number;
  project_id: number;
  donation_id: number;
  payer_id: number;
  payee_id: number;
  seq: number;
  periods: number;
  amount_cents: number;
  due_at: number;
  paid_at: number | null;
}

const projectTitle = (app: AppContext, id: number) =>
  app.db.prepare('SELECT title FROM projects WHERE id = ?').pluck().get(id) as string;

/** Pays one instalment from the initiator's wallet into the supporter's. */
function payInstalment(app: AppContext, i: InstalmentRow, payerContent: string | null): void {
  const title = projectTitle(app, i.project_id);
  if (payerContent !== null)
    debit(app, {
      userId: i.payer_id,
      logType: LOG_TYPE.repayment,
      cents: i.amount_cents,
      content: payerContent,
    });
  credit(app, {
    userId: i.payee_id,
    logType: LOG_TYPE.aidReceipt,
    cents: i.amount_cents,
    content: `互助收款：${title} 第${i.seq}/${i.periods}期`,
  });
  app.db
    .prepare('UPDATE repayment_instalments SET paid_at = ? WHERE id = ? AND paid_at IS NULL')
    .run(app.now(), i.id);
}

/**
 * The monthly run: pays every due instalment from its initiator's wallet, oldest first. An
 * initiator whose balance does not cover the next one is notified and stays overdue until a
 * later run or an early repayment.
 */
export function runMonthlyRepayment(app: AppContext): { paid: number; overdue: number } {
  return inWriteTransaction(app, () => {
    const due = app.db
      .prepare(
        'SELECT * FROM repayment_instalments WHERE paid_at IS NULL AND due_at <= ? ORDER BY payer_id, due_at, id',
      )
      .all(app.now()) as InstalmentRow[];
    const blocked = new Set<number>();
    let paid = 0;
    for (const i of due) {
      if (blocked.has(i.payer_id)) continue;
      try {
        payInstalment(app, i, `还款：${projectTitle(app, i.project_id)} 第${i.seq}/${i.periods}期`);
        paid += 1;
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        blocked.add(i.payer_id);
        notify(
          app,
          i.payer_id,
          NOTICE_TYPE.repayment,
          '还款失败',
          `「${projectTitle(app, i.project_id)}」本期还款因钱包余额不足未能完成，请尽快充值。`,
          i.project_id,
        );
      }
    }
    return { paid, overdue: due.length - paid };
  });
}

/** Someone who owes an instalment that is past due. */
export const hasOverdueRepayment = (app: AppContext, userId: number) =>
  app.db
    .prepare(
      'SELECT 1 FROM repayment_instalments WHERE payer_id = ? AND paid_at IS NULL AND due_at <= ? LIMIT 1',
    )
    .get(userId, app.now()) !== undefined;

/** The initiator pays everything still owed on a finished project at once, from the wallet. */
export function repayEarly(app: AppContext, userId: number, projectId: number | null): number {
  return inWriteTransaction(app, () => {
    const project = requireOwned(
      projectId === null
        ? undefined
        : (app.db
            .prepare(
              'SELECT id, user_id, type, status, title FROM projects WHERE id = ? AND deleted = 0',
            )
            .get(projectId) as
            | { id: number; user_id: number; type: number; status: number; title: string }
            | undefined),
      userId,
      '项目不存在或无权操作',
    );
    if (project.type !== 4) throw new ApiError('只有互助项目需要还款');
    if (project.status !== 2) throw new ApiError('项目完成后才能提前还款');
    const open = app.db
      .prepare(
        'SELECT * FROM repayment_instalments WHERE project_id = ? AND paid_at IS NULL ORDER BY due_at, id',
      )
      .all(project.id) as InstalmentRow[];
    const total = open.reduce((sum, i) => sum + i.amount_cents, 0);
    if (total === 0) throw new ApiError('该项目已还清');
    debit(
      app,
      { userId, logType: LOG_TYPE.repayment, cents: total, content: `提前还款：${project.title}` },
      `钱包余额不足，需还款${yuan(total)}元，请先充值`,
    );
    for (const i of open) payInstalment(app, i, null);
    return total;
  });
}
