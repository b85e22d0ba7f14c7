import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';

/** Movement types of the bill filter (ids of BILL_TYPES). */
export const LOG_TYPE = {
  recharge: 1,
  donation: 2,
  fundsCollected: 3,
  withdrawal: 4,
  repayment: 5,
  aidReceipt: 6,
} as const;
export const DIRECTION = { in: 1, out: 2 } as const;

export interface Movement {
  userId: number;
  logType: number;
  cents: number;
  content: string;
  withdrawalId?: number | null;
}

export const INSUFFICIENT_BALANCE = '钱包余额不足';

/** The available balance: the sum of the user's wallet movements. */
export function balanceCents(app: AppContext, userId: number): number {
  return app.db
    .prepare(
      `SELECT COALESCE(SUM(CASE direction WHEN 1 THEN amount_cents ELSE -amount_cents END), 0)
       FROM wallet_bills WHERE user_id = ? AND external = 0`,
    )
    .pluck()
    .get(userId) as number;
}

function insert(app: AppContext, direction: number, external: 0 | 1, m: Movement): number {
  if (!Number.isInteger(m.cents) || m.cents <= 0)
    throw new Error('a movement needs a positive amount in cents');
  return Number(
    app.db
      .prepare(
        `INSERT INTO wallet_bills (user_id, direction, external, log_type, amount_cents, content, withdrawal_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.userId,
        direction,
        external,
        m.logType,
        m.cents,
        m.content,
        m.withdrawalId ?? null,
        app.now(),
      ).lastInsertRowid,
  );
}

export const credit = (app: AppContext, m: Movement) => insert(app, DIRECTION.in, 0, m);

/**
 * Takes money out of the wallet, refusing when the balance does not cover it. Callers run it
 * inside their write transaction so the check and the movement cannot be separated; the
 * database trigger refuses any movement that would still slip below zero.
 */
export function debit(app: AppContext, m: Movement, msg = INSUFFICIENT_BALANCE): number {
  if (balanceCents(app, m.userId) < m.cents) throw new ApiError(msg);
  return insert(app, DIRECTION.out, 0, m);
}

/** A payment made outside the wallet (by WeChat Pay or Alipay): listed among the bills, balance unchanged. */
export const recordExternalPayment = (app: AppContext, m: Movement) =>
  insert(app, DIRECTION.out, 1, m);

/** Runs work in one write transaction taken at its start, so concurrent writers queue instead of interleaving. */
export const inWriteTransaction = <T>(app: AppContext, work: () => T): T =>
  app.db.transaction(work).immediate();
