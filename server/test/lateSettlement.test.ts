// Settlement checks the project again: a payment for a project that stopped taking donations
// meanwhile is refused before any money is taken, so a supporter is never left paid for a
// donation that does not exist (and, on mutual aid, with no instalments to collect).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DONATION_REFUSED } from '../src/domain/donationEffect.ts';
import { OPERATIONS } from '../src/ops/operations.ts';
import { getPayment, PAYMENT_STATUS } from '../src/services/payments/payments.ts';
import { startServer, type TestServer } from './helpers.ts';
import { account, project, sandboxPay, type Account } from './walletSupport.ts';

describe('settling a donation after its project moved on', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ seed: false });
  });
  after(() => s.close());

  // pluck() makes get() return the first column of the first row as a bare value, so a COUNT(*)
  // can be compared directly with 0.
  const one = (sql: string, ...params: unknown[]) =>
    s.app.db
      .prepare(sql)
      .pluck()
      .get(...params);

  // Leaves a payment open but not yet reported as paid: the order is placed for 50, and nothing is
  // settled until sandboxPay runs. The code is checked here so that a refused order fails at once,
  // not later as a missing payment id.
  async function pendingDonation(donor: Account, projectId: number): Promise<string> {
    const reply = await s.post(
      'order/contributeMoney',
      { order_id: projectId, amount: 50, pay: 1, is_free: 0, content: '', is_test: false },
      donor.token,
    );
    assert.equal(reply.code, 1, reply.msg);
    return reply.data.payment_id;
  }

  // Two of the stops go through the operator commands and two write the row directly. The last one
  // sets the end to the clock's present time, so an end that has only just been reached must
  // already count as past.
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
    it(`takes no money and makes no donation: ${name}`, async () => {
      const [owner, donor] = [await account(s), await account(s)];
      const id = project(s, owner, { type: 4, periods: 3 });
      // The payment has to be opened before the stop, so that the refusal under test comes from
      // settlement and not from placing the order.
      const paymentId = await pendingDonation(donor, id);
      stop(id);
      // The same payment is reported twice, since a payment report can be repeated; the second one
      // must get the same refusal and leave the same state.
      for (const attempt of ['first report', 'repeated report']) {
        const reply = await sandboxPay(s, paymentId, 'paid');
        assert.deepEqual(
          [reply.code, reply.data.status, reply.msg],
          [0, 'refused', DONATION_REFUSED],
          attempt,
        );
      }
      // A cancelled payment with no refund reason shows that nothing was taken that would have to
      // be returned.
      const payment = getPayment(s.app, paymentId)!;
      assert.deepEqual(
        [payment.status, payment.refusal_reason, payment.refund_reason],
        [PAYMENT_STATUS.cancelled, DONATION_REFUSED, null],
      );
      assert.equal(one('SELECT COUNT(*) FROM donations WHERE project_id = ?', id), 0);
      assert.equal(one('SELECT COUNT(*) FROM repayment_instalments WHERE project_id = ?', id), 0);
      assert.deepEqual(
        (await s.post('wallet/monthlyReceipts', { page: 1 }, donor.token)).data.data,
        [],
      );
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
    // The 50 donated is 5000 cents over 3 periods: 5000 / 3 rounds down to 1666, and the last
    // instalment takes the rest, 5000 - 2 × 1666 = 1668, so the sum stays exact. The owner is the
    // payer and the donor the payee.
    const instalments = s.app.db
      .prepare(
        'SELECT amount_cents FROM repayment_instalments WHERE project_id = ? AND payer_id = ? AND payee_id = ? ORDER BY seq',
      )
      .pluck()
      .all(id, owner.id, donor.id);
    assert.deepEqual(instalments, [1666, 1666, 1668]);
    assert.equal(getPayment(s.app, paymentId)!.refusal_reason, null);
  });
});
