/*
 * Builds paged, display-ready rows for both sides of mutual-aid repayment without writing
 * anything. The initiator's pages start from projects, the supporter's from donations, and both
 * take actual figures from repayment_instalments. Where no plan applies yet, they fall back to
 * donation sums or to the split that splitInstalments would give, with fixed texts in place of
 * dates. Amounts stay in cents until yuan formats them, and the supporter's dates are due dates
 * moved to the collection day.
 */
import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';
import { yuan } from '../../api/money.ts';
import { requireOwned } from '../../api/ownership.ts';
import { getProject, projectRecord, type ProjectRow } from '../projects.ts';
import { timeText } from '../time.ts';
import { portraitUrl } from '../users.ts';
import {
  COLLECTION_DAY,
  collectionDate,
  dayOfMonth,
  periodsOf,
  REPAYABLE,
  REPAYMENT_DAY,
  splitInstalments,
} from './repayments.ts';

// Read side of mutual-aid repayment: the initiator's plans and the supporters' receipts.
// A plan exists once the project is finished (status 2); before that the figures are expectations.

const FINISHED = 2;
// Before the project ends there is no plan yet: the texts say when it will start.
const PENDING_PLAN_TIME = {
  还款: `筹款结束次月${REPAYMENT_DAY}日开始，每月还款`,
  收款: `项目结束后次月${COLLECTION_DAY}日开始，每月收款`,
};
const dateText = (ms: number) => timeText(ms).slice(0, 10);

/**
 * Returns the first column of the first row, so callers pass an aggregate query that yields a
 * number even when no rows match, such as COUNT or COALESCE(SUM(...), 0).
 */
const sum = (app: AppContext, sql: string, ...params: unknown[]) =>
  app.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

/**
 * MIN over no rows still returns a row, holding null; monthlyText treats that like a missing date.
 * The where text must contain exactly one placeholder, for the id.
 */
function firstDue(app: AppContext, where: string, id: number): number | undefined {
  return app.db
    .prepare(`SELECT MIN(due_at) FROM repayment_instalments WHERE ${where}`)
    .pluck()
    .get(id) as number | undefined;
}

const monthlyText = (date: number | null | undefined, verb: keyof typeof PENDING_PLAN_TIME) =>
  date ? `${dateText(date)}起每月${dayOfMonth(date)}日${verb}` : PENDING_PLAN_TIME[verb];

const projectFields = (app: AppContext, origin: string, row: ProjectRow) => {
  const r = projectRecord(app, origin, row);
  return {
    order_id: r.order_id,
    cover_image: r.cover_image,
    type: r.type,
    type_text: r.type_text,
    title: r.title,
    amount: r.amount,
    existing_amount: r.existing_amount,
    status: r.status,
    status_text: r.status_text,
  };
};

/**
 * The query passed in must end with its ORDER BY, since the paging clause is appended to it and
 * its two values are bound after the query's own.
 */
const pageIds = (app: AppContext, sql: string, params: unknown[], limit: number, offset: number) =>
  app.db
    .prepare(`${sql} LIMIT ? OFFSET ?`)
    .pluck()
    .all(...params, limit, offset) as number[];

/** The initiator's mutual-aid projects with what they owe. */
export function repaymentPlanPage(
  app: AppContext,
  origin: string,
  userId: number,
  limit: number,
  offset: number,
) {
  const ids = pageIds(
    app,
    'SELECT id FROM projects WHERE user_id = ? AND type = 4 AND deleted = 0 ORDER BY created_at DESC, id DESC',
    [userId],
    limit,
    offset,
  );
  return ids.map((id) => {
    const row = getProject(app, id)!;
    const repayable = sum(
      app,
      `SELECT COALESCE(SUM(d.amount_cents), 0) FROM donations d WHERE ${REPAYABLE}`,
      id,
    );
    // Zero means either that everything is paid or that no instalments exist yet, which is why the
    // uses below also check that the project is finished.
    const unpaid = sum(
      app,
      'SELECT COALESCE(SUM(amount_cents), 0) FROM repayment_instalments WHERE project_id = ? AND paid_at IS NULL',
      id,
    );
    const periods = periodsOf(app, id);
    const finished = row.status === FINISHED;
    // The monthly figure is rounded up to a whole cent: 1000 cents over 3 periods shows 334.
    // Before the project finishes, the amount needed is the full repayable sum, as there are no
    // instalments to add up.
    return {
      ...projectFields(app, origin, row),
      repayment_time: monthlyText(finished ? firstDue(app, 'project_id = ?', id) : null, '还款'),
      aid_amount: yuan(Math.ceil(repayable / periods)),
      repayment_period: periods,
      donate: sum(app, `SELECT COUNT(DISTINCT d.user_id) FROM donations d WHERE ${REPAYABLE}`, id),
      repayment_status: finished && unpaid === 0 ? 1 : 0,
      need_amount: yuan(finished ? unpaid : repayable),
      be_overdue:
        sum(
          app,
          'SELECT COUNT(*) FROM repayment_instalments WHERE project_id = ? AND paid_at IS NULL AND due_at <= ?',
          id,
          app.now(),
        ) > 0
          ? 1
          : 0,
    };
  });
}

/** What the initiator still owes each supporter of one of their own projects. */
export function repaymentDetailPage(
  app: AppContext,
  origin: string,
  userId: number,
  projectId: number | null,
  limit: number,
  offset: number,
) {
  const project = requireOwned(
    projectId === null ? undefined : getProject(app, projectId),
    userId,
    '项目不存在或无权查看',
  );
  if (project.type !== 4) throw new ApiError('只有互助项目有还款计划');
  // One row per supporter, however many donations they made, ordered by their first donation so
  // that a later one does not move them between pages. Unpaid instalments are summed in a
  // subquery; joining them would repeat each donation once per instalment and inflate the donated
  // sum.
  const rows = app.db
    .prepare(
      `SELECT d.user_id, u.name, u.portrait, SUM(d.amount_cents) AS donated,
         (SELECT COALESCE(SUM(i.amount_cents), 0) FROM repayment_instalments i
          WHERE i.project_id = d.project_id AND i.payee_id = d.user_id AND i.paid_at IS NULL) AS unpaid
       FROM donations d JOIN users u ON u.id = d.user_id
       WHERE ${REPAYABLE} GROUP BY d.user_id ORDER BY MIN(d.id) LIMIT ? OFFSET ?`,
    )
    .all(project.id, limit, offset) as {
    user_id: number;
    name: string;
    portrait: string;
    donated: number;
    unpaid: number;
  }[];
  return rows.map((r) => ({
    user_id: r.user_id,
    name: r.name,
    portrait: portraitUrl(app, origin, r.portrait),
    need_amount: yuan(project.status === FINISHED ? r.unpaid : r.donated),
  }));
}

interface DonationRow {
  id: number;
  project_id: number;
  user_id: number;
  amount_cents: number;
}

/**
 * Counts a donation's instalments in one pass: SQLite comparisons give 1 or 0, so summing them
 * counts matches. Without instalments the counts are 0 and first_due is null. The current time is
 * bound before the donation id, following the placeholders.
 */
function receiptState(app: AppContext, donationId: number) {
  return app.db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(paid_at IS NOT NULL), 0) AS paid,
         COALESCE(SUM(paid_at IS NULL AND due_at <= ?), 0) AS overdue, MIN(due_at) AS first_due
       FROM repayment_instalments WHERE donation_id = ?`,
    )
    .get(app.now(), donationId) as {
    total: number;
    paid: number;
    overdue: number;
    first_due: number | null;
  };
}

/** The user's repayable supports of mutual-aid projects, each with its instalment plan. */
export function monthlyReceiptPage(
  app: AppContext,
  origin: string,
  userId: number,
  limit: number,
  offset: number,
) {
  const rows = app.db
    .prepare(
      `SELECT d.id, d.project_id, d.user_id, d.amount_cents FROM donations d JOIN projects p ON p.id = d.project_id
       WHERE d.user_id = ? AND p.type = 4 AND p.deleted = 0 AND d.is_free = 0
       ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as DonationRow[];
  return rows.map((d) => {
    const row = getProject(app, d.project_id)!;
    const state = receiptState(app, d.id);
    // The expected split, needed while no instalments exist. Its length can be below the project's
    // period count, since a part is at least one cent: 2 cents over 3 periods gives 2 parts.
    const parts = splitInstalments(d.amount_cents, periodsOf(app, d.project_id));
    // The order of the tests matters: with no instalments, paid equals total at 0 and would
    // otherwise read as fully collected. With 6 instalments, 2 paid and none overdue, the text
    // ends in 2/6期.
    const statusText =
      state.total === 0
        ? '待项目完成'
        : state.paid === state.total
          ? '已收完'
          : state.overdue > 0
            ? '逾期未还'
            : `收款中 ${state.paid}/${state.total}期`;
    // status_text must come after the spread, because it replaces the project's own status text.
    // The amount shown is the first instalment; the last may be larger, as 1000 cents over 3
    // periods splits into 333, 333 and 334.
    return {
      ...projectFields(app, origin, row),
      donate_id: d.id,
      donate_amount: yuan(d.amount_cents),
      status_text: statusText,
      repayment_time: monthlyText(state.first_due && collectionDate(state.first_due), '收款'),
      repayment_amount: yuan(parts[0]),
      repayment_period: state.total || parts.length,
    };
  });
}

/** The instalments of one of the user's own supports. */
export function receiptInstalmentPage(
  app: AppContext,
  userId: number,
  donationId: number | null,
  limit: number,
  offset: number,
) {
  const donation = requireOwned(
    donationId === null
      ? undefined
      : (app.db
          .prepare('SELECT id, project_id, user_id, amount_cents FROM donations WHERE id = ?')
          .get(donationId) as DonationRow | undefined),
    userId,
    '收款记录不存在或无权查看',
  );
  const rows = app.db
    .prepare(
      'SELECT id, seq, periods, amount_cents, due_at, paid_at FROM repayment_instalments WHERE donation_id = ? ORDER BY seq LIMIT ? OFFSET ?',
    )
    .all(donation.id, limit, offset) as {
    id: number;
    seq: number;
    periods: number;
    amount_cents: number;
    due_at: number;
    paid_at: number | null;
  }[];
  // The supporter's view runs on the collection day: an unpaid instalment due on the 15th still
  // counts as awaited until the 25th begins in China time, then as overdue. A paid one shows as
  // received whatever its date.
  return rows.map((i) => {
    const collects = collectionDate(i.due_at);
    return {
      id: i.id,
      title: `第${i.seq}/${i.periods}期 ${dateText(collects)} ${yuan(i.amount_cents)}元`,
      amount: yuan(i.amount_cents),
      due_time: dateText(collects),
      status_text: i.paid_at !== null ? '已到账' : collects <= app.now() ? '已逾期' : '待收款',
    };
  });
}
