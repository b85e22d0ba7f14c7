import type { AppContext } from '../context.ts';
import { DAY_MS } from '../domain/time.ts';
import { balanceCents, credit, LOG_TYPE } from '../domain/wallet/ledger.ts';
import { repayEarly } from '../domain/wallet/repayments.ts';
import { requestWithdrawal, settleWithdrawal } from '../domain/wallet/withdrawals.ts';
import { SEED_USERS } from './accounts.ts';
import type { SeedContext } from './seed.ts';

/**
 * The seeded account whose wallet shows every case at once: withdrawals paid, failed and still
 * processing, bills of several types over more than one month, a mutual-aid plan repaid in full
 * beside plans still owed, and supports with monthly receipts.
 */
export const WALLET_CASES_USER = SEED_USERS[1];

export function seedWalletCases({ app, now }: SeedContext): void {
  const at = (time: number): AppContext => ({ ...app, now: () => time });
  const userId = WALLET_CASES_USER.id;
  const db = app.db;

  // The oldest finished mutual-aid project is settled in full from a top-up made for it.
  const plan = db
    .prepare(
      `SELECT p.id, COALESCE(SUM(i.amount_cents), 0) AS owed FROM projects p
       JOIN repayment_instalments i ON i.project_id = p.id AND i.paid_at IS NULL
       WHERE p.user_id = ? AND p.type = 4 AND p.status = 2 AND p.deleted = 0
       GROUP BY p.id ORDER BY p.id LIMIT 1`,
    )
    .get(userId) as { id: number; owed: number } | undefined;
  if (plan) {
    credit(at(now - 36 * DAY_MS), {
      userId,
      logType: LOG_TYPE.recharge,
      cents: plan.owed,
      content: '充值（支付宝）',
    });
    repayEarly(at(now - 35 * DAY_MS), userId, plan.id);
  }

  const card = db
    .prepare('SELECT id FROM bank_cards WHERE user_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(userId) as number | undefined;
  if (card === undefined) return;
  credit(at(now - 40 * DAY_MS), {
    userId,
    logType: LOG_TYPE.recharge,
    cents: 50000,
    content: '充值（微信支付）',
  });
  // The paid withdrawal takes the balance down to a sum that a finished plan's early repayment
  // exceeds, so repaying it early asks for a top-up first.
  const kept = 100000;
  const withdrawals: [daysAgo: number, cents: number, outcome: 'paid' | 'failed' | null][] = [
    [33, Math.max(12000, balanceCents(app, userId) - kept), 'paid'],
    [12, 8000, 'failed'],
    [1, 6000, null],
  ];
  for (const [daysAgo, amount, outcome] of withdrawals) {
    const time = now - daysAgo * DAY_MS;
    const w = requestWithdrawal(at(time), userId, (amount / 100).toFixed(2), card);
    if (outcome)
      settleWithdrawal(
        at(time + DAY_MS / 2),
        w.id,
        outcome,
        outcome === 'failed' ? '开户行信息有误' : '',
      );
  }
}
