export const PAGE_SIZE = 10;

/** LIMIT/OFFSET of the requested page; page numbers start at 1, anything else counts as 1. */
export function pageOf(fields: Record<string, unknown>): {
  limit: number;
  offset: number;
  page: number;
} {
  const n = Number(fields.page);
  const page = Number.isInteger(n) && n >= 1 ? n : 1;
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE, page };
}

/** Paged replies carry their items in data.data. */
export const paged = <T>(items: T[], extra: Record<string, unknown> = {}) => ({
  ...extra,
  data: items,
});
