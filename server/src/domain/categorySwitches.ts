import type { AppContext } from '../context.ts';
import { CATEGORY_KEYS, LIST_LABELS, RELEASE_TYPE } from './platform.ts';

export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/**
 * Per-category switches the app reads: `release_type` (common/getSetting: who may start a project
 * of the category) and `label` (common/label: which category tabs show). The defaults live in
 * platform.ts; an operator's change is kept in server_meta as JSON.
 */
export const CATEGORY_SWITCHES = { release_type: RELEASE_TYPE, label: LIST_LABELS } as const;
export type SwitchName = keyof typeof CATEGORY_SWITCHES;

const metaName = (name: SwitchName) => `switch:${name}`;

/** The switch record, always with the four keys in category order (the app reads by position). */
export function categorySwitches(app: AppContext, name: SwitchName): Record<CategoryKey, number> {
  const stored = app.db
    .prepare('SELECT value FROM server_meta WHERE name = ?')
    .pluck()
    .get(metaName(name)) as string | undefined;
  let saved: Record<string, unknown> = {};
  try {
    const parsed = stored ? JSON.parse(stored) : {};
    if (parsed && typeof parsed === 'object') saved = parsed;
  } catch {
    // A damaged value falls back to the defaults.
  }
  const defaults = CATEGORY_SWITCHES[name];
  return Object.fromEntries(
    CATEGORY_KEYS.map((key) => [
      key,
      saved[key] === 0 || saved[key] === 1 ? saved[key] : defaults[key],
    ]),
  ) as Record<CategoryKey, number>;
}

export function setCategorySwitch(
  app: AppContext,
  name: SwitchName,
  key: CategoryKey,
  value: 0 | 1,
): Record<CategoryKey, number> {
  const next = { ...categorySwitches(app, name), [key]: value };
  app.db
    .prepare(
      'INSERT INTO server_meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    )
    .run(metaName(name), JSON.stringify(next));
  return next;
}

/** A category named by its key ("wish") or its type number ("3"). */
export function categoryKeyOf(value: string | undefined): CategoryKey | undefined {
  if (value && /^[1-4]$/.test(value)) return CATEGORY_KEYS[Number(value) - 1];
  return CATEGORY_KEYS.find((key) => key === value);
}
