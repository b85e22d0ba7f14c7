import type { AppContext } from '../context.ts';
import { yuan } from '../api/money.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { imageKeys } from './projects.ts';

export interface RewardRow {
  id: number;
  project_id: number;
  amount_cents: number;
  content: string;
  image: string;
  copies: number;
  sold: number;
  needs_address: number;
}

/** The payment kind of donations; its completion effect lives in donationEffect.ts. */
export const DONATION_PAYMENT = 'donation';

/**
 * A donation waiting for its payment holds one copy of its reward for this long, so two donors
 * cannot both pay for the last copy; an abandoned payment frees it again afterwards.
 */
export const holdMs = (app: AppContext) => app.settings.rewardHold.seconds * 1000;

// Rewards written before pictures became lists hold one bare key.
const rewardImageKeys = (value: string) =>
  value.startsWith('[') ? imageKeys(value) : value ? [value] : [];

export const rewardsOf = (app: AppContext, projectId: number) =>
  app.db
    .prepare('SELECT * FROM rewards WHERE project_id = ? ORDER BY amount_cents, id')
    .all(projectId) as RewardRow[];

/** Copies still available: neither sold nor held by a recent unfinished payment. */
export function surplusOf(app: AppContext, reward: RewardRow): number {
  const held = app.db
    .prepare(
      `SELECT COUNT(*) FROM payments WHERE kind = ? AND status = 0 AND created_at > ?
         AND json_extract(payload, '$.reward_id') = ?`,
    )
    .pluck()
    .get(DONATION_PAYMENT, app.now() - holdMs(app), reward.id) as number;
  return Math.max(0, reward.copies - reward.sold - held);
}

/** The reward record of the donation screen and of a release being edited again. */
export function rewardRecord(app: AppContext, origin: string, r: RewardRow) {
  return {
    reward_id: r.id,
    amount: yuan(r.amount_cents),
    return_number: String(r.copies),
    surplus_quantity: surplusOf(app, r),
    content: r.content,
    image: rewardImageKeys(r.image).map((key) => mediaUrl(app, origin, key)),
    is_address: r.needs_address,
  };
}
