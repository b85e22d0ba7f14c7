import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { SHIELD_KINDS } from './shields.ts';

/** Longest kept reason, in characters. */
const REPORT_REASON_MAX = 100;

/** The kinds of item a report names, as the admin list words them. */
export const REPORT_KINDS: Record<number, string> = { 1: 'project', 2: 'update', 3: 'post' };

export interface ReportRow {
  id: number;
  user_id: number;
  kind: number;
  content_id: number;
  reason: string;
  created_at: number;
}

/**
 * Keeps a user's report of an item for review and answers what the app tells the user. Only
 * items the reporter can see, never their own; a repeated report keeps the first one.
 */
export function recordReport(
  app: AppContext,
  userId: number,
  kind: number | null,
  contentId: number | null,
  reason: string,
): string {
  const ownerOf = kind === null ? undefined : SHIELD_KINDS[kind];
  if (!ownerOf) throw new ApiError('举报类型有误');
  const text = reason.trim();
  if (!text) throw new ApiError('请选择举报原因');
  if ([...text].length > REPORT_REASON_MAX)
    throw new ApiError(`举报原因不能超过${REPORT_REASON_MAX}个字`);
  const owner = contentId === null ? undefined : ownerOf(app, contentId, userId);
  if (owner === undefined) throw new ApiError('举报的内容不存在或已删除');
  if (owner === userId) throw new ApiError('不能举报自己发布的内容');
  const added = app.db
    .prepare(
      `INSERT INTO reports (user_id, kind, content_id, reason, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, kind, content_id) DO NOTHING`,
    )
    .run(userId, kind, contentId, text, app.now()).changes;
  return added ? '举报成功，我们会尽快核实处理' : '您已举报过该内容，我们会尽快核实处理';
}

/** The newest reports first, for the admin command. */
export const recentReports = (app: AppContext, count: number) =>
  app.db
    .prepare('SELECT * FROM reports ORDER BY created_at DESC, id DESC LIMIT ?')
    .all(count) as ReportRow[];
