import { ApiError } from './envelope.ts';

/**
 * The record when it exists and belongs to userId; otherwise one refusal for both cases,
 * so a caller cannot probe which ids exist.
 */
export function requireOwned<T extends { user_id: number }>(
  row: T | undefined,
  userId: number,
  msg = '记录不存在或无权操作',
): T {
  if (!row || row.user_id !== userId) throw new ApiError(msg);
  return row;
}

export function requireFound<T>(row: T | undefined, msg = '记录不存在'): T {
  if (!row) throw new ApiError(msg);
  return row;
}
