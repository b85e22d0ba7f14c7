/*
 * Answers reverse-geocoding requests from a list of city centres, without calling an outside
 * service. A request passes the key check, then coordinate parsing and range checks, before the
 * nearest centre is searched and fills the reply. Refusals are returned normally with status '0'
 * in the body, not as HTTP errors.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { CITY_CENTRES, type CityCentre } from '../domain/cities.ts';
import { haversineKm } from '../domain/geo.ts';

export function nearestCity(latitude: number, longitude: number): CityCentre {
  let best = CITY_CENTRES[0];
  let bestKm = Infinity;
  for (const city of CITY_CENTRES) {
    const km = haversineKm(latitude, longitude, city.latitude, city.longitude);
    // The strict comparison keeps the earlier entry when two centres are equally far.
    if (km < bestKm) [best, bestKm] = [city, km];
  }
  return best;
}

// Compared as bytes: a key of as many characters can still be longer in UTF-8.
const keyMatches = (given: string, expected: string) => {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return a.length === b.length && crypto.timingSafeEqual(a, b);
};

/** Reverse geocoding: the administrative division of the nearest known city centre. */
export async function geocodeRoutes(server: FastifyInstance, app: AppContext): Promise<void> {
  server.get<{ Querystring: Record<string, string | undefined> }>(
    '/v3/geocode/regeo',
    async (request) => {
      const { key = '', location = '' } = request.query;
      if (!keyMatches(key, app.settings.amapWebKey)) {
        return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
      }
      // Longitude comes first: "116.4,39.9" gives longitude 116.4 and latitude 39.9.
      const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location);
      const longitude = Number(match?.[1]);
      const latitude = Number(match?.[2]);
      // Without a match both numbers are NaN, which neither range comparison catches, hence the
      // separate test.
      if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
      }
      const city = nearestCity(latitude, longitude);
      // Where city and province share a name, the formatted address writes it once.
      return {
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: `${city.province}${city.city === city.province ? '' : city.city}${city.district}`,
          addressComponent: {
            country: '中国',
            province: city.province,
            city: city.city,
            district: city.district,
            adcode: city.adcode,
          },
        },
      };
    },
  );
}
