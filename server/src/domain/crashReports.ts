import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { text } from '../api/area.ts';
import type { FormFields } from '../api/form.ts';
import { takeClientQuota } from './clientQuota.ts';

/** Longest kept text of each field, in characters. */
export const CRASH_FIELD_LIMITS = {
  message: 500,
  stack: 8000,
  screen: 64,
  app_version: 32,
} as const;

const PLATFORMS = new Set(['ios', 'android', 'web']);

// A message may quote what was on the screen: mobile numbers, identity numbers and long digit
// runs (card numbers) never reach the log.
const PERSONAL = /\d{17}[\dXx]|\d{11,19}/g;

const clip = (value: string, limit: number) =>
  Array.from(value.replace(PERSONAL, '…')).slice(0, limit).join('');

export interface CrashReport {
  id: number;
  message: string;
  stack: string;
  screen: string;
  app_version: string;
  platform: string;
  created_at: number;
}

/**
 * Keeps one error report of the app and logs its first line. Reports carry no account: whoever
 * sends them, only the error, the screen, the version and the platform are read.
 */
export function recordCrash(app: AppContext, fields: FormFields, client: string): void {
  const { keep, clientLimit, clientWindowSeconds } = app.settings.crashReports;
  const platform = text(fields, 'platform');
  const message = clip(text(fields, 'message'), CRASH_FIELD_LIMITS.message);
  if (!message || !PLATFORMS.has(platform)) throw new ApiError('错误报告有误');
  if (!takeClientQuota(app, `crash ${client}`, clientLimit, clientWindowSeconds))
    throw new ApiError('操作过于频繁，请稍后再试');
  const report = {
    message,
    stack: clip(text(fields, 'stack'), CRASH_FIELD_LIMITS.stack),
    screen: clip(text(fields, 'screen'), CRASH_FIELD_LIMITS.screen),
    app_version: clip(text(fields, 'app_version'), CRASH_FIELD_LIMITS.app_version),
    platform,
  };
  app.db.transaction(() => {
    app.db
      .prepare(
        `INSERT INTO client_crashes (message, stack, screen, app_version, platform, created_at)
         VALUES (@message, @stack, @screen, @app_version, @platform, @now)`,
      )
      .run({ ...report, now: app.now() });
    app.db
      .prepare(
        'DELETE FROM client_crashes WHERE id NOT IN (SELECT id FROM client_crashes ORDER BY id DESC LIMIT ?)',
      )
      .run(keep);
  })();
  const firstLine = report.message.split('\n')[0];
  app.log(`crash ${platform} ${report.app_version} ${report.screen}: ${JSON.stringify(firstLine)}`);
}

/** The newest reports first. */
export function recentCrashes(app: AppContext, limit: number): CrashReport[] {
  return app.db
    .prepare('SELECT * FROM client_crashes ORDER BY id DESC LIMIT ?')
    .all(limit) as CrashReport[];
}
