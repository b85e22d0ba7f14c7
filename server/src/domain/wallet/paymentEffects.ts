import type { AppContext } from '../../context.ts';
import type { PaymentChannel, PaymentRow } from '../../services/payments/payments.ts';
import { credit, LOG_TYPE, recordExternalPayment } from './ledger.ts';

// What completed payments write into wallets. Runs inside the settlement transaction.

export const RECHARGE_PAYMENT = 'recharge';

const CHANNEL_TEXT: Record<PaymentChannel, string> = { wechat: '微信支付', alipay: '支付宝' };

/** Payment effect of a completed top-up; the settlement runs it once. */
export function completeRecharge(app: AppContext, payment: PaymentRow): void {
  credit(app, {
    userId: payment.user_id,
    logType: LOG_TYPE.recharge,
    cents: payment.amount_cents,
    content: `充值（${CHANNEL_TEXT[payment.channel]}）`,
  });
}

/** The donor's bill of a completed donation: paid through the payment app, so the balance stays as it was. */
export function billDonation(
  app: AppContext,
  donation: { project_id: number; user_id: number; amount_cents: number },
): void {
  const title = app.db
    .prepare('SELECT title FROM projects WHERE id = ?')
    .pluck()
    .get(donation.project_id) as string | undefined;
  recordExternalPayment(app, {
    userId: donation.user_id,
    logType: LOG_TYPE.donation,
    cents: donation.amount_cents,
    content: `捐款：${title ?? ''}`,
  });
}
