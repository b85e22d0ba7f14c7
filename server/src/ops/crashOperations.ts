import type { AppContext } from '../context.ts';
import { recentCrashes } from '../domain/crashReports.ts';
import { timeText } from '../domain/time.ts';
import { listCount } from './operationError.ts';

// The app's error reports for the admin command. Their texts come from clients, so they print as
// JSON strings: a control character in them cannot reach the terminal as such.
function listCrashes(app: AppContext, [count = '20']: string[]): string {
  const reports = recentCrashes(app, listCount(count));
  if (reports.length === 0) return 'no crash reports';
  return reports
    .map((r) =>
      [
        `#${r.id} ${timeText(r.created_at)} ${r.platform} ${JSON.stringify(r.app_version)} ${JSON.stringify(r.screen)}`,
        `  ${JSON.stringify(r.message)}`,
        ...(r.stack ? [`  ${JSON.stringify(r.stack)}`] : []),
      ].join('\n'),
    )
    .join('\n');
}

export const CRASH_OPERATIONS = {
  crashes: { usage: '[count]', run: listCrashes },
};
