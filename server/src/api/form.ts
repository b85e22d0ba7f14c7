// Decodes application/x-www-form-urlencoded bodies, turning bracketed keys
// (reward[0][amount]=5) into nested lists and records.
export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormFields = Record<string, FormValue>;

/** The largest form the app sends has a few dozen pairs nested two levels deep. */
export const FORM_LIMITS = { pairs: 500, depth: 4 } as const;

/** A body the parser refuses; answered with HTTP 400 before any handler runs. */
export class FormError extends Error {
  readonly statusCode = 400;
}

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);
const MAX_INDEX = 999;
const INDEX = /^\d+$/;

function splitKey(key: string): string[] | null {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key);
  if (!match) return [key];
  const parts = [match[1]];
  for (const m of match[2].matchAll(/\[([^[\]]*)\]/g)) {
    if (parts.length > FORM_LIMITS.depth) throw new FormError('form fields are nested too deeply');
    parts.push(m[1]);
  }
  return parts.some((p) => UNSAFE_KEYS.has(p)) ? null : parts;
}

/** Counts pairs without splitting the body, so an oversized form costs one scan. */
function countPairs(body: string): number {
  let count = body ? 1 : 0;
  for (let at = body.indexOf('&'); at !== -1; at = body.indexOf('&', at + 1)) count += 1;
  return count;
}

export function parseForm(body: string): FormFields {
  if (countPairs(body) > FORM_LIMITS.pairs) throw new FormError('too many form fields');
  const root: Record<string, unknown> = {};
  const lists: unknown[][] = [];
  for (const [key, value] of new URLSearchParams(body)) {
    const parts = splitKey(key);
    if (parts) assign(root, parts, value, lists);
  }
  // Sparse indices (reward[2] without reward[1]) collapse into dense lists in index order; in
  // place, so nested lists need no recursion.
  for (const list of lists) {
    const dense = list.filter((v) => v !== undefined);
    list.length = 0;
    list.push(...dense);
  }
  return root as FormFields;
}

function assign(
  root: Record<string, unknown>,
  parts: string[],
  value: string,
  lists: unknown[][],
): void {
  let node: Record<string, unknown> | unknown[] = root;
  for (let i = 0; i < parts.length; i++) {
    const slot = parts[i] === '' && Array.isArray(node) ? String(node.length) : parts[i];
    if (Array.isArray(node) && !(INDEX.test(slot) && Number(slot) <= MAX_INDEX)) return;
    const container = node as Record<string, unknown>;
    if (i === parts.length - 1) {
      container[slot] = value;
      return;
    }
    const existing = container[slot];
    if (typeof existing !== 'object' || existing === null) {
      const next = /^\d*$/.test(parts[i + 1]) ? [] : {};
      if (Array.isArray(next)) lists.push(next);
      container[slot] = next;
    }
    node = container[slot] as Record<string, unknown> | unknown[];
  }
}
