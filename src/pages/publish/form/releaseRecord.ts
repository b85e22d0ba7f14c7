import type { SceneKey } from '../../../app/sceneParams';
import type { LocationRecord } from '../../../store';
import { sentAmount } from '../../../utils/money';
import { asRewardList, type RewardRecord } from '../rewards/rewardRecord';

/** The publish form's working record; a re-edited project keeps all its other fields too. */
export type ReleaseRecord = {
  ad_code: string;
  type: number;
  cover_image: string;
  video: string;
  image: string[];
  /**
   * Kept as text, as typed; firstRefusal converts it to a number only to compare it with the
   * rewards.
   */
  amount: string;
  title: string;
  content: string;
  voice: string;
  reward: RewardRecord[];
  /**
   * releaseFields works this out again from the length of reward, so the value held here does not
   * decide what is sent.
   */
  is_reward: 0 | 1;
  /**
   * An empty string means no position is known yet; hasPosition relies on that.
   */
  longitude: number | string;
  latitude: number | string;
  [field: string]: unknown;
};

/**
 * firstRefusal tests only for an empty picture list, so this upper bound has to be kept where
 * pictures are added.
 */
export const PHOTO_LIMIT = 8;

type FormCategory = {
  titlePlaceholder: string;
  notice?: string;
  /**
   * When false, firstRefusal skips comparing reward amounts with the target.
   */
  rewards: boolean;
  terms: { text: string; scene: 'issueTerms' | 'agreement'; refusal: string };
  action: '发布' | '下一步';
};

/**
 * "as const" keeps scene as the literal 'issueTerms'; widened to string it would no longer fit the
 * union in FormCategory.
 */
const RELEASE_TERMS = {
  text: '《Lumo个人筹款信息发布条款》',
  scene: 'issueTerms',
  refusal: '请同意发布条款',
} as const;

/** What differs between the four publish forms, by `type`. */
export const FORM_CATEGORIES: Record<1 | 2 | 3 | 4, FormCategory> = {
  1: { titlePlaceholder: '请填写预售标题', rewards: true, terms: RELEASE_TERMS, action: '发布' },
  2: { titlePlaceholder: '请填写众筹标题', rewards: true, terms: RELEASE_TERMS, action: '发布' },
  3: { titlePlaceholder: '请填写心愿标题', rewards: true, terms: RELEASE_TERMS, action: '发布' },
  4: {
    titlePlaceholder: '请填写债务标题',
    notice: '*互助类项目需填写您的个人信息及还款计划',
    rewards: false,
    terms: { text: '《Lumo用户协议》', scene: 'agreement', refusal: '请同意用户协议' },
    action: '下一步',
  },
};

/**
 * A type outside the range falls back to the first category, so 0, 5 and NaN all get the form of
 * 1.
 */
export const formCategory = (type: number): FormCategory =>
  FORM_CATEGORIES[(type >= 1 && type <= 4 ? type : 1) as 1 | 2 | 3 | 4];

export const termsParams = (scene: SceneKey) =>
  scene === 'agreement' ? { types: 'user_agreement' as const } : { types: 'issue_terms' as const };

export function newRelease(type: number): ReleaseRecord {
  return {
    ad_code: '',
    type,
    cover_image: '',
    video: '',
    image: [],
    amount: '',
    title: '',
    content: '',
    voice: '',
    reward: [],
    is_reward: 0,
    longitude: '',
    latitude: '',
  };
}

// What the user fills in; the position and the category change without them.
const FILLED_FIELDS = [
  'amount',
  'title',
  'content',
  'cover_image',
  'image',
  'video',
  'voice',
  'reward',
] as const;

/** Whether the user changed what the form started with (leaving then throws something away). */
export function editedSince(start: ReleaseRecord, now: ReleaseRecord): boolean {
  return FILLED_FIELDS.some((field) => JSON.stringify(start[field]) !== JSON.stringify(now[field]));
}

/**
 * Numbers become their decimal text, so 0 gives "0" and not an empty string; null, objects and
 * booleans give "".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Accepts both shapes a picture list can have: an array, from which non-strings and empty entries
 * are dropped, or joined text, where "a,b" becomes two entries. Empty text gives an empty list,
 * since splitting it would yield one blank entry.
 */
const urls = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((url): url is string => typeof url === 'string' && url !== '')
    : typeof value === 'string' && value
      ? value.split(',')
      : [];

/**
 * The record of a project sent back for re-editing (JSON text), with every field it carries;
 * the form's own fields are read defensively, so a malformed one starts empty.
 */
export function releaseFromProject(allData: unknown, type: number): ReleaseRecord | null {
  if (typeof allData !== 'string' || !allData) return null;
  let project: unknown;
  try {
    project = JSON.parse(allData);
  } catch {
    return null;
  }
  // Text such as null, 5 or [] is valid JSON and gets past the catch, but is no record to spread.
  if (!project || typeof project !== 'object' || Array.isArray(project)) return null;
  const record = project as Record<string, unknown>;
  // Drops a decimal part made up only of zeros: "5000.00" becomes "5000", while "50.50" stays as
  // it is.
  const amount = text(record.amount).replace(/\.0+$/, '');
  // The spread comes first so that the cleaned fields below replace the raw ones; type is taken
  // from the argument even if the project carries its own.
  return {
    ...record,
    ad_code: text(record.ad_code),
    type,
    cover_image: text(record.cover_image),
    video: text(record.video),
    image: urls(record.image),
    amount,
    title: text(record.title),
    content: text(record.content),
    voice: text(record.voice),
    reward: asRewardList(record.reward),
    is_reward: Number(record.is_reward) === 1 ? 1 : 0,
    longitude: text(record.longitude),
    latitude: text(record.latitude),
  };
}

/** The device's position laid over the record; a position that arrives later replaces it. */
export const withPosition = (record: ReleaseRecord, place: LocationRecord): ReleaseRecord => ({
  ...record,
  longitude: place.longitude,
  latitude: place.latitude,
  ad_code: place.adCode,
});

/**
 * Only the longitude is looked at. A numeric 0 becomes "0" and so counts as a position.
 */
export const hasPosition = (record: ReleaseRecord) => text(record.longitude) !== '';

/**
 * The order matters: firstRefusal reports the first empty field from the top.
 */
const REQUIRED: [keyof ReleaseRecord, string][] = [
  ['amount', '请填写目标金额'],
  ['title', '请填写筹款标题'],
  ['content', '请填写详细说明'],
  ['cover_image', '请上传封面图'],
];

export type Refusal = { text: string; duration: number };

/** The first check the record fails, in the form's order; null when it may go. */
export function firstRefusal(record: ReleaseRecord, agreed: boolean): Refusal | null {
  const category = formCategory(record.type);
  for (const [field, message] of REQUIRED) {
    // Trimming makes a field of nothing but spaces count as empty.
    if (!text(record[field]).trim()) return { text: message, duration: 1000 };
  }
  if (record.image.length === 0) return { text: '请至少上传一张照片', duration: 1000 };
  if (category.rewards) {
    // An amount equal to the target passes. With a target of 5000 and rewards of 100 and 6000,
    // findIndex returns 1 and the message names reward 2, counting from one.
    const target = Number(record.amount);
    const over = record.reward.findIndex((reward) => Number(reward.amount) > target);
    if (over >= 0)
      return {
        text: `暖心回报第${over + 1}个捐款金额不能超过项目筹款金额`,
        duration: 2000,
      };
  }
  if (!agreed) return { text: category.terms.refusal, duration: 1000 };
  return null;
}

/** The copy `OrderRelease` sends: lists of pictures joined with ",". */
export function releaseFields(record: ReleaseRecord) {
  const copy = structuredCopy(record);
  return {
    ...copy,
    is_reward: record.reward.length > 0 ? 1 : 0,
    image: record.image.join(','),
    reward: record.reward.map((reward) => ({
      ...reward,
      amount: sentAmount(reward.amount),
      image: reward.image.join(','),
    })),
  };
}

/** The copy the mutual-aid steps carry on: no rewards and no category. */
export function mutualAidRecord(record: ReleaseRecord): Record<string, unknown> {
  // Destructuring takes the three fields out so that rest holds everything else; the underscored
  // names are not used.
  const { is_reward: _isReward, reward: _reward, type: _type, ...rest } = structuredCopy(record);
  return { ...rest, image: record.image.join(',') };
}

/**
 * A JSON round trip, enough for plain data: properties that are undefined or functions are lost,
 * and a Date would come back as text.
 */
const structuredCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
