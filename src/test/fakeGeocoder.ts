/** Answers of the map vendor's reverse-geocoding web service, through fakeServer. */
import { settings } from '../app/settings';
import type { FakeServer } from './fakeServer';

/** The reverse-geocoding URL the app must send for a position (longitude first). */
export function regeoUrl(latitude: number, longitude: number): string {
  const { geocodeHost, amapWebKey } = settings();
  return (
    `${geocodeHost}/v3/geocode/regeo?output=json&location=${longitude},${latitude}` +
    `&key=${amapWebKey}&radius=1000&extensions=all`
  );
}

export function answerRegeo(
  server: FakeServer,
  latitude: number,
  longitude: number,
  adcode: string,
) {
  server.raw(
    regeoUrl(latitude, longitude),
    200,
    JSON.stringify({ status: '1', regeocode: { addressComponent: { adcode } } }),
  );
}
