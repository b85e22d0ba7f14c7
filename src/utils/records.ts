/** A field read as text: strings and numbers as they print, anything else (missing, null, objects) as ''. */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
