/** Decodes an urlencoded body with bracketed keys back into nested records and lists. */
export function decodeForm(body: string): Record<string, any> {
  const out: Record<string, any> = {};
  if (!body) return out;
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1));
    // Splits a[0][b] into a, 0, b; the filter drops the empty piece after the last bracket.
    const path = key.split(/\[|\]\[|\]/).filter((part) => part !== '');
    let node: any = out;
    path.forEach((part, i) => {
      if (i === path.length - 1) {
        node[part] = value;
      } else {
        // Looks one part ahead: a numeric next part makes a list, otherwise a record. An existing
        // container is kept, so later pairs add to it.
        node[part] ??= /^\d+$/.test(path[i + 1]) ? [] : {};
        node = node[part];
      }
    });
  }
  return out;
}
