export type District = { name: string; region_id: string };
export type City = { name: string; region_id: string; area: District[] };
export type Province = { name: string; region_id: string; city: City[] };

/** Positions of the three names in the region list; a name not found falls back to the first. */
export function regionPositions(regions: Province[], names: string[]): [number, number, number] {
  const find = (list: { name: string }[], name: string | undefined) =>
    Math.max(
      0,
      list.findIndex((entry) => entry.name === name),
    );
  const province = find(regions, names[0]);
  const cities = regions[province]?.city ?? [];
  const city = find(cities, names[1]);
  const district = find(cities[city]?.area ?? [], names[2]);
  return [province, city, district];
}

/** The names and `region_id`s of the province, city and district at these positions. */
export function regionsAt(
  regions: Province[],
  [p, c, d]: [number, number, number],
): { names: string[]; ids: string[] } {
  const chain = [regions[p], regions[p]?.city[c], regions[p]?.city[c]?.area[d]];
  return {
    names: chain.map((entry) => entry?.name ?? ''),
    ids: chain.map((entry) => entry?.region_id ?? ''),
  };
}
