import type { AppContext } from '../context.ts';
import { recentReports, REPORT_KINDS } from '../domain/reports.ts';
import { timeText } from '../domain/time.ts';
import { listCount } from './operationError.ts';

// Users' reports of content for the admin command, newest first. The reason is the user's text,
// so it prints as a JSON string.
function listReports(app: AppContext, [count = '20']: string[]): string {
  const reports = recentReports(app, listCount(count));
  if (reports.length === 0) return 'no reports';
  return reports
    .map(
      (r) =>
        `#${r.id} ${timeText(r.created_at)} ${REPORT_KINDS[r.kind] ?? r.kind} ${r.content_id} by user ${r.user_id}: ${JSON.stringify(r.reason)}`,
    )
    .join('\n');
}

export const REPORT_OPERATIONS = {
  reports: { usage: '[count]', run: listReports },
};
