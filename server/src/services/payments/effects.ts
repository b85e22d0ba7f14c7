import type { AppContext } from '../../context.ts';
import { completeDonation } from '../../domain/donationEffect.ts';
import { DONATION_PAYMENT } from '../../domain/rewards.ts';
import { completeRecharge, RECHARGE_PAYMENT } from '../../domain/wallet/paymentEffects.ts';
import type { PaymentRow } from './payments.ts';

/**
 * What completing a payment of each kind does (donation row, raised amount, stock, wallet,
 * bill ...). Runs inside the settlement transaction; throwing rolls the whole completion back.
 */
export type PaymentEffect = (
  app: AppContext,
  payment: PaymentRow,
  payload: Record<string, unknown>,
) => void;

export const PAYMENT_EFFECTS: Record<string, PaymentEffect> = {
  [DONATION_PAYMENT]: completeDonation,
  [RECHARGE_PAYMENT]: completeRecharge,
};
