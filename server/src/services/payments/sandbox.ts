import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { ApiError } from '../../api/envelope.ts';
import { settlePayment } from './payments.ts';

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
 */
export async function sandboxRoutes(server: FastifyInstance, app: AppContext): Promise<void> {
  server.post('/sandbox/pay', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = String(body.payment_id ?? '');
    const outcome = OUTCOMES[String(body.outcome ?? 'paid')];
    if (!id || !outcome)
      return { code: 0, msg: 'payment_id and outcome (paid|cancelled) are required', data: {} };
    let result: ReturnType<typeof settlePayment>;
    try {
      result = settlePayment(app, id, outcome);
    } catch (error) {
      if (error instanceof ApiError)
        return { code: 0, msg: error.message, data: { payment_id: id, status: 'pending' } };
      throw error;
    }
    if (!result) return { code: 0, msg: '支付单不存在', data: {} };
    const status = ['pending', 'paid', 'cancelled'][result.payment.status];
    // A late report of the other outcome (paid after cancelled) is not a success for that outcome.
    const code = status === outcome ? 1 : 0;
    return {
      code,
      msg: result.applied ? '处理成功' : '支付单已处理',
      data: { payment_id: id, status },
    };
  });
}
