import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';
import { requireCents } from '../../api/money.ts';
import { authenticatedName } from '../realName.ts';
import { requireOwnCard } from './bankCards.ts';
import { credit, debit, inWriteTransaction, LOG_TYPE } from './ledger.ts';

/** Processing states of a withdrawal, as the bills show them. */
export const WITHDRAWAL_STATUS = { processing: 0, paid: 1, failed: 2 } as const;

/** When a requested withdrawal reaches the card; the app shows it in its button. */
export const CASH_WITHDRAWAL_TIME = '1-3个工作日';

export interface WithdrawalRow {
  id: number;
  user_id: number;
  bank_card_id: number;
  amount_cents: number;
  name: string;
  card_number: string;
  status: number;
  reason: string;
  created_at: number;
}

/**
 * Moves money from the wallet towards one of the user's own cards. The amount leaves the balance
 * at once (it cannot be spent twice) and comes back if the payout fails.
 */
export function requestWithdrawal(
  app: AppContext,
  userId: number,
  amount: unknown,
  bankId: unknown,
): WithdrawalRow {
  const cents = requireCents(amount, '请填写正确的提现金额');
  return inWriteTransaction(app, () => {
    const card = requireOwnCard(app, userId, bankId);
    const holder = authenticatedName(app, userId);
    if (holder !== null && holder !== card.name) throw new ApiError('请提现到本人实名的银行卡');
    const id = Number(
      app.db
        .prepare(
          `INSERT INTO withdrawals (user_id, bank_card_id, amount_cents, affiliated_bank, open_bank, name, card_number, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          card.id,
          cents,
          card.affiliated_bank,
          card.open_bank,
          card.name,
          card.card_number,
          app.now(),
        ).lastInsertRowid,
    );
    debit(
      app,
      {
        userId,
        logType: LOG_TYPE.withdrawal,
        cents,
        content: `提现到${card.affiliated_bank}(${card.card_number.slice(-4)})`,
        withdrawalId: id,
      },
      '可提现余额不足',
    );
    return getWithdrawal(app, id)!;
  });
}

export const getWithdrawal = (app: AppContext, id: number) =>
  app.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;

/** Settles a processing withdrawal once: paid out, or failed with the amount returned to the wallet. */
export function settleWithdrawal(
  app: AppContext,
  id: number,
  outcome: 'paid' | 'failed',
  reason = '',
): WithdrawalRow {
  return inWriteTransaction(app, () => {
    const w = getWithdrawal(app, id);
    if (!w) throw new ApiError(`withdrawal ${id} does not exist`);
    if (w.status !== WITHDRAWAL_STATUS.processing)
      throw new ApiError(`withdrawal ${id} is already settled`);
    const status = outcome === 'paid' ? WITHDRAWAL_STATUS.paid : WITHDRAWAL_STATUS.failed;
    app.db
      .prepare('UPDATE withdrawals SET status = ?, reason = ?, settled_at = ? WHERE id = ?')
      .run(status, reason, app.now(), id);
    if (outcome === 'failed') {
      credit(app, {
        userId: w.user_id,
        logType: LOG_TYPE.withdrawal,
        cents: w.amount_cents,
        content: `提现失败退回${reason ? `：${reason}` : ''}`,
        withdrawalId: id,
      });
    }
    return getWithdrawal(app, id)!;
  });
}

/** Money on its way to the user's cards. */
export const withdrawingCents = (app: AppContext, userId: number) =>
  app.db
    .prepare(
      'SELECT COALESCE(SUM(amount_cents), 0) FROM withdrawals WHERE user_id = ? AND status = 0',
    )
    .pluck()
    .get(userId) as number;
