import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { requireOwned } from '../api/ownership.ts';
import { getProject, type Position, type ProjectRow } from './projects.ts';

/** Approved projects are visible to everyone; one under review or refused only to its initiator. */
export function requireVisibleProject(
  app: AppContext,
  id: number | null,
  viewerId: number,
  position: Position = null,
): ProjectRow {
  const row = id === null ? undefined : getProject(app, id, position);
  if (!row || (row.status !== 1 && row.status !== 2 && row.user_id !== viewerId))
    throw new ApiError('项目不存在或已下架');
  return row;
}

/** The user's own project; someone else's is refused like a missing one. */
export function requireOwnProject(
  app: AppContext,
  id: number | null,
  userId: number,
  position: Position = null,
): ProjectRow {
  return requireOwned(
    id === null ? undefined : getProject(app, id, position),
    userId,
    '项目不存在或无权操作',
  );
}
