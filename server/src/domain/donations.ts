import type { AppContext } from '../context.ts';
import type { UserRow } from '../api/auth.ts';
import { int, text } from '../api/area.ts';
import { ApiError } from '../api/envelope.ts';
import type { FormFields } from '../api/form.ts';
import { parseCents, yuan } from '../api/money.ts';
import { PAY_CHANNELS } from '../services/payments/channels.ts';
import type { PaymentChannel, PaymentRow } from '../services/payments/payments.ts';
import { requireOwnAddress } from './addresses.ts';
import { charCount } from './mediaFields.ts';
import { getProject, type ProjectRow } from './projects.ts';
import { DONATION_PAYMENT, holdMs, surplusOf, type RewardRow } from './rewards.ts';

export const DONATION_LIMITS = { maxCents: 100_000 * 100, message: 100 } as const;

/** What a donation payment carries until it completes. */
export interface DonationPayload {
  project_id: number;
  reward_id: number | null;
  address_id: number | null;
  /** The shipping address as it was when the donor chose it. */
  shipping: {
    username: string;
    phone: string;
    province: string;
    city: string;
    area: string;
    address: string;
  } | null;
  content: string;
  is_free: 0 | 1;
}

export const THANKS = '感谢您的爱心捐助，您的每一份善意都在点亮他人的希望！';

/** Only a running, open project takes donations, and never from its own initiator. */
export function requireDonatable(
  app: AppContext,
  projectId: number | null,
  donorId: number,
): ProjectRow {
  const project = projectId === null ? undefined : getProject(app, projectId);
  if (!project || project.status === 0 || project.status === 3)
    throw new ApiError('项目不存在或已下架');
  if (!project.open) throw new ApiError('项目已关闭，暂不能捐款');
  if (project.status === 2 || project.ends_at <= app.now())
    throw new ApiError('项目已结束，感谢您的关注');
  if (project.user_id === donorId) throw new ApiError('不能给自己发起的项目捐款');
  return project;
}

/**
 * Checks a donation request completely, before any payment exists: the project, the channel,
 * the amount (the reward's price when one is chosen), the reward's stock and the address.
 */
export function prepareDonation(app: AppContext, donor: UserRow, fields: FormFields) {
  const project = requireDonatable(app, int(fields, 'order_id'), donor.id);
  const channel: PaymentChannel | undefined = PAY_CHANNELS[text(fields, 'pay')];
  if (!channel) throw new ApiError('请选择支付方式');
  const content = text(fields, 'content');
  if (charCount(content) > DONATION_LIMITS.message)
    throw new ApiError(`留言最多${DONATION_LIMITS.message}个字`);
  const sentCents = parseCents(text(fields, 'amount'));

  // Mutual-aid projects offer no rewards; what they take instead is the choice to waive repayment.
  const rewardId = project.type === 4 ? null : int(fields, 'reward_id') || null;
  let amountCents = sentCents;
  let reward: RewardRow | undefined;
  if (rewardId !== null) {
    reward = app.db
      .prepare('SELECT * FROM rewards WHERE id = ? AND project_id = ?')
      .get(rewardId, project.id) as RewardRow | undefined;
    if (!reward) throw new ApiError('回报不存在');
    if (surplusOf(app, reward) <= 0 && !holdsOf(app, donor.id, reward.id).length) throw soldOut();
    if (sentCents !== null && sentCents !== reward.amount_cents)
      throw new ApiError('捐款金额与回报金额不一致');
    amountCents = reward.amount_cents;
  }
  if (!amountCents || amountCents <= 0) throw new ApiError('请输入正确的捐款金额');
  if (amountCents > DONATION_LIMITS.maxCents)
    throw new ApiError(`单笔捐款不能超过${yuan(DONATION_LIMITS.maxCents)}元`);

  const addressId = project.type === 4 ? null : int(fields, 'address_id') || null;
  if (reward?.needs_address && addressId === null) throw new ApiError('请添加收货地址');
  const address = addressId === null ? null : requireOwnAddress(app, donor.id, addressId);
  const ships = Boolean(reward?.needs_address && address);
  const payload: DonationPayload = {
    project_id: project.id,
    reward_id: reward?.id ?? null,
    address_id: ships ? address!.id : null,
    shipping: ships
      ? {
          username: address!.username,
          phone: address!.phone,
          province: address!.province,
          city: address!.city,
          area: address!.area,
          address: address!.address,
        }
      : null,
    content,
    is_free: project.type === 4 && text(fields, 'is_free') === '1' ? 1 : 0,
  };
  // A repeated request while its payment is still open gets that payment, whose copy it holds.
  const pending = pendingTwin(app, donor.id, channel, amountCents, payload);
  // Any other request for the reward replaces the donor's open hold on it: one copy at most.
  const replaces = reward && !pending ? holdsOf(app, donor.id, reward.id) : [];
  if (reward && !pending) {
    if (surplusOf(app, reward) + replaces.length <= 0) throw soldOut();
    if (!replaces.length && holdsOf(app, donor.id).length >= app.settings.rewardHold.perUser)
      throw new ApiError('您还有未支付的回报订单，请先完成支付或稍后再试');
  }
  return { project, channel, amountCents, payload, pending, replaces };
}

const soldOut = () => new ApiError('该回报已被抢光了，请选择其他回报');

/** Ids of the donor's open payments that hold a reward's copy (of any reward, or of this one). */
const holdsOf = (app: AppContext, donorId: number, rewardId?: number): string[] =>
  app.db
    .prepare(
      `SELECT id FROM payments WHERE user_id = ? AND kind = ? AND status = 0 AND created_at > ?
         AND json_extract(payload, '$.reward_id') ${rewardId === undefined ? 'IS NOT NULL' : '= ?'}`,
    )
    .pluck()
    .all(
      donorId,
      DONATION_PAYMENT,
      app.now() - holdMs(app),
      ...(rewardId === undefined ? [] : [rewardId]),
    ) as string[];

/**
 * The donor's open payment for exactly this donation (project, reward, address, message, amount
 * and channel), recent enough to still hold its reward: a second tap, a retry after the app
 * lost the first answer, never a second order for the same gift.
 */
function pendingTwin(
  app: AppContext,
  donorId: number,
  channel: PaymentChannel,
  amountCents: number,
  payload: DonationPayload,
): PaymentRow | undefined {
  return app.db
    .prepare(
      `SELECT * FROM payments WHERE user_id = ? AND kind = ? AND status = 0 AND channel = ?
         AND amount_cents = ? AND payload = ? AND created_at > ? ORDER BY created_at DESC LIMIT 1`,
    )
    .get(
      donorId,
      DONATION_PAYMENT,
      channel,
      amountCents,
      JSON.stringify(payload),
      app.now() - holdMs(app),
    ) as PaymentRow | undefined;
}
