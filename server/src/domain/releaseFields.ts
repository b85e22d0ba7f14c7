/*
 * Turns the text fields of a release form into checked, typed values, and throws an ApiError with
 * a message for the user at the first field that fails. parseProjectFields comes first for a
 * release with rewards, because parseRewards needs its amountCents as the ceiling for each reward.
 * parseAid covers the extra steps of mutual aid and needs the initiator's mobile to compare with
 * the contacts. Media URLs leave here as object keys, and storing the results is left to the
 * caller.
 */
import type { AppContext } from '../context.ts';
import { text } from '../api/area.ts';
import { ApiError } from '../api/envelope.ts';
import type { FormFields, FormValue } from '../api/form.ts';
import { parseCents } from '../api/money.ts';
import { nearestCity } from '../services/geocode.ts';
import { parsePosition } from './geo.ts';
import { charCount, optionalMediaKey, mediaKey, pictureKeys } from './mediaFields.ts';
import { INDUSTRIES, MONTHLY_INCOMES, REPAYMENT_PERIODS, REPAYMENT_SOURCES } from './platform.ts';
import { regionChain, regionOfArea, type RegionChain } from './regions.ts';
import { MOBILE_PATTERN } from './signIn.ts';

/** The limits of a release, the same as the publish form's. */
export const RELEASE_LIMITS = {
  targetDigits: 6,
  title: 25,
  content: 5000,
  photos: 8,
  rewards: 3,
  rewardCopies: 999,
  rewardText: 30,
  rewardPhotos: 3,
  incomeProofs: { min: 1, max: 3 },
  aidAddress: 30,
  contactName: 10,
} as const;

/** The relationship options of the mutual-aid contacts; the title is what is stored. */
export const RELATIONSHIPS = ['父母', '配偶', '子女', '其他亲属', '同事', '朋友'];

/**
 * adCode is a district's code when the form sent a known one, otherwise the code of the nearest
 * city. The coordinates are null when only the code was known.
 */
export interface Place {
  city: string;
  adCode: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * cover, images, video and voice hold object keys; video and voice are "" when absent. place is
 * null when the form gave neither a known district nor a position.
 */
export interface ProjectInput {
  title: string;
  content: string;
  amountCents: number;
  cover: string;
  images: string[];
  video: string;
  voice: string;
  place: Place | null;
}

/**
 * After parsing, amountCents is above zero and at most the target, and copies lies between 1 and
 * 999; images may be empty.
 */
export interface RewardInput {
  amountCents: number;
  copies: number;
  content: string;
  images: string[];
  needsAddress: boolean;
}

/**
 * periods and periodText come from the same REPAYMENT_PERIODS entry, for example 6 and "6个月".
 */
export interface AidInput {
  periods: number;
  periodText: string;
  source: string;
  industry: string;
  income: string;
  incomeImages: string[];
  /** The permanent address and the two contacts, kept for the platform's verification calls. */
  personal: RegionChain & Record<string, string>;
}

// A re-edited record carries the target back as the server wrote it ("5000.00").
const TARGET_PATTERN = new RegExp(`^\\d{1,${RELEASE_LIMITS.targetDigits}}(\\.0{1,2})?$`);

/**
 * max is inclusive and counted by charCount, so a title of 25 emoji still fits a limit of 25.
 */
function required(value: string, missing: string, max: number, tooLong: string): string {
  if (!value) throw new ApiError(missing);
  if (charCount(value) > max) throw new ApiError(tooLong);
  return value;
}

/** Where the project is: the district of the sent code, else the city nearest the sent position. */
function placeOf(fields: FormFields): Place | null {
  const position = parsePosition(fields);
  const region = regionOfArea(text(fields, 'ad_code'));
  // A known district code wins over the position: city and code come from the region table, and
  // the coordinates are only carried along.
  if (region)
    return {
      city: region.city,
      adCode: region.area_id,
      latitude: position?.latitude ?? null,
      longitude: position?.longitude ?? null,
    };
  // A release without any place is accepted, so this is null and not an error.
  if (!position) return null;
  const near = nearestCity(position.latitude, position.longitude);
  // The spread keeps the position that was sent, not the coordinates of the city found.
  return { city: near.city, adCode: near.adcode, ...position };
}

/** The fields every category shares: target, title, story, media and place. */
export function parseProjectFields(
  app: AppContext,
  userId: number,
  fields: FormFields,
): ProjectInput {
  const amount = text(fields, 'amount');
  if (!amount) throw new ApiError('请填写目标金额');
  // The pattern runs before parseCents so that only whole yuan pass: "5000" and "5000.00" do,
  // "5000.50" and the seven-digit "1000000" become null. The test below refuses a zero target
  // along with null.
  const amountCents = TARGET_PATTERN.test(amount) ? parseCents(amount) : null;
  if (!amountCents)
    throw new ApiError(`目标金额须为1到${'9'.repeat(RELEASE_LIMITS.targetDigits)}元的整数`);
  const title = required(
    text(fields, 'title'),
    '请填写筹款标题',
    RELEASE_LIMITS.title,
    `筹款标题最多${RELEASE_LIMITS.title}个字`,
  );
  const content = required(
    text(fields, 'content'),
    '请填写详细说明',
    RELEASE_LIMITS.content,
    `详细说明最多${RELEASE_LIMITS.content}个字`,
  );
  // A missing cover gets its own message, apart from the one for a URL that mediaKey refuses.
  const coverUrl = text(fields, 'cover_image');
  if (!coverUrl) throw new ApiError('请上传封面图');
  // The properties are evaluated from top to bottom, so when several media are bad the user hears
  // about the cover first, then the photos, video and voice.
  return {
    title,
    content,
    amountCents,
    cover: mediaKey(app, userId, coverUrl, 'jpg', '封面图无效，请重新上传'),
    images: pictureKeys(app, userId, fields.image, {
      min: 1,
      max: RELEASE_LIMITS.photos,
      tooFew: '请至少上传一张照片',
      tooMany: `最多上传${RELEASE_LIMITS.photos}张图片`,
      invalid: '照片无效，请重新上传',
    }),
    video: optionalMediaKey(app, userId, text(fields, 'video'), 'mp4', '视频无效，请重新上传'),
    voice: optionalMediaKey(app, userId, text(fields, 'voice'), 'aac', '语音介绍无效，请重新录制'),
    place: placeOf(fields),
  };
}

/**
 * An absent or empty field means no records, while null means the wrong shape, so callers can tell
 * the two apart. One element that is not a plain record rejects the whole list; null is tested by
 * itself because its typeof is also "object".
 */
const recordsOf = (value: FormValue | undefined): Record<string, FormValue>[] | null => {
  if (value === undefined || value === '') return [];
  if (!Array.isArray(value)) return null;
  return value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
    ? (value as Record<string, FormValue>[])
    : null;
};

/** The rewards of a pre-sale, crowdfunding or wish release; none above the target. */
export function parseRewards(
  app: AppContext,
  userId: number,
  fields: FormFields,
  targetCents: number,
): RewardInput[] {
  const list = recordsOf(fields.reward);
  // Only null is refused: an empty list passes, since rewards are optional.
  if (!list) throw new ApiError('暖心回报有误');
  if (list.length > RELEASE_LIMITS.rewards)
    throw new ApiError(`暖心回报最多${RELEASE_LIMITS.rewards}个`);
  return list.map((reward, i) => {
    const nth = `暖心回报第${i + 1}个`;
    const amountCents = parseCents(text(reward, 'amount'));
    if (!amountCents) throw new ApiError(`${nth}捐款金额有误`);
    // A reward equal to the target is allowed: with a target of 500000 cents, 500000 passes and
    // 500001 is refused.
    if (amountCents > targetCents) throw new ApiError(`${nth}捐款金额不能超过项目筹款金额`);
    const copiesText = text(reward, 'return_number');
    // Text that is not one to four digits, such as "1.5" or "-1", becomes 0 and fails the range
    // test below, as "1000" does by exceeding 999. Both cases share one message.
    const copies = /^\d{1,4}$/.test(copiesText) ? Number(copiesText) : 0;
    if (copies < 1 || copies > RELEASE_LIMITS.rewardCopies)
      throw new ApiError(`${nth}回报份数须为1到${RELEASE_LIMITS.rewardCopies}份`);
    const content = required(
      text(reward, 'content'),
      `请填写${nth}回报内容`,
      RELEASE_LIMITS.rewardText,
      `${nth}回报内容最多${RELEASE_LIMITS.rewardText}个字`,
    );
    // With min at 0 the tooFew message cannot be reached, which is why it is empty.
    const images = pictureKeys(app, userId, reward.image, {
      min: 0,
      max: RELEASE_LIMITS.rewardPhotos,
      tooFew: '',
      tooMany: `${nth}回报最多${RELEASE_LIMITS.rewardPhotos}张图片`,
      invalid: `${nth}回报图片无效，请重新上传`,
    });
    return {
      amountCents,
      copies,
      content,
      images,
      needsAddress: text(reward, 'is_address') === '1',
    };
  });
}

/**
 * n selects the field suffix, as in contacts_one, phone_one and relationship_one, and label names
 * the contact in the messages. Name, phone and relationship are checked in that order.
 */
function contact(fields: FormFields, n: 'one' | 'two', label: string) {
  const name = required(
    text(fields, `contacts_${n}`),
    `请填写${label}`,
    RELEASE_LIMITS.contactName,
    `${label}姓名最多${RELEASE_LIMITS.contactName}个字`,
  );
  const phone = text(fields, `phone_${n}`);
  if (!phone) throw new ApiError(`请填写${label}手机号码`);
  if (!MOBILE_PATTERN.test(phone)) throw new ApiError(`${label}手机号有误`);
  const relationship = text(fields, `relationship_${n}`);
  if (!RELATIONSHIPS.includes(relationship)) throw new ApiError(`请选择与${label}的关系`);
  return { name, phone, relationship };
}

/**
 * Matches an option exactly, so a missing value and one outside the list get the same message:
 * "3000-5000" passes as an income, "4000" does not.
 */
const choice = (fields: FormFields, name: string, options: readonly string[], missing: string) => {
  const value = text(fields, name);
  if (!options.includes(value)) throw new ApiError(missing);
  return value;
};

/** The personal and repayment steps of a mutual-aid release. */
export function parseAid(
  app: AppContext,
  userId: number,
  fields: FormFields,
  initiatorMobile: string,
): AidInput {
  // The three codes must belong together; a real district sent with another city's code is refused
  // like an unknown one.
  const region = regionChain(
    text(fields, 'province_id'),
    text(fields, 'city_id'),
    text(fields, 'area_id'),
  );
  if (!region) throw new ApiError('请选择所属区域');
  const address = required(
    text(fields, 'address'),
    '请填写详细地址',
    RELEASE_LIMITS.aidAddress,
    `详细地址最多${RELEASE_LIMITS.aidAddress}个字`,
  );
  // Both contacts are fully checked before their phones are compared, so the comparisons below
  // work on numbers that already match MOBILE_PATTERN.
  const one = contact(fields, 'one', '联系人1');
  const two = contact(fields, 'two', '联系人2');
  // Contacts exist so staff can verify the application with someone other than the applicant.
  if (one.phone === initiatorMobile || two.phone === initiatorMobile)
    throw new ApiError('联系人手机号不能是本人的手机号');
  if (one.phone === two.phone) throw new ApiError('两位联系人的手机号不能相同');
  // Compared as text, so "6" finds the six-month entry but "06" does not.
  const period = REPAYMENT_PERIODS.find(
    (p) => String(p.value) === text(fields, 'repayment_period'),
  );
  if (!period) throw new ApiError('请选择还款期数');
  const source = choice(fields, 'source', REPAYMENT_SOURCES, '请选择还款来源');
  const industry = choice(fields, 'industry', INDUSTRIES, '请选择从事行业');
  const income = choice(fields, 'income', MONTHLY_INCOMES, '请选择月收入');
  const { min, max } = RELEASE_LIMITS.incomeProofs;
  const incomeImages = pictureKeys(app, userId, fields.income_image, {
    min,
    max,
    tooFew: '请上传收入证明',
    tooMany: `收入证明最多${max}张`,
    invalid: '收入证明图片无效，请重新上传',
  });
  // personal is one flat record of strings: the names and codes come from the region table, not
  // from the form, and the contact keys repeat the form's field names.
  return {
    periods: period.value,
    periodText: period.title,
    source,
    industry,
    income,
    incomeImages,
    personal: {
      ...region,
      address,
      contacts_one: one.name,
      phone_one: one.phone,
      relationship_one: one.relationship,
      contacts_two: two.name,
      phone_two: two.phone,
      relationship_two: two.relationship,
    },
  };
}
