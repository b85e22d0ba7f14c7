import { settings } from '../app/settings';
import { getJson } from './getJson';

export class GeocodeError extends Error {}

/** The administrative-division code of a position, from the map vendor's web service. */
export async function divisionCode(latitude: number, longitude: number): Promise<string> {
  const { geocodeHost, amapWebKey } = settings();
  // The service takes the longitude first.
  const url =
    `${geocodeHost}/v3/geocode/regeo?output=json&location=${longitude},${latitude}` +
    `&key=${amapWebKey}&radius=1000&extensions=all`;
  const reply = (await getJson(url)) as {
    regeocode?: { addressComponent?: { adcode?: unknown } };
    info?: string;
  } | null;
  const adcode = reply?.regeocode?.addressComponent?.adcode;
  // A refusal (wrong key, bad position) answers status "0" without a regeocode record.
  if (typeof adcode !== 'string' && typeof adcode !== 'number') {
    throw new GeocodeError(`no division code (${reply?.info ?? 'no reply'})`);
  }
  return String(adcode);
}
