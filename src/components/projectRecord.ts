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
        const value = record[field];
        record[field] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
      }
      return record as ProjectRecord;
    });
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
