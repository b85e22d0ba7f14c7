/**
 * Reading records of feed pages defensively: a missing or malformed field reads as empty (a
 * text), 0 (a count) or no pictures, so one bad entry draws as a blank row, never a crash.
 */

export const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A list of picture URLs; the empty text or anything else reads as none. */
export const picturesOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((url): url is string => typeof url === 'string' && !!url)
    : [];

/** The records of a paged reply's `data.data` (or of a plain list), normalised one by one. */
export function recordsOf<T>(data: unknown, normalise: (entry: Record<string, unknown>) => T): T[] {
  const list = Array.isArray(data) ? data : (data as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map(normalise);
}

/** Row keys from an id, with a count added when a later page repeats an entry. */
export function keysBy<T>(records: readonly T[], id: (record: T) => unknown): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const key = String(id(record));
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}#${count}`;
  });
}
