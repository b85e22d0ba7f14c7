/** A reward a donor earns by giving its amount; records from the server keep their other fields. */
export type RewardRecord = {
  amount: string;
  return_number: string;
  content: string;
  image: string[];
  is_address: 0 | 1;
  reward_id?: number | string;
  surplus_quantity?: number | string;
  [field: string]: unknown;
};

export const REWARD_LIMIT = 3;
export const REWARD_PICTURE_LIMIT = 3;
export const REWARD_TEXT_LIMIT = 30;
export const MOST_COPIES = 999;

export const newReward = (): RewardRecord => ({
  amount: '',
  return_number: '',
  content: '',
  image: [],
  is_address: 0,
});

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One reward from stored or handed-on data; null when it is not a record at all. */
export function asReward(value: unknown): RewardRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const image = Array.isArray(record.image)
    ? record.image.filter((url): url is string => typeof url === 'string' && url !== '')
    : typeof record.image === 'string' && record.image
      ? record.image.split(',')
      : [];
  return {
    ...record,
    amount: text(record.amount),
    return_number: text(record.return_number),
    content: text(record.content),
    image,
    is_address: Number(record.is_address) === 1 ? 1 : 0,
  };
}

/** A reward list from a record or JSON text; whatever is not a reward is left out. */
export function asRewardList(value: unknown): RewardRecord[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map(asReward).filter((reward): reward is RewardRecord => reward !== null);
}

const WHOLE_COPIES = /^\d{1,3}$/;

/** A number of copies is a whole number from 1 to 999. */
export const validCopies = (value: string) =>
  WHOLE_COPIES.test(value) && Number(value) >= 1 && Number(value) <= MOST_COPIES;

/** An amount above nothing and not above the project's target. */
export const validAmount = (value: string, target: number) =>
  Number(value) > 0 && (!Number.isFinite(target) || Number(value) <= target);

/** Why the editor's record cannot be saved, in the form's order; null when it can. */
export function rewardRefusal(reward: RewardRecord, target: number): string | null {
  if (!reward.amount) return '请填写捐款金额';
  if (!reward.return_number) return '请填写回报份数';
  if (!reward.content.trim()) return '请填写回报内容';
  if (!validAmount(reward.amount, target))
    return Number(reward.amount) > 0 ? '捐款金额不能超过项目筹款金额' : '捐款金额须大于0元';
  if (!validCopies(reward.return_number))
    return Number(reward.return_number) > MOST_COPIES
      ? '回报份数最大999份'
      : '回报份数须为1到999份';
  return null;
}
