import type { AppContext } from '../context.ts';
import {
  CATEGORY_SWITCHES,
  categoryKeyOf,
  categorySwitches,
  setCategorySwitch,
  type SwitchName,
} from '../domain/categorySwitches.ts';
import { CATEGORY_KEYS } from '../domain/platform.ts';
import { OperationError } from './operationError.ts';

// The category switches the app reads (start button, category tabs), for the admin command and tests.

const record = (values: Record<string, number>) =>
  Object.entries(values)
    .map(([key, value]) => `${key}=${value}`)
    .join(' ');

function setSwitch(app: AppContext, name: SwitchName, [category, value]: string[]): string {
  const key = categoryKeyOf(category);
  if (!key) throw new OperationError(`a category is required: 1-4 or ${CATEGORY_KEYS.join(', ')}`);
  if (value !== '0' && value !== '1') throw new OperationError('the value must be 0 or 1');
  return `${name}: ${record(setCategorySwitch(app, name, key, value === '1' ? 1 : 0))}`;
}

export const showSwitches = (app: AppContext) =>
  (Object.keys(CATEGORY_SWITCHES) as SwitchName[])
    .map((name) => `${name}: ${record(categorySwitches(app, name))}`)
    .join('\n');

export const SWITCH_OPERATIONS: Record<
  string,
  { usage: string; run: (app: AppContext, args: string[]) => string }
> = {
  switches: { usage: '', run: (app) => showSwitches(app) },
  // release_type: 1 lets users start projects of the category (the category list's start button).
  'set-release-type': {
    usage: '<category 1-4|key> <0|1>',
    run: (app, args) => setSwitch(app, 'release_type', args),
  },
  // label: 1 shows the category's tab in search.
  'set-label': {
    usage: '<category 1-4|key> <0|1>',
    run: (app, args) => setSwitch(app, 'label', args),
  },
};
