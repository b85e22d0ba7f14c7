import { getState } from '../../../store';

export type LocationFields = { longitude: unknown; latitude: unknown; ad_code: unknown };

/** The stored location as list requests send it; screens read it once, when first shown. */
export function locationFields(): LocationFields {
  const { latitude, longitude, adCode } = getState().locationss ?? {};
  return { longitude: longitude ?? '', latitude: latitude ?? '', ad_code: adCode ?? '' };
}
