/**
 * A LIKE pattern that matches `text` literally anywhere; use with ESCAPE '\'.
 * A user searching for "100%" must not match every title starting with "100".
 */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const LIKE_ESCAPE = "ESCAPE '\\'";

/** "?, ?, ?" for an IN list of n values. */
export const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');
