// Settlement checks the project again: a payment that arrives after its project stopped taking
// donations becomes no donation and is kept as paid, marked for refund.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DONATION_REFUND } from '../src/domain/donationEffect.ts';
import { OPERATIONS } from '../src/ops/operations.ts';
import { getPayment } from '../src/services/payments/payments.ts';
import { startServer, type TestServer } from './helpers.ts';
import { account, project, sandboxPay, type Account } from './walletSupport.ts';

describe('settling a donation after its project moved on', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ seed: false });
  });
  after(() => s.close());

  const one = (sql: string, ...params: unknown[]) =>
    s.app.db
      .prepare(sql)
      .pluck()
      .get(...params);

  async function pendingDonation(donor: Account, projectId: number): Promise<string> {
    const reply = await s.post(
      'order/contributeMoney',
      { order_id: projectId, amount: 50, pay: 1, is_free: 0, content: '', is_test: false },
      donor.token,
    );
    assert.equal(reply.code, 1, reply.msg);
    return reply.data.payment_id;
  }

  const STOPS: [string, (projectId: number) => void][] = [
    ['finished', (id) => OPERATIONS['finish-project'].run(s.app, [String(id)])],
    ['closed by the platform', (id) => OPERATIONS['close-project'].run(s.app, [String(id)])],
    ['deleted', (id) => s.app.db.prepare('UPDATE projects SET deleted = 1 WHERE id = ?').run(id)],
    [
      'past its end date',
      (id) =>
        s.app.db.prepare('UPDATE projects SET ends_at = ? WHERE id = ?').run(s.clock.now(), id),
    ],
  ];
  for (const [name, stop] of STOPS) {
    it(`makes no donation and marks the payment for refund: ${name}`, async () => {
      const [owner, donor] = [await account(s), await account(s)];
      const id = project(s, owner, { type: 4, periods: 3 });
      const paymentId = await pendingDonation(donor, id);
      stop(id);
      for (const attempt of ['first report', 'repeated report']) {
        const reply = await sandboxPay(s, paymentId, 'paid');
        assert.deepEqual(
          [reply.code, reply.data.status, reply.msg],
          [0, 'refund', DONATION_REFUND],
          attempt,
        );
      }
      const payment = getPayment(s.app, paymentId)!;
      assert.deepEqual([payment.status, payment.refund_reason], [1, DONATION_REFUND]);
      assert.equal(one('SELECT COUNT(*) FROM donations WHERE project_id = ?', id), 0);
      assert.equal(one('SELECT raised_cents FROM projects WHERE id = ?', id), 0);
      assert.equal(one('SELECT COUNT(*) FROM wallet_bills WHERE user_id = ?', donor.id), 0);
      assert.equal(one('SELECT love_value FROM users WHERE id = ?', donor.id), 0);
    });
  }

  it('gives a repayable donation settled while the project runs its instalments at the finish', async () => {
    const [owner, donor] = [await account(s), await account(s)];
    const id = project(s, owner, { type: 4, periods: 3 });
    const paymentId = await pendingDonation(donor, id);
    assert.equal((await sandboxPay(s, paymentId, 'paid')).code, 1);
    OPERATIONS['finish-project'].run(s.app, [String(id)]);
    const instalments = s.app.db
      .prepare(
        'SELECT amount_cents FROM repayment_instalments WHERE project_id = ? AND payer_id = ? AND payee_id = ? ORDER BY seq',
      )
      .pluck()
      .all(id, owner.id, donor.id);
    assert.deepEqual(instalments, [1666, 1666, 1668]);
    assert.equal(getPayment(s.app, paymentId)!.refund_reason, null);
  });
});
