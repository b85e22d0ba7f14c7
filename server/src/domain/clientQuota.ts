import type { AppContext } from '../context.ts';

interface Window {
  start: number;
  count: number;
}

// Per server: fixed windows counted per client address, in memory (a restart starts afresh).
const QUOTAS = new WeakMap<AppContext, Map<string, Window>>();
const PRUNE_ABOVE = 10_000;

/**
 * Takes one unit of a client's quota: true when the client had fewer than `limit` in the
 * current window of `windowSeconds`, false (and nothing taken) once it is used up.
 */
export function takeClientQuota(
  app: AppContext,
  client: string,
  limit: number,
  windowSeconds: number,
): boolean {
  let windows = QUOTAS.get(app);
  if (!windows) QUOTAS.set(app, (windows = new Map()));
  const now = app.now();
  const length = windowSeconds * 1000;
  if (windows.size > PRUNE_ABOVE)
    for (const [key, w] of windows) if (now - w.start >= length) windows.delete(key);
  const current = windows.get(client);
  const window = current && now - current.start < length ? current : { start: now, count: 0 };
  if (window.count >= limit) return false;
  window.count += 1;
  windows.set(client, window);
  return true;
}
