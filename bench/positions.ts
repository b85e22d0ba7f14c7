// Where benchmark requests and generated projects are: anywhere over the country (mostly sparse
// regions) or around a city centre (dense), drawn from a seeded generator so runs compare.
import { CITY_CENTRES, type CityCentre } from '../server/src/domain/cities.ts';

/** The country's bounding box, in degrees. */
const COUNTRY = { south: 18.2, north: 53.5, west: 73.5, east: 134.8 };

export type Random = () => number;

/** A Lehmer generator: the same sequence for the same seed. */
export function seeded(seed: number): Random {
  let state = seed % 2147483647 || 1;
  return () => ((state = (state * 16807) % 2147483647) - 1) / 2147483646;
}

export interface Position {
  latitude: number;
  longitude: number;
  /** The administrative code a geocoder would give the place. */
  adCode: string;
  /** The nearest city centre. */
  city: CityCentre;
}

export const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

export function nearestCity(latitude: number, longitude: number): CityCentre {
  let best = CITY_CENTRES[0];
  let bestSquare = Infinity;
  for (const c of CITY_CENTRES) {
    const square = (c.latitude - latitude) ** 2 + (c.longitude - longitude) ** 2;
    if (square < bestSquare) [best, bestSquare] = [c, square];
  }
  return best;
}

/** Within this many degrees of a city centre a place takes the city's code. */
const CITY_REACH = 1.5;

/**
 * The code a geocoder gives a place: its city's within reach of a city centre, else one of a
 * region cell of the country's box (2° of latitude by about 6° of longitude), six digits as the
 * real codes are, so that the places of one cell share their first four.
 */
function placeCode(latitude: number, longitude: number, city: CityCentre): string {
  if (Math.hypot(city.latitude - latitude, city.longitude - longitude) <= CITY_REACH)
    return city.adcode;
  const row = Math.min(17, Math.floor((latitude - COUNTRY.south) / 2));
  const column = Math.min(
    9,
    Math.floor(((longitude - COUNTRY.west) / (COUNTRY.east - COUNTRY.west)) * 10),
  );
  return `8${String(row).padStart(2, '0')}${column}01`;
}

const at = (latitude: number, longitude: number, city = nearestCity(latitude, longitude)) => ({
  latitude: Math.round(latitude * 1e4) / 1e4,
  longitude: Math.round(longitude * 1e4) / 1e4,
  adCode: placeCode(latitude, longitude, city),
  city,
});

/** Anywhere in the country's box, evenly. */
export function countryPosition(random: Random): Position {
  return at(
    COUNTRY.south + random() * (COUNTRY.north - COUNTRY.south),
    COUNTRY.west + random() * (COUNTRY.east - COUNTRY.west),
  );
}

/** Near a city centre: within `spread` degrees of it (a city's reach by default). */
export function cityPosition(random: Random, spread = 0.1, city = pick(random, CITY_CENTRES)) {
  return at(
    city.latitude + (random() - 0.5) * 2 * spread,
    city.longitude + (random() - 0.5) * 2 * spread,
    city,
  );
}
