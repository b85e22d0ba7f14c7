import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { authenticate } from '../../api/auth.ts';
import { ApiError, fail } from '../../api/envelope.ts';
import { getPayment, paymentStatusText, settlePayment } from './payments.ts';

const OUTCOMES: Record<string, 'paid' | 'cancelled'> = {
  success: 'paid',
  paid: 'paid',
  cancel: 'cancelled',
  cancelled: 'cancelled',
};

/**
 * Payment sandbox standing in for the payment provider: reports a payment's outcome
 * (JSON or form body `{payment_id, outcome: "paid" | "cancelled"}`). Reporting an outcome again
 * changes nothing; a completion whose effects are refused leaves the payment pending.
 *
 * Only the signed-in payer (the `Authorization` token of the user who created the payment) may
 * report; anyone else gets the same answer as for an unknown id. A live deployment turns the
 * sandbox off (the route then does not exist) and takes the provider's signed notifications.
 */
export async function sandboxRoutes(server: FastifyInstance, app: AppContext): Promise<void> {
  if (!app.settings.paymentSandbox) return;
  server.post('/sandbox/pay', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = String(body.payment_id ?? '');
    const outcome = OUTCOMES[String(body.outcome ?? 'paid')];
    if (!id || !outcome)
      return { code: 0, msg: 'payment_id and outcome (paid|cancelled) are required', data: {} };
    let payerId: number;
    try {
      payerId = authenticate(app, request.headers.authorization).id;
    } catch (error) {
      if (error instanceof ApiError) return fail(error.message, error.code);
      throw error;
    }
    if (getPayment(app, id)?.user_id !== payerId) return fail('支付单不存在');
    let result: ReturnType<typeof settlePayment>;
    try {
      result = settlePayment(app, id, outcome);
    } catch (error) {
      if (error instanceof ApiError)
        return fail(error.message, 0, { payment_id: id, status: 'pending' });
      throw error;
    }
    if (!result) return fail('支付单不存在');
    const status = paymentStatusText(result.payment);
    // A late report of the other outcome (paid after cancelled) is not a success for that outcome.
    const code = status === outcome ? 1 : 0;
    return {
      code,
      msg:
        result.payment.refusal_reason ??
        result.payment.refund_reason ??
        (result.applied ? '处理成功' : '支付单已处理'),
      data: { payment_id: id, status },
    };
  });
}
