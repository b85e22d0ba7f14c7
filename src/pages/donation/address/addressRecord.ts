import { Addressw, dispatch } from '../../../store';
import { text } from '../../../utils/records';

/** A shipping address as the address paths send and take it. */
export type AddressRecord = {
  address_id: number | string;
  username: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  province_id: string;
  city_id: string;
  area_id: string;
  address: string;
  is_default: number | string;
};

/**
 * The address a value holds, read field by field; null for anything without an `address_id`
 * (null, a malformed value, or the empty record that stands for "not found").
 */
export function asAddress(value: unknown): AddressRecord | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const id = text(v.address_id);
  if (id === '') return null;
  return {
    address_id: typeof v.address_id === 'number' ? v.address_id : id,
    username: text(v.username),
    phone: text(v.phone),
    province: text(v.province),
    city: text(v.city),
    area: text(v.area),
    province_id: text(v.province_id),
    city_id: text(v.city_id),
    area_id: text(v.area_id),
    address: text(v.address),
    is_default: Number(v.is_default) === 1 ? 1 : 0,
  };
}

export const sameAddress = (a: unknown, b: unknown): boolean =>
  text(a) !== '' && text(a) === text(b);

/** Province, city and district run together, as the list shows them. */
export const regionLine = (a: AddressRecord): string => `${a.province}${a.city}${a.area}`;

/**
 * Steers an open donation screen: 0 nothing to do, 1 look up the default address again,
 * 2 show this address.
 */
export function signalAddress(type: 0 | 1): void;
export function signalAddress(type: 2, data: AddressRecord | Record<string, never>): void;
export function signalAddress(type: 0 | 1 | 2, data?: AddressRecord | Record<string, never>): void {
  dispatch(Addressw(type === 2 ? { type, data } : { type }));
}
