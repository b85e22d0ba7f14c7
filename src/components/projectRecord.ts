import { text } from '../utils/records';
import { pageEntries } from './paged/usePagedList';
import type { ProjectCardRecord } from './ProjectCard';

/** A project as the list endpoints send it; each list reads a subset of these fields. */
export type ProjectRecord = ProjectCardRecord & {
  cover_image: string;
  user_id: number | string;
  amount: number | string;
  existing_amount: number | string;
  status?: number | string;
  status_text?: string;
  open?: number | string;
  donate_amount?: number | string;
  help?: number | string;
};

const TEXT_FIELDS = [
  'type_text',
  'title',
  'cover_image',
  'portrait',
  'name',
  'city',
  'distance_text',
] as const;

/**
 * The project records of a list page (`data.data`): entries that are not records are dropped
 * and missing texts read as empty, so a malformed record draws as a blank card, never a crash.
 */
export function projectRecords(data: unknown): ProjectRecord[] {
  const list = (data as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => {
      const record = { ...entry } as Record<string, unknown>;
      for (const field of TEXT_FIELDS) {
        record[field] = text(record[field]);
      }
      return record as ProjectRecord;
    });
}

/** The texts a project card draws of one list entry; missing or malformed fields read as ''. */
export type ProjectTexts = {
  type: string;
  type_text: string;
  title: string;
  cover_image: string;
  amount: string;
  existing_amount: string;
};

export const projectTexts = (e: Record<string, unknown>): ProjectTexts => ({
  type: text(e.type),
  type_text: text(e.type_text),
  title: text(e.title),
  cover_image: text(e.cover_image),
  amount: text(e.amount),
  existing_amount: text(e.existing_amount),
});

/** A listed project the user can open or manage: its `order_id` as sent, with the card's texts. */
export type ListedProject = ProjectTexts & { order_id: number | string };

/**
 * The projects of a list page, each with the fields its screen adds from the same entry (`extra`).
 * Entries without an `order_id` cannot be opened and are left out.
 */
export function listedProjects<T extends object>(
  data: unknown,
  extra: (e: Record<string, unknown>) => T,
): (ListedProject & T)[] {
  return pageEntries<Record<string, unknown>>(data)
    .filter((e) => e !== null && typeof e === 'object' && text(e.order_id) !== '')
    .map((e) => ({
      order_id: e.order_id as number | string,
      ...projectTexts(e),
      ...extra(e),
    }));
}

/** Keys for list rows: the `order_id`, with a count added when a later page repeats a project. */
export function rowKeys(records: readonly Pick<ProjectRecord, 'order_id'>[]): string[] {
  const seen = new Map<string, number>();
  return records.map(({ order_id }) => {
    const id = String(order_id);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
