type Fields = Record<string, any>;

/**
 * A fake reply for a paged path: `pages[n - 1]` for page n, an empty page after the last. `extra`
 * adds fields beside the page's `data` (a board's `is_data`, `is_rank` and `rank`).
 */
export function pagedReply<T>(
  pages: T[][],
  extra: (entries: T[], fields: Fields) => object = () => ({}),
) {
  return (fields: Fields) => {
    const entries = pages[Number(fields.page) - 1] ?? [];
    return { code: 1, msg: 'ok', data: { ...extra(entries, fields), data: entries } };
  };
}
