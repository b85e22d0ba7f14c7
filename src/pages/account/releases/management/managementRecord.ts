import { type DetailsRecord, toDetailsRecord } from '../../../browse/details/detailsRecord';

/** A support group of the owner's overview. */
export type SupportGroup = {
  content: string;
  total_user: string;
  total_amount: string;
  reward_id: number | string;
  is_address: number;
  is_repayment: number | string;
};

/** The owner's view of a project: the details record with the management fields. */
// The management screen reads the state and the open flag as the texts its state table keys on.
export type ManagementRecord = Omit<DetailsRecord, 'status' | 'open'> & {
  status: string;
  open: string;
  fundraising_today: string;
  status_text: string;
  donate: SupportGroup[];
  not_pass: string;
};

type Loose = Record<string, unknown>;

/**
 * Numbers become their digits, so 0 gives '0'; null, objects and booleans give ''. Callers that
 * need a figure add `|| '0'`, which replaces only the empty text.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Keeps an id as the number or string it came as, since it is sent back in later requests; ''
 * stands for a missing one.
 */
const idOf = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/**
 * Null marks an entry that is no plain object, and `toManagementRecord` drops it, so `donate` can
 * be shorter than the reply's list.
 */
function toGroup(value: unknown): SupportGroup | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const g = value as Loose;
  return {
    content: text(g.content),
    total_user: text(g.total_user) || '0',
    total_amount: text(g.total_amount) || '0',
    reward_id: idOf(g.reward_id),
    is_address: Number(g.is_address) === 1 ? 1 : 0,
    is_repayment: idOf(g.is_repayment),
  };
}

/** Reads `order/myDetails` data; missing or malformed fields become empty texts and lists. */
export function toManagementRecord(data: unknown): ManagementRecord {
  const d: Loose = data && typeof data === 'object' && !Array.isArray(data) ? (data as Loose) : {};
  // The spread comes first so that the management fields win over details fields of the same name.
  return {
    ...toDetailsRecord(d),
    status: text(d.status),
    open: text(d.open),
    fundraising_today: text(d.fundraising_today) || '0',
    status_text: text(d.status_text),
    donate: Array.isArray(d.donate)
      ? d.donate.map(toGroup).filter((g): g is SupportGroup => g !== null)
      : [],
    not_pass: text(d.not_pass),
  };
}

/** The publish scene that re-edits a project of this category. */
export function publishSceneOf(type: unknown) {
  // 2 and '2' both select crowdFunding; anything unlisted, undefined included, falls to mutualAid.
  switch (String(type)) {
    case '1':
      return { scene: 'welfare', typet: 1 } as const;
    case '2':
      return { scene: 'crowdFunding', typet: 2 } as const;
    case '3':
      return { scene: 'wish', typet: 3 } as const;
    default:
      return { scene: 'mutualAid', typet: 4 } as const;
  }
}
