import type { PayMethod } from '../../../components/PayMethods';
import { sentAmount } from '../../../utils/money';
import { text } from '../../../utils/records';
import type { AddressRecord } from '../address/addressRecord';

export const PRESETS = [
  { text: '10元', value: 10 },
  { text: '20元', value: 20 },
  { text: '50元', value: 50 },
  { text: '100元', value: 100 },
] as const;

export { PAY_METHODS, type PayMethod } from '../../../components/PayMethods';

/** A reward as the donation screen reads it. */
export type RewardRecord = {
  reward_id: number | string;
  amount: string;
  surplus_quantity: number | string;
  content: string;
  image: string[];
  is_address: number | string;
};

/** The rewards of an `order/reward` reply, read field by field; entries without an id are dropped. */
export function readRewards(data: unknown): RewardRecord[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object')
    .filter((r) => text(r.reward_id) !== '')
    .map((r) => ({
      reward_id: r.reward_id as number | string,
      amount: text(r.amount),
      surplus_quantity: text(r.surplus_quantity),
      content: text(r.content),
      image: Array.isArray(r.image)
        ? r.image.filter((u): u is string => typeof u === 'string')
        : [],
      is_address: Number(r.is_address) === 1 ? 1 : 0,
    }));
}

export const ships = (reward: RewardRecord | null): boolean => Number(reward?.is_address) === 1;

/** What the donor has chosen to give: a preset, a typed sum or a reward. */
export type Choice =
  | { kind: 'preset'; index: number }
  | { kind: 'other'; text: string }
  | { kind: 'reward'; reward: RewardRecord };

export function choiceAmount(choice: Choice): string {
  if (choice.kind === 'preset') return String(PRESETS[choice.index].value);
  if (choice.kind === 'other') return choice.text;
  return choice.reward.amount;
}

/** The mutual-aid hint: the expected receipt per period for this amount. */
export function mutualAidHint(amount: string, periods: unknown, free: boolean): string {
  if (free) return '您已选择无偿捐款';
  const per = Number(amount || 0) / Number(periods);
  const shown = Number.isFinite(per) ? per.toFixed(2) : '0.00';
  return `预计每期收款${shown}元，共${text(periods)}期(每期收款金额会随筹款总金额变动而变动，项目结束后次月25日开始收款)`;
}

/** The address of the donation: a record, none (the user has no address) or not yet known. */
export type DonationAddress = AddressRecord | null | undefined;

type Draft = {
  orderId: number | string;
  category: number;
  choice: Choice;
  address: DonationAddress;
  /** The default address could not be looked up: unknown, which is not the same as none. */
  addressFailed: boolean;
  content: string;
  pay: PayMethod;
  free: boolean;
};

export const ADDRESS_FAILED = '收货地址加载失败，请重试';

/** Why "确认捐款" cannot go on, or null when the reminder may open. */
export function refusal(draft: Draft): string | null {
  const reward = draft.choice.kind === 'reward' ? draft.choice.reward : null;
  if (!reward && choiceAmount(draft.choice) === '') return '请选择捐款方式';
  // The address shown is the address sent: no address, no shipped reward.
  if (reward && ships(reward) && !draft.address)
    return draft.addressFailed ? ADDRESS_FAILED : '请添加收货地址';
  return null;
}

/** The fields of `order/contributeMoney` for the donor's choices. */
export function donationFields(draft: Draft): Record<string, string | number | boolean> {
  const reward = draft.choice.kind === 'reward' ? draft.choice.reward : null;
  const base = {
    order_id: draft.orderId,
    amount: sentAmount(choiceAmount(draft.choice)),
    pay: draft.pay,
    content: draft.content,
  };
  if (draft.category === 4) return { ...base, is_free: draft.free ? 1 : 0, is_test: false };
  return {
    ...base,
    reward_id: reward?.reward_id ?? '',
    address_id: reward && ships(reward) && draft.address ? draft.address.address_id : '',
    is_test: false,
  };
}
