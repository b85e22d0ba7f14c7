import type { AddressRecord } from './addressRecord';

/** The record being edited; a new address starts empty and not default. */
export type AddressDraft = Omit<AddressRecord, 'address_id'> & { address_id?: AddressRecord['address_id'] };

export const NEW_ADDRESS: AddressDraft = {
  username: '',
  phone: '',
  address: '',
  is_default: 0,
  province: '',
  city: '',
  area: '',
  province_id: '',
  city_id: '',
  area_id: '',
};


/** The first empty required field's message, in the form's order; nothing but emptiness counts. */
export function missingField(draft: AddressDraft): string | null {
  const checks: [keyof AddressDraft, string][] = [
    ['username', '请填写姓名'],
    ['phone', '请填写手机号码'],
    ['province_id', '请选择所在地区'],
    ['address', '请填写详细地址'],
  ];
  return checks.find(([field]) => String(draft[field] ?? '') === '')?.[1] ?? null;
}

/** The fields `address/add` takes. */
export const addFields = (d: AddressDraft) => ({
  username: d.username,
  phone: d.phone,
  address: d.address,
  is_default: d.is_default,
  province_id: d.province_id,
  city_id: d.city_id,
  area_id: d.area_id,
});
