import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { settlePayment } from './payments.ts';

const OUTCOMES: Record<string, 'paid' | 'cancelled'> = { success: 'paid', paid: 'paid', cancel: 'cancelled', cancelled: 'cancelled' };

/** Payment sandbox standing in for the payment provider: reports a payment's outcome. */
export async function sandboxRoutes(server: FastifyInstance, app: AppContext): Promise<void> {
  server.post('/sandbox/pay', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = String(body.payment_id ?? '');
    const outcome = OUTCOMES[String(body.outcome ?? 'success')];
    if (!id || !outcome) return { code: 0, msg: 'payment_id and outcome (success|cancel) are required', data: {} };
    const result = settlePayment(app, id, outcome);
    if (!result) return { code: 0, msg: '支付单不存在', data: {} };
    const status = ['pending', 'paid', 'cancelled'][result.payment.status];
    return { code: 1, msg: result.applied ? '处理成功' : '支付单已处理', data: { payment_id: id, status } };
  });
}
