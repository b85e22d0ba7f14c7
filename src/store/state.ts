/*
 * Defines the shape of the shared state, its starting values and the table that links an action
 * type to the key it replaces. The reducer looks the type up in that table and returns the state
 * unchanged when there is no entry; useStoreSignal uses the same table to recognise its key's
 * actions. Values must survive a JSON round trip, because each handled dispatch copies the whole
 * state that way.
 */
import {
  AddressOr,
  Bank,
  GetSetting,
  Kasi,
  Location,
  LocationStatus,
  Loginy,
  Message,
  Person,
  Returns,
  Upload,
} from './actions';

/**
 * Coordinates start as '' and 0 is a valid coordinate, so compare with '' rather than testing for
 * truthiness.
 */
export type LocationRecord = {
  latitude: number | '';
  longitude: number | '';
  adCode: string;
};

export type UploadCredentials = {
  AccessKeyId?: string;
  AccessKeySecret?: string;
  SecurityToken?: string;
  bucket?: string;
  endpoint?: string;
  /** When the credentials stop working (ISO time); uploads fetch new ones after it. */
  Expiration?: string;
};

export type SettingsRecord = {
  release_type?: Partial<
    Record<'public_welfare' | 'crowd_funding' | 'wish' | 'mutual_aid', number>
  >;
  repayment_period?: { title: string; value: number | string }[];
  source?: string[];
  industry?: string[];
  monthly_income?: string[];
  bank?: string[];
  [field: string]: unknown;
};

export type UnreadRecord = {
  message?: number;
  comment?: number;
  donate?: number;
  system?: number;
  community?: number;
  [field: string]: unknown;
};

export type AddressSignal = false | { type: 0 | 1 | 2; data?: Record<string, unknown> };

export type StoreState = {
  token: string;
  locationss: LocationRecord;
  locaStatus: boolean;
  setting: SettingsRecord | '';
  uploadComm: UploadCredentials;
  addressShow: AddressSignal;
  Addretuen: boolean;
  lisenMessage: UnreadRecord | '';
  bankLisn: number | '';
  userInfo: number | '';
  banner: number;
};

export type StoreKey = keyof StoreState;

/**
 * Builds a new object on each call, so a reset shares nothing with the state it replaces. The ''
 * entries hold no record yet; narrow them before reading fields.
 */
export const initialState = (): StoreState => ({
  token: '',
  locationss: { latitude: '', longitude: '', adCode: '' },
  locaStatus: false,
  setting: '',
  uploadComm: {},
  addressShow: false,
  Addretuen: false,
  lisenMessage: '',
  bankLisn: '',
  userInfo: '',
  banner: 0,
});

/** Which key each action type replaces. */
export const keyOfType: Record<string, StoreKey> = {
  [Loginy]: 'token',
  [Location]: 'locationss',
  [Upload]: 'uploadComm',
  [GetSetting]: 'setting',
  [LocationStatus]: 'locaStatus',
  [AddressOr]: 'addressShow',
  [Returns]: 'Addretuen',
  [Message]: 'lisenMessage',
  [Bank]: 'bankLisn',
  [Person]: 'userInfo',
  [Kasi]: 'banner',
};

/** Keys by which one screen tells another, already open, to reload something. */
export const signalKeys: readonly StoreKey[] = ['addressShow', 'bankLisn', 'userInfo', 'banner'];
