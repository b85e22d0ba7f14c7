import { Platform } from 'react-native';

import { settings } from '../app/settings';
import { appVersion } from '../platform/appVersion';
import { encodeForm, type Fields } from './form';

const SIDE_TIMEOUT_MS = 10000;

/**
 * Paths outside the catalogue that nothing on screen waits for: no account codes, no result,
 * never a rejection. `keepalive` lets a request outlive the page that sends it (the web build's
 * sign-out reloads the page at once).
 */
async function sendAside(path: string, fields: Fields, token = ''): Promise<void> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
  };
  if (token) headers.Authorization = token;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SIDE_TIMEOUT_MS);
  try {
    await fetch(settings().apiBase + path, {
      method: 'POST',
      headers,
      body: encodeForm(fields),
      signal: controller.signal,
      credentials: 'omit',
      keepalive: true,
    });
  } catch {
    // Offline or refused: the caller has already done what the user asked.
  } finally {
    clearTimeout(timer);
  }
}

/** Ends the session on the server too: the token and its upload credentials stop working. */
export const sendSignOut = (token: string) => sendAside('land/logout', {}, token);

/** Longest texts a report carries; the server clips to the same. */
const REPORT_LIMITS = { message: 500, stack: 8000, screen: 64 };
/** Reports per run of the app, so a screen that fails on every draw does not flood the server. */
const REPORTS_PER_RUN = 10;
const reported = new Set<string>();

/**
 * Tells the server about an error a screen could not draw past. Only the error, where it
 * happened and which build: never the token or anything of the account.
 */
export function sendCrashReport(
  error: unknown,
  screen: string,
  componentStack = '',
): Promise<void> {
  const failure = error instanceof Error ? error : new Error(String(error));
  const message = `${failure.name}: ${failure.message}`.slice(0, REPORT_LIMITS.message);
  const key = `${screen}\n${message}`;
  if (reported.has(key) || reported.size >= REPORTS_PER_RUN) return Promise.resolve();
  reported.add(key);
  const stack = [failure.stack ?? '', componentStack].filter(Boolean).join('\n');
  return sendAside('client/crash', {
    message,
    stack: stack.slice(0, REPORT_LIMITS.stack),
    screen: screen.slice(0, REPORT_LIMITS.screen),
    app_version: appVersion.installed(),
    platform: Platform.OS,
  });
}

/** Tests only. */
export function forgetCrashReports(): void {
  reported.clear();
}
