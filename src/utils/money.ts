/** Filters an amount field to digits and at most one point with two decimals, on every change. */
export function moneyReg(text: string): string {
  let value = text !== '' && text[0] === '.' ? '' : text;
  value = value.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.');
  const point = value.indexOf('.');
  if (point < 0) return value;
  const decimals = value.slice(point + 1).replace(/\./g, '');
  return `${value.slice(0, point)}.${decimals.slice(0, 2)}`;
}

export const WHOLE_YUAN_ONLY = '请输入整数金额';

/**
 * Filters a whole-yuan field to its digits. A point is refused, not dropped: dropping it would
 * join the digits around it ("12.5" → 125). The field keeps `previous` and `onRefused` is told.
 */
export function numbersMonwy(text: string, previous = '', onRefused?: () => void): string {
  if (/[.。]/.test(text)) {
    onRefused?.();
    return previous;
  }
  return text.replace(/\D/g, '');
}

/** A typed amount as it is sent: a trailing point ("5.") says nothing, so it goes as "5". */
export function sentAmount(typed: string): string {
  return typed.endsWith('.') ? typed.slice(0, -1) : typed;
}

// A plain decimal as the server writes amounts: "1999.50", "12", ".5".
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/** An amount in whole cents, read from its decimal digits ("14.5" → 1450); null when unreadable. */
export function centsOf(amount: unknown): number | null {
  const text = typeof amount === 'number' ? String(amount) : String(amount ?? '').trim();
  const digits = DECIMAL.exec(text);
  if (!digits || !(digits[1] || digits[2])) return null;
  const fraction = (digits[2] ?? '').padEnd(3, '0');
  // A third decimal rounds the cent, halves upwards, so 0.125 is 13 cents.
  const cents = Number(digits[1] || '0') * 100 + Number(fraction.slice(0, 2));
  return fraction.charAt(2) >= '5' ? cents + 1 : cents;
}

/** Raised ÷ target as a whole percentage, halves upwards, worked out in whole cents. */
export function percentOf(raised: unknown, target: unknown): number {
  const r = centsOf(raised);
  const t = centsOf(target);
  if (r === null || t === null || t <= 0 || r <= 0) return 0;
  return Math.floor((r * 200 + t) / (t * 2));
}

/**
 * An amount in whole yuan, halves upwards ("1999.5" → "2000", 0.4 → "0"). Decimal text is
 * rounded on its digits, so no binary fraction tips a half; a missing or malformed amount is "0".
 */
export function wholeYuan(amount: unknown): string {
  const text = typeof amount === 'number' ? String(amount) : String(amount ?? '').trim();
  const digits = DECIMAL.exec(text);
  if (digits && (digits[1] || digits[2])) {
    const whole = Number(digits[1] || '0');
    return String((digits[2] || '0').charAt(0) >= '5' ? whole + 1 : whole);
  }
  const value = Number(text);
  return Number.isFinite(value) && text !== '' ? String(Math.round(value) || 0) : '0';
}
