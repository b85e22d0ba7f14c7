import crypto from 'node:crypto';
import type { AppContext } from '../../context.ts';
import { PAYMENT_EFFECTS } from './effects.ts';
import { RefusePayment } from './refusal.ts';

export type PaymentChannel = 'wechat' | 'alipay';

export interface PaymentRow {
  id: string;
  user_id: number;
  kind: string;
  channel: PaymentChannel;
  amount_cents: number;
  payload: string;
  status: 0 | 1 | 2;
  created_at: number;
  settled_at: number | null;
  /** Older settlements: paid, applied to nothing, to be returned to the payer. */
  refund_reason: string | null;
  /** Set when the settlement refused the payment before taking it (it ends cancelled). */
  refusal_reason: string | null;
}

export const PAYMENT_STATUS = { pending: 0, paid: 1, cancelled: 2 } as const;

/**
 * The state a payment record shows: pending, paid, cancelled, refused (never taken: its target
 * could not take it), or refund (an older settlement: paid, applied to nothing).
 */
export const paymentStatusText = (payment: PaymentRow) =>
  payment.refusal_reason !== null
    ? 'refused'
    : payment.refund_reason !== null
      ? 'refund'
      : (['pending', 'paid', 'cancelled'] as const)[payment.status];

/** Records a pending payment; nothing else changes until the provider reports the outcome. */
export function createPayment(
  app: AppContext,
  input: {
    userId: number;
    kind: string;
    channel: PaymentChannel;
    amountCents: number;
    payload?: unknown;
  },
): PaymentRow {
  if (!Object.hasOwn(PAYMENT_EFFECTS, input.kind))
    throw new Error(`no payment effect for kind ${input.kind}`);
  if (!Number.isInteger(input.amountCents) || input.amountCents <= 0)
    throw new Error('payment amount must be positive');
  const id = `P${app.now()}${crypto.randomBytes(6).toString('hex')}`;
  app.db
    .prepare(
      'INSERT INTO payments (id, user_id, kind, channel, amount_cents, payload, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
    )
    .run(
      id,
      input.userId,
      input.kind,
      input.channel,
      input.amountCents,
      JSON.stringify(input.payload ?? {}),
      app.now(),
    );
  return getPayment(app, id)!;
}

export const getPayment = (app: AppContext, id: string) =>
  app.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;

/**
 * Settles a pending payment. Completion applies the kind's effects in the same transaction as
 * the status change, and only the first settlement counts: repeating it changes nothing. An
 * effect that finds its target gone (RefusePayment) refuses the payment before any money is
 * taken: nothing is applied and the payment ends cancelled with the reason. The write lock is taken at the start, so a project closed by another
 * process cannot slip between the effect's checks and its writes.
 */
export function settlePayment(
  app: AppContext,
  id: string,
  outcome: 'paid' | 'cancelled',
): { payment: PaymentRow; applied: boolean } | null {
  return app.db
    .transaction(() => {
      const payment = getPayment(app, id);
      if (!payment) return null;
      const status = outcome === 'paid' ? PAYMENT_STATUS.paid : PAYMENT_STATUS.cancelled;
      const changed = app.db
        .prepare('UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 0')
        .run(status, app.now(), id).changes;
      if (changed && outcome === 'paid') {
        try {
          app.db.transaction(() =>
            PAYMENT_EFFECTS[payment.kind](app, payment, JSON.parse(payment.payload)),
          )();
        } catch (error) {
          if (!(error instanceof RefusePayment)) throw error;
          app.db
            .prepare('UPDATE payments SET status = ?, refusal_reason = ? WHERE id = ?')
            .run(PAYMENT_STATUS.cancelled, error.message, id);
        }
      }
      return { payment: getPayment(app, id)!, applied: changed === 1 };
    })
    .immediate();
}
