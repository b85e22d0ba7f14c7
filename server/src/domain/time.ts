export const CHINA_OFFSET_MS = 8 * 3600_000;

/** "YYYY-MM-DD HH:mm" in China time, the form every list shows. */
export function timeText(ms: number): string {
  const iso = new Date(ms + CHINA_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 16)}`;
}

export const DAY_MS = 24 * 3600_000;

export const daysRemaining = (endsAt: number, now: number) =>
  Math.max(0, Math.ceil((endsAt - now) / DAY_MS));
