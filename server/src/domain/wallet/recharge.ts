import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';
import { requireCents } from '../../api/money.ts';
import {
  createPayment,
  type PaymentChannel,
  type PaymentRow,
} from '../../services/payments/payments.ts';
import { RECHARGE_PAYMENT } from './paymentEffects.ts';

/** Largest single top-up, in cents: a wallet is for donations and repayments, not for parking money. */
export const RECHARGE_MAX_CENTS = 50_000_00;

/** A pending top-up; the wallet is credited only when the payment provider reports it paid. */
export function createRecharge(
  app: AppContext,
  userId: number,
  amount: unknown,
  channel: PaymentChannel,
): PaymentRow {
  const cents = requireCents(amount, '请填写正确的充值金额');
  if (cents > RECHARGE_MAX_CENTS)
    throw new ApiError(`单笔充值不能超过${RECHARGE_MAX_CENTS / 100}元`);
  return createPayment(app, { userId, kind: RECHARGE_PAYMENT, channel, amountCents: cents });
}
