/**
 * Seconds as mm:ss, rounded to the nearest whole second before splitting, so 119.6 s is 02:00
 * (never 01:60); the minutes go past 59 for long videos (3725 s → 62:05).
 */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
