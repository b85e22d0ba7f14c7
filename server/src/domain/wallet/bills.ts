/*
 * Turns a user's wallet_bills rows into one page of a filtered bill list. The page function
 * validates the type, lets monthRange turn the month text into time bounds, and adds a condition
 * only for filters that are set. Nothing is written, and bills paid outside the wallet are listed
 * too, as the query does not test for them.
 */
import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';
import { yuan } from '../../api/money.ts';
import { BILL_TYPES } from '../platform.ts';
import { CHINA_OFFSET_MS, timeText } from '../time.ts';
import { LOG_TYPE } from './ledger.ts';

/** "YYYY-M" (China time) to its [start, end) in milliseconds; the empty text means every month. */
export function monthRange(value: string): [number, number] | null {
  if (!value) return null;
  const match = /^(\d{4})-(\d{1,2})$/.exec(value);
  const month = match ? Number(match[2]) : 0;
  if (!match || month < 1 || month > 12) throw new ApiError('时间格式有误');
  const year = Number(match[1]);
  // Date.UTC counts months from 0, so month - 1 is the start and month is the following one; for
  // "2024-12" the end rolls over to 1 January 2025.
  return [
    Date.UTC(year, month - 1, 1) - CHINA_OFFSET_MS,
    Date.UTC(year, month, 1) - CHINA_OFFSET_MS,
  ];
}

/** A page of the user's wallet movements, newest first, by movement type (0: all) and month. */
export function billPage(
  app: AppContext,
  userId: number,
  query: { logType: number; month: string; limit: number; offset: number },
) {
  if (!BILL_TYPES.some((t) => t.id === query.logType)) throw new ApiError('账单类型有误');
  // Conditions and params grow in step, because the placeholders are bound by position; limit and
  // offset must stay last.
  const where = ['b.user_id = ?'];
  const params: unknown[] = [userId];
  if (query.logType !== 0) {
    where.push('b.log_type = ?');
    params.push(query.logType);
  }
  const range = monthRange(query.month);
  if (range) {
    where.push('b.created_at >= ? AND b.created_at < ?');
    params.push(...range);
  }
  const rows = app.db
    .prepare(
      `SELECT b.id, b.direction, b.log_type, b.amount_cents, b.content, b.created_at, w.status AS withdrawal_status
       FROM wallet_bills b LEFT JOIN withdrawals w ON w.id = b.withdrawal_id
       WHERE ${where.join(' AND ')} ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...params, query.limit, query.offset) as {
    id: number;
    direction: number;
    log_type: number;
    amount_cents: number;
    content: string;
    created_at: number;
    withdrawal_status: number | null;
  }[];
  // A failed withdrawal's refund has the same log type and withdrawal id as its debit, so both
  // bills show the withdrawal's current status.
  return rows.map((b) => ({
    id: b.id,
    content: b.content,
    type: b.direction,
    amount: yuan(b.amount_cents),
    create_time: timeText(b.created_at),
    log_type: b.log_type,
    ...(b.log_type === LOG_TYPE.withdrawal ? { withdraw_cash: b.withdrawal_status ?? 0 } : {}),
  }));
}
