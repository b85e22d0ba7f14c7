import { getState } from '../../../store';

export type LocationFields = { longitude: number | ''; latitude: number | ''; ad_code: string };

/** The stored location as list requests send it; screens read it once, when first shown. */
export function locationFields(): LocationFields {
  const { latitude = '', longitude = '', adCode = '' } = getState().locationss ?? {};
  return { longitude, latitude, ad_code: adCode };
}
