/** Filters an amount field to digits and at most one point with two decimals, on every change. */
export function moneyReg(text: string): string {
  let value = text !== '' && text[0] === '.' ? '' : text;
  value = value.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.');
  const point = value.indexOf('.');
  if (point < 0) return value;
  const decimals = value.slice(point + 1).replace(/\./g, '');
  return `${value.slice(0, point)}.${decimals.slice(0, 2)}`;
}

/** Filters a whole-yuan field to its digits. */
export function numbersMonwy(text: string): string {
  return text.replace(/\D/g, '');
}

// A plain decimal as the server writes amounts: "1999.50", "12", ".5".
const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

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
