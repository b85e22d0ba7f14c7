/*
 * Creates wallet recharges and tries to settle them through the sandbox as the payer, as someone
 * else and without a valid token. Each test makes its own payment, but both accounts and their
 * balances are shared, so the balance checks depend on the tests running in order. The last test
 * starts a separate server with the sandbox disabled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { settle } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';
import { account, balance, type Account } from './walletSupport.ts';

// The payment sandbox settles a payment only for the user who created it, and a deployment
// can switch it off entirely.

let s: TestServer;
let payer: Account;
let stranger: Account;
before(async () => {
  // Without seed data both wallets start empty, which the 0.00 checks rely on.
  s = await startServer({ seed: false });
  payer = await account(s);
  stranger = await account(s);
});
after(() => s.close());

/**
 * Creates a payment that is still pending and returns its id; the wallet is credited only once the
 * payment is settled.
 */
const recharge = async (a: Account, amount = '88') => {
  const order = await s.post('wallet/recharge', { amount, pay: 1, is_test: false }, a.token);
  assert.equal(order.code, 1);
  return order.data.prepayid as string;
};
const status = (id: string) =>
  s.app.db.prepare('SELECT status FROM payments WHERE id = ?').pluck().get(id);

describe('who may settle', () => {
  // The tokens are functions because this loop runs while the tests are being registered, before
  // the before hook has assigned stranger.
  for (const [name, token] of [
    ['no token', () => ''],
    ['a made-up token', () => 'not-a-token'],
    ["another user's token", () => stranger.token],
  ] as const) {
    test(`${name} settles nothing and credits no wallet`, async () => {
      const id = await recharge(payer);
      // Cancelling is tried as well as paying, since either one would move the payment out of its
      // pending status 0.
      for (const outcome of ['paid', 'cancelled'] as const) {
        const reply = await settle(s, id, outcome, token());
        assert.notEqual(reply.code, 1);
      }
      assert.equal(status(id), 0, 'the payment stays pending');
      assert.equal(await balance(s, payer), '0.00');
      assert.equal(await balance(s, stranger), '0.00');
    });
  }

  test("another user's payment is refused like an unknown one", async () => {
    const id = await recharge(payer);
    const theirs = await settle(s, id, 'paid', stranger.token);
    const unknown = await settle(s, 'P-unknown', 'paid', stranger.token);
    // The whole replies must match, so the answer does not reveal to a stranger that the payment
    // id exists.
    assert.deepEqual(theirs, unknown);
  });

  test("the payer's own token settles it once, however often and however concurrently", async () => {
    const id = await recharge(payer, '12.5');
    // All five requests start together and each reports paid, but just one may carry the message
    // for a payment newly processed. The wallet then holds 12.50 and not 5 × 12.50 = 62.50.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => settle(s, id, 'paid', payer.token)),
    );
    assert.deepEqual(
      replies.map((r) => [r.code, r.data.status]),
      Array(5).fill([1, 'paid']),
    );
    assert.equal(replies.filter((r) => r.msg === '处理成功').length, 1);
    assert.equal(await balance(s, payer), '12.50');
    // A paid payment cannot be cancelled afterwards, and the attempt takes nothing back.
    assert.equal((await settle(s, id, 'cancelled', payer.token)).code, 0);
    assert.equal(await balance(s, payer), '12.50');
  });
});

test('with the sandbox switched off the route does not exist', async () => {
  const off = await startServer({ seed: false, settings: { paymentSandbox: false } });
  try {
    const { token } = await off.signIn('13700000001');
    // A recharge can still be created with the sandbox off, so the 404 concerns the route and not
    // the payment.
    const order = await off.post('wallet/recharge', { amount: '5', pay: 1, is_test: false }, token);
    const reply = await fetch(`${off.url}/sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ payment_id: order.data.prepayid, outcome: 'paid' }),
    });
    assert.equal(reply.status, 404);
    // No id is needed in the query, because this fresh database holds a single payment.
    assert.equal(
      off.app.db.prepare('SELECT status FROM payments').pluck().get(),
      0,
      'nothing settled it',
    );
  } finally {
    await off.close();
  }
});
