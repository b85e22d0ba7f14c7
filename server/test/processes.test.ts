// Several server processes on one port and one database (LUMO_PROCESSES): sign-in codes reach
// the inbox whichever process answers, money moved from all of them at once adds up, a payment
// settled from many processes at once is credited once, and a shutdown stops every process.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { exited, inboxCode, processFixture } from './helpers.ts';

const PROCESSES = 3;
const USERS = 6;

describe(`${PROCESSES} server processes`, { timeout: 120_000 }, () => {
  const fixture = processFixture('processes');

  it('share codes, keep the money right under concurrent writes and stop together', async () => {
    const { url, child, post } = await fixture.start({ LUMO_PROCESSES: String(PROCESSES) });
    const settle = async (paymentId: string, token: string) =>
      (await (
        await fetch(`${url}/sandbox/pay`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token },
          body: JSON.stringify({ payment_id: paymentId, outcome: 'paid' }),
        })
      ).json()) as { code: number; msg: string };

    // Each sign-in reads its code at once; connections go to the processes in turn.
    const users = await Promise.all(
      Array.from({ length: USERS }, async (_, i) => {
        const mobile = `1350000${String(i).padStart(4, '0')}`;
        assert.equal((await post('land/verificationCode', { mobile })).code, 1);
        const login = await post('land/login', {
          mobile,
          code: await inboxCode(url, mobile),
          platform: 'ios',
        });
        assert.equal(login.code, 1, login.msg);
        return { token: login.data.token as string, id: login.data.user_id as number };
      }),
    );

    const tokens = users.map((u) => u.token);
    // Top-ups of every user, created and settled all at once.
    const amounts = Array.from({ length: 60 }, (_, i) => 1 + (i % 7));
    await Promise.all(
      amounts.map(async (amount, i) => {
        const token = tokens[i % USERS];
        const order = await post('wallet/recharge', { amount, pay: 1, is_test: false }, token);
        assert.equal(order.code, 1, order.msg);
        assert.equal((await settle(order.data.prepayid, token)).code, 1);
      }),
    );
    // One more payment, its settlement reported 30 times at once.
    const once = await post('wallet/recharge', { amount: 5, pay: 1, is_test: false }, tokens[0]);
    const replies = await Promise.all(
      Array.from({ length: 30 }, () => settle(once.data.prepayid, tokens[0])),
    );
    assert.equal(replies.filter((r) => r.msg === '处理成功').length, 1);

    for (const [u, token] of tokens.entries()) {
      const expected =
        amounts.filter((_, i) => i % USERS === u).reduce((a, b) => a + b, 0) + (u === 0 ? 5 : 0);
      assert.equal(
        (await post('wallet/index', {}, token)).data.available_balance,
        expected.toFixed(2),
      );
    }
    const db = new Database(path.join(fixture.dataDir, 'lumo.sqlite'), { readonly: true });
    try {
      const bills = db.prepare(
        `SELECT COUNT(*) FROM wallet_bills WHERE user_id IN (${users.map((u) => u.id).join(',')})`,
      );
      assert.equal(bills.pluck().get(), amounts.length + 1);
    } finally {
      db.close();
    }

    child.kill('SIGTERM');
    await exited(child);
    assert.equal(child.exitCode, 0);
    // The workers have gone with it: nothing answers on the port.
    await assert.rejects(fetch(`${url}/healthz`));
  });
});
