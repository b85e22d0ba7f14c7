export const PAGE_SIZE = 10;

/** No list holds a hundred thousand rows: every page past this one is empty, and larger numbers read as it. */
export const MAX_PAGE = 10_000;

/**
 * LIMIT/OFFSET of the requested page; page numbers start at 1 and anything else counts as 1,
 * except that every number past MAX_PAGE (1e300, Infinity) reads as MAX_PAGE: the offset always
 * fits SQLite's integers and an absurd page is simply empty.
 */
export function pageOf(fields: Record<string, unknown>): {
  limit: number;
  offset: number;
  page: number;
} {
  const n = Number(fields.page);
  const page = n > MAX_PAGE ? MAX_PAGE : Number.isInteger(n) && n >= 1 ? n : 1;
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE, page };
}

/** Paged replies carry their items in data.data. */
export const paged = <T>(items: T[], extra: Record<string, unknown> = {}) => ({
  ...extra,
  data: items,
});
