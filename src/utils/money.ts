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
