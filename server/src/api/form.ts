// Decodes application/x-www-form-urlencoded bodies, turning bracketed keys
// (reward[0][amount]=5) into nested lists and records.
export type FormValue = string | FormValue[] | { [key: string]: FormValue };
export type FormFields = Record<string, FormValue>;

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);
const MAX_INDEX = 999;

function splitKey(key: string): string[] | null {
  const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(key);
  if (!match) return [key];
  const parts = [match[1]];
  for (const m of match[2].matchAll(/\[([^[\]]*)\]/g)) parts.push(m[1]);
  return parts.some((p) => UNSAFE_KEYS.has(p)) ? null : parts;
}

export function parseForm(body: string): FormFields {
  const root: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(body)) {
    const parts = splitKey(key);
    if (!parts) continue;
    let node: Record<string, unknown> | unknown[] = root;
    parts.forEach((part, i) => {
      const last = i === parts.length - 1;
      const container = node as Record<string, unknown>;
      const slot = part === '' && Array.isArray(node) ? String(node.length) : part;
      if (Array.isArray(node) && !(/^\d+$/.test(slot) && Number(slot) <= MAX_INDEX)) return;
      if (last) {
        container[slot] = value;
        return;
      }
      const nextIsIndex = /^\d*$/.test(parts[i + 1]);
      const existing = container[slot];
      if (typeof existing !== 'object' || existing === null)
        container[slot] = nextIsIndex ? [] : {};
      node = container[slot] as Record<string, unknown> | unknown[];
    });
  }
  return compact(root) as FormFields;
}

// Sparse indices (reward[2] without reward[1]) collapse into a dense list in index order.
function compact(value: unknown): unknown {
  if (Array.isArray(value)) return value.filter((v) => v !== undefined).map(compact);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, compact(v)]));
  }
  return value;
}
