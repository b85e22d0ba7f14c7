import { ApiError } from './envelope.ts';

/** Cents to the yuan text the app shows unchanged, e.g. 123450 -> "1234.50". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Display form with thousands separators, e.g. 123450 -> "1,234.50". */
export function yuanText(cents: number): string {
  const text = yuan(cents);
  if (!Number.isFinite(cents)) return text;
  const start = text.startsWith('-') ? 1 : 0;
  // Every list card shows two of these: groups are cut by position rather than by a pattern.
  let end = text.length - 3;
  let grouped = text.slice(end);
  for (; end - start > 3; end -= 3) grouped = `,${text.slice(end - 3, end)}${grouped}`;
  return text.slice(0, end) + grouped;
}

/**
 * Parses a typed amount in yuan (at most two decimals, "5." allowed) to cents without floating-point
 * rounding; null when it is not such a number.
 */
export function parseCents(value: unknown, { wholeYuan = false } = {}): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // "5." is 5: the app's amount fields keep a trailing point while the user types.
  const match = (wholeYuan ? /^(\d{1,9})$/ : /^(\d{1,9})(?:\.(\d{0,2}))?$/).exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/** parseCents for a required, positive amount; refuses with msg otherwise. */
export function requireCents(
  value: unknown,
  msg: string,
  options?: { wholeYuan?: boolean },
): number {
  const cents = parseCents(value, options);
  if (cents === null || cents <= 0) throw new ApiError(msg);
  return cents;
}
