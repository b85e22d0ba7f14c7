import type { SettingsRecord } from '../../../store';
import { type Category, CATEGORIES } from '../../../utils/categories';

/** Whether each category may be published before the server's settings say otherwise. */
const DEFAULT_STATUS: Record<Category['key'], number> = {
  public_welfare: 1,
  crowd_funding: 1,
  wish: 1,
  mutual_aid: 0,
};

/**
 * The chooser's visible categories. The server's `release_type` overrides an entry's default
 * only where its key at the same position (in the record's own order) is the entry's key.
 */
export function visibleEntries(setting: SettingsRecord | ''): Category[] {
  if (setting === '') return [];
  const releaseType: Record<string, unknown> =
    setting.release_type && typeof setting.release_type === 'object' ? setting.release_type : {};
  const keys = Object.keys(releaseType);
  return CATEGORIES.filter((entry, i) => {
    const status = keys[i] === entry.key ? releaseType[entry.key] : DEFAULT_STATUS[entry.key];
    return Number(status) === 1;
  });
}
