import { START_REGION } from '../../../components/FormRows';
import type { OptionItem } from '../../../components/OptionSheet';
import { type AidRecord, asRecord, firstMissing, textOf } from './aidRecord';

/** The relationship choices of both contacts; only the title is stored. */
export const RELATIONSHIP_OPTIONS: (OptionItem & { id: number })[] = [
  { title: '父母', id: 1 },
  { title: '配偶', id: 2 },
  { title: '子女', id: 3 },
  { title: '其他亲属', id: 4 },
  { title: '同事', id: 5 },
  { title: '朋友', id: 6 },
];

export const PERSONAL_FIELDS = [
  'province_id',
  'city_id',
  'area_id',
  'address',
  'contacts_one',
  'phone_one',
  'relationship_one',
  'contacts_two',
  'phone_two',
  'relationship_two',
] as const;

export type PersonalField = (typeof PERSONAL_FIELDS)[number];
export type RelationshipField = 'relationship_one' | 'relationship_two';

/** Checked in this order; the first empty one stops "下一步" with its message. */
const REQUIRED: [PersonalField, string][] = [
  ['province_id', '请选择所属区域'],
  ['address', '请填写详细地址'],
  ['contacts_one', '请填写联系人1'],
  ['phone_one', '请填写联系人1手机号码'],
  ['relationship_one', '请选择与联系人1的关系'],
  ['contacts_two', '请填写联系人2'],
  ['phone_two', '请填写联系人2手机号码'],
  ['relationship_two', '请选择与联系人2的关系'],
];

/** "1", a digit from 3 to 9, then nine digits. */
export const isMainlandMobile = (phone: string) => /^1[3-9]\d{9}$/.test(phone);

export type PersonalStart = { record: AidRecord; regionChosen: boolean; regionNames: string[] };

/**
 * The working record: the publish form's record with the personal fields laid over it, empty
 * for a new project, taken from `aid_personal` when a refused project is edited again.
 */
export function startPersonal(data: unknown): PersonalStart {
  const base = asRecord(data);
  const stored = asRecord(base.aid_personal);
  const personal = Object.fromEntries(PERSONAL_FIELDS.map((f) => [f, textOf(stored[f])]));
  const names = [stored.province, stored.city, stored.area].map(textOf);
  const hasRegion = names.every(Boolean) && Boolean(personal.province_id);
  return {
    record: { ...base, ...personal },
    regionChosen: hasRegion,
    regionNames: hasRegion ? names : START_REGION,
  };
}

/** What stops "下一步", in order, or null when the record may go on. */
export function personalProblem(record: AidRecord): string | null {
  const missing = firstMissing(record, REQUIRED);
  if (missing) return missing;
  if (!isMainlandMobile(textOf(record.phone_one))) return '联系人1手机号有误';
  if (!isMainlandMobile(textOf(record.phone_two))) return '联系人2手机号有误';
  return null;
}
