import crypto from 'node:crypto';
import type { AppContext } from '../../context.ts';
import { yuan } from '../../api/money.ts';
import type { PaymentChannel, PaymentRow } from './payments.ts';

/** The `pay` field of the payment paths: 1 WeChat Pay, 2 Alipay. */
export const PAY_CHANNELS: Record<string, PaymentChannel> = { 1: 'wechat', 2: 'alipay' };

// Merchant identities of the sandbox; a live deployment takes its own from the providers.
const SANDBOX_PARTNER_ID = '1900000109';
const SANDBOX_ALIPAY_APP_ID = '2021000000000001';

const sign = (app: AppContext, pairs: [string, string][]) =>
  crypto
    .createHmac('sha256', app.secret)
    .update(
      [...pairs]
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    )
    .digest('hex')
    .toUpperCase();

/**
 * What the app hands to the payment app for a pending payment. WeChat takes a record whose
 * `prepayid` is our payment id; Alipay takes an order text with the id as `out_trade_no`.
 * Both carry the amount in yuan, which the payment app shows before the user confirms.
 */
export function paymentParameters(
  app: AppContext,
  payment: PaymentRow,
  subject: string,
): Record<string, string> | string {
  const timestamp = String(Math.floor(payment.created_at / 1000));
  if (payment.channel === 'wechat') {
    const record: Record<string, string> = {
      appid: app.settings.wechatAppId,
      partnerid: SANDBOX_PARTNER_ID,
      prepayid: payment.id,
      package: 'Sign=WXPay',
      noncestr: crypto.randomBytes(16).toString('hex'),
      timestamp,
      amount: yuan(payment.amount_cents),
    };
    return { ...record, sign: sign(app, Object.entries(record)) };
  }
  const pairs: [string, string][] = [
    ['app_id', SANDBOX_ALIPAY_APP_ID],
    ['method', 'alipay.trade.app.pay'],
    ['charset', 'utf-8'],
    ['sign_type', 'HMAC-SHA256'],
    [
      'timestamp',
      new Date(payment.created_at + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' '),
    ],
    ['version', '1.0'],
    ['out_trade_no', payment.id],
    ['total_amount', yuan(payment.amount_cents)],
    ['subject', subject],
  ];
  return [...pairs, ['sign', sign(app, pairs)]]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
}
