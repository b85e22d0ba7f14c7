/*
 * Wraps the wallet's domain functions as commands that return one line of report. Settling,
 * collection review and repayment run inside operation(), which turns a wallet refusal into an
 * OperationError, while the pending list reads the tables directly. The ids it prints are the ones
 * the settle and review commands take.
 */
import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { yuan } from '../api/money.ts';
import { reviewCollection } from '../domain/wallet/collections.ts';
import { runMonthlyRepayment } from '../domain/wallet/repayments.ts';
import { terminalText } from '../domain/userText.ts';
import { settleWithdrawal } from '../domain/wallet/withdrawals.ts';
import { OperationError } from './operationError.ts';

// Payout, collection review and repayment work of the wallet, for the admin command and the tests.

/** The wallet rules refuse with ApiError; operations report the same text as an OperationError. */
function operation(work: () => string): string {
  try {
    return work();
  } catch (error) {
    // Other errors, including an OperationError thrown inside work, pass through unchanged.
    if (error instanceof ApiError) throw new OperationError(error.message);
    throw error;
  }
}

const withdrawalOutcome = (app: AppContext, id: number, outcome: 'paid' | 'failed', reason = '') =>
  operation(() => {
    // settleWithdrawal accepts an empty reason, so this check must come before it; afterwards the
    // amount would already be back in the wallet.
    if (outcome === 'failed' && !reason.trim()) throw new OperationError('a reason is required');
    // Throws if the withdrawal is no longer processing, so repeating a command cannot return the
    // amount twice.
    const w = settleWithdrawal(app, id, outcome, reason.trim());
    return `withdrawal ${id} of ${yuan(w.amount_cents)} ${outcome}`;
  });

export const payWithdrawal = (app: AppContext, id: number) => withdrawalOutcome(app, id, 'paid');
export const failWithdrawal = (app: AppContext, id: number, reason: string) =>
  withdrawalOutcome(app, id, 'failed', reason);

export const approveCollection = (app: AppContext, id: number) =>
  operation(() => {
    const c = reviewCollection(app, id, true);
    // With amount_cents 10000 and fee_cents 200, the report shows 9800 cents as credited and 200
    // as the fee.
    return `collection ${id} approved: ${yuan(c.amount_cents - c.fee_cents)} credited, fee ${yuan(c.fee_cents)}`;
  });

export const refuseCollection = (app: AppContext, id: number, reason: string) =>
  operation(() => {
    reviewCollection(app, id, false, reason.trim());
    return `collection ${id} refused`;
  });

export const runRepayment = (app: AppContext) =>
  operation(() => {
    const { paid, overdue } = runMonthlyRepayment(app);
    return `repayment run: ${paid} instalments paid, ${overdue} overdue`;
  });

/** Work waiting for the platform: processing withdrawals and collections under review, oldest first. */
export function pendingWallet(app: AppContext): string {
  // Status 0 is WITHDRAWAL_STATUS.processing; the id settles the order of rows created at the same
  // moment.
  const withdrawals = app.db
    .prepare(
      'SELECT id, user_id, amount_cents, affiliated_bank, name, card_number FROM withdrawals WHERE status = 0 ORDER BY created_at, id',
    )
    .all() as {
    id: number;
    user_id: number;
    amount_cents: number;
    affiliated_bank: string;
    name: string;
    card_number: string;
  }[];
  const collections = app.db
    .prepare(
      'SELECT id, project_id, user_id, amount_cents, fee_cents FROM fund_collections WHERE status = 0 ORDER BY created_at, id',
    )
    .all() as {
    id: number;
    project_id: number;
    user_id: number;
    amount_cents: number;
    fee_cents: number;
  }[];
  // Withdrawals come before collections, so oldest first holds within each group, not across the
  // whole list.
  const lines = [
    ...withdrawals.map(
      (w) =>
        `withdrawal ${w.id}: user ${w.user_id}, ${yuan(w.amount_cents)} to ${terminalText(`${w.affiliated_bank} ${w.name} ${w.card_number}`)}`,
    ),
    ...collections.map(
      (c) =>
        `collection ${c.id}: project ${c.project_id}, user ${c.user_id}, ${yuan(c.amount_cents)} less fee ${yuan(c.fee_cents)}`,
    ),
  ];
  return lines.join('\n') || 'no withdrawals or collections waiting';
}
