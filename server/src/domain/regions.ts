import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

interface Region {
  name: string;
  region_id: string;
}
interface Province extends Region {
  city: (Region & { area: Region[] })[];
}

export interface RegionChain {
  province: string;
  city: string;
  area: string;
  province_id: string;
  city_id: string;
  area_id: string;
}

const FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'data',
  'regions.json',
);

let byArea: Map<string, RegionChain> | null = null;

/** Every district with its city and province, keyed by the district code; read once. */
function districts(): Map<string, RegionChain> {
  if (byArea) return byArea;
  const provinces = JSON.parse(fs.readFileSync(FILE, 'utf8')) as Province[];
  byArea = new Map();
  for (const p of provinces) {
    for (const c of p.city) {
      for (const a of c.area) {
        byArea.set(a.region_id, {
          province: p.name,
          city: c.name,
          area: a.name,
          province_id: p.region_id,
          city_id: c.region_id,
          area_id: a.region_id,
        });
      }
    }
  }
  return byArea;
}

/** The district with that code, or undefined. */
export const regionOfArea = (areaId: string): RegionChain | undefined => districts().get(areaId);

/** The names of a province/city/district triple the picker sent, or null unless the three belong together. */
export function regionChain(
  provinceId: string,
  cityId: string,
  areaId: string,
): RegionChain | null {
  const chain = regionOfArea(areaId);
  return chain && chain.city_id === cityId && chain.province_id === provinceId ? chain : null;
}
