/** A value that can go into a form: nested lists and records are sent with bracketed keys. */
export type FormValue =
  string | number | boolean | null | undefined | FormValue[] | { [field: string]: FormValue };

export type Fields = { [field: string]: FormValue };

function pairs(key: string, value: FormValue, out: string[]): void {
  if (value === undefined) return;
  if (value === null) {
    out.push(`${encodeURIComponent(key)}=`);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => pairs(`${key}[${index}]`, item, out));
  } else if (typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) pairs(`${key}[${name}]`, item, out);
  } else {
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
}

/**
 * Encodes a fields record as an urlencoded form body, keys in record order. Brackets are encoded
 * too (reward%5B0%5D%5Bamount%5D), an empty list sends nothing and the empty text an empty body.
 */
export function encodeForm(fields: Fields | ''): string {
  if (fields === '') return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(fields)) pairs(key, value, out);
  return out.join('&');
}
