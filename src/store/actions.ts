// Action types and their creators: each action replaces exactly one store key.
export const Loginy = 'LOGIN';
export const Location = 'LOCATION';
export const Upload = 'UPLOAD';
export const GetSetting = 'GETSETTING';
export const LocationStatus = 'LOCATIONSTATUS';
export const AddressOr = 'ADDRESSOR';
export const Returns = 'RETURNS';
export const Message = 'MESSAGE';
export const Bank = 'BANK';
export const Person = 'PERSON';
export const Kasi = 'KASI';

/**
 * If `value` is left out, reducer puts undefined under the key, and the JSON copy made by a later
 * dispatch for another key drops it.
 */
export type Action = { type: string; value?: unknown };

/**
 * Fixes the type now and takes the value later: SetKasi(3) gives { type: 'KASI', value: 3 }, which
 * reducer stores under `banner`. The value's type is not checked against StoreState.
 */
const creator =
  (type: string) =>
  (value: unknown): Action => ({ type, value });

export const Logins = creator(Loginy);
export const SetLocation = creator(Location);
export const GetUpload = creator(Upload);
export const GetSettingAction = creator(GetSetting);
export const LocStatus = creator(LocationStatus);
export const Addressw = creator(AddressOr);
export const Addreturn = creator(Returns);
export const SetMessage = creator(Message);
export const SetBank = creator(Bank);
export const SetPerson = creator(Person);
export const SetKasi = creator(Kasi);
