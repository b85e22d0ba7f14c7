import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import type { PaymentRow } from '../services/payments/payments.ts';
import { RefusePayment } from '../services/payments/refusal.ts';
import { pushDonationReceived } from './donationMessages.ts';
import { requireDonatable, type DonationPayload } from './donations.ts';
import { billDonation } from './wallet/paymentEffects.ts';

export interface CompletedDonation {
  id: number;
  project_id: number;
  project_owner_id: number;
  user_id: number;
  amount_cents: number;
  is_free: number;
}

/**
 * Further effects of a completed donation, run in the same transaction (the wallet area adds its
 * bill here). Throwing rolls the whole completion back.
 */
export const ON_DONATION: ((app: AppContext, donation: CompletedDonation) => void)[] = [
  billDonation,
  pushDonationReceived,
];

/** Points per completed donation; mutual-aid donations also earn mutual-aid points. */
export const DONATION_POINTS = { love: 10, mutualAid: 10 } as const;

export const DONATION_REFUSED = '项目已停止筹款，本次支付未扣款';

/** The project, checked again at settlement: one that stopped taking donations refuses the payment. */
function stillDonatable(app: AppContext, projectId: number, donorId: number) {
  try {
    return requireDonatable(app, projectId, donorId);
  } catch (error) {
    if (error instanceof ApiError) throw new RefusePayment(DONATION_REFUSED);
    throw error;
  }
}

/**
 * Completes a paid donation: the donation row (which is also the initiator's donation message),
 * the shipping copy, the reward's stock, the project's figures and the donor's points.
 */
export function completeDonation(
  app: AppContext,
  payment: PaymentRow,
  payload: Record<string, unknown>,
): void {
  const p = payload as unknown as DonationPayload;
  const db = app.db;
  const project = stillDonatable(app, p.project_id, payment.user_id);
  if (p.reward_id !== null) {
    const taken = db
      .prepare(
        'UPDATE rewards SET sold = sold + 1 WHERE id = ? AND project_id = ? AND sold < copies',
      )
      .run(p.reward_id, project.id).changes;
    if (!taken) throw new ApiError('该回报已被抢光了');
  }
  const id = Number(
    db
      .prepare(
        `INSERT INTO donations (project_id, user_id, amount_cents, reward_id, address_id, content, is_free, payment_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        project.id,
        payment.user_id,
        payment.amount_cents,
        p.reward_id,
        p.address_id,
        p.content,
        p.is_free,
        payment.id,
        app.now(),
      ).lastInsertRowid,
  );
  if (p.shipping) {
    const s = p.shipping;
    db.prepare(
      'INSERT INTO donation_shipping (donation_id, username, phone, province, city, area, address) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(id, s.username, s.phone, s.province, s.city, s.area, s.address);
  }
  db.prepare(
    'UPDATE projects SET raised_cents = raised_cents + ?, help_count = help_count + 1 WHERE id = ?',
  ).run(payment.amount_cents, project.id);
  db.prepare(
    'UPDATE users SET love_value = love_value + ?, mutual_aid_value = mutual_aid_value + ? WHERE id = ?',
  ).run(DONATION_POINTS.love, project.type === 4 ? DONATION_POINTS.mutualAid : 0, payment.user_id);
  const donation = {
    id,
    project_id: project.id,
    project_owner_id: project.user_id,
    user_id: payment.user_id,
    amount_cents: payment.amount_cents,
    is_free: p.is_free,
  };
  for (const follow of ON_DONATION) follow(app, donation);
}
