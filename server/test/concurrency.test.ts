/*
 * Sends bursts of simultaneous requests to one unseeded server and checks both the replies and the
 * rows left in the database. The replies show how many callers were told they won, and the
 * balances, bills and counts show how often the effect was applied. The tests share the server but
 * make their own accounts, so counts by user or project stay independent. The donation test also
 * moves the shared clock forward.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { holdMs } from '../src/domain/rewards.ts';
import { donationFigures, runningProject, settle } from './fixtures.ts';
import { serverFaults, startServer, type TestServer } from './helpers.ts';
import { account, addCard, balance, topUp } from './walletSupport.ts';

// Many requests at once for one thing: exactly one of them wins, the others are refused
// cleanly, and nothing is applied twice.

let s: TestServer;
before(async () => {
  s = await startServer({ seed: false });
});
after(() => s.close());

/**
 * Calls make for every index before waiting for a reply, so the n requests overlap. Results keep
 * the order of the indexes, which lets a caller match result i to request i, and one rejected
 * promise fails the whole burst.
 */
const all = <T>(n: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => make(i)));

test('50 concurrent settlements of one payment credit the wallet once', async () => {
  const a = await account(s);
  const order = await s.post(
    'wallet/recharge',
    { amount: '66.6', pay: 1, is_test: false },
    a.token,
  );
  const replies = await all(50, () => settle(s, order.data.prepayid, 'paid'));
  // A repeated report is still a success with status paid, so the code cannot tell who did the
  // work. Only the message can: one reply says 处理成功 and the other 49 say something else.
  assert.ok(replies.every((r) => r.code === 1 && r.data.status === 'paid'));
  assert.equal(replies.filter((r) => r.msg === '处理成功').length, 1);
  assert.equal(await balance(s, a), '66.60');
  // The bill count backs up the balance: a second credit would leave a second bill.
  assert.equal(
    s.app.db.prepare('SELECT COUNT(*) FROM wallet_bills WHERE user_id = ?').pluck().get(a.id),
    1,
  );
});

test('20 concurrent withdrawals of the whole balance take it once and never overdraw', async () => {
  const a = await account(s);
  const card = await addCard(s, a);
  await topUp(s, a, '250');
  // Each request asks for the full 250, so once one succeeds nothing is left for the other 19.
  const replies = await all(20, () =>
    s.post('wallet/withdrawCash', { amount: '250', bank_id: card }, a.token),
  );
  assert.equal(replies.filter((r) => r.code === 1).length, 1);
  // A loser must get an ordinary refusal, code 0 with a text for the user, and not some other
  // code.
  assert.ok(replies.every((r) => r.code === 1 || (r.code === 0 && r.msg)));
  assert.equal(await balance(s, a), '0.00');
  assert.equal(
    s.app.db.prepare('SELECT COUNT(*) FROM withdrawals WHERE user_id = ?').pluck().get(a.id),
    1,
  );
});

test('20 concurrent uploads of one new key: one 201, the rest 409, and the stored bytes are the winner’s', async () => {
  const { token } = await s.signIn('13600000001');
  const creds = (await s.post('common/upload', {}, token)).data;
  const key = `race${Date.now()}.jpg`;
  // A JPEG signature followed by 4096 bytes of value i, so the content tells which request wrote
  // it: upload 7 is filled with sevens.
  const bytesOf = (i: number) =>
    Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(4096, i)]);
  const statuses = await all(20, async (i) => {
    const form = new FormData();
    form.append('accessKeyId', creds.AccessKeyId);
    form.append('bucket', creds.bucket);
    form.append('accessKeySecret', creds.AccessKeySecret);
    form.append('endpoint', creds.endpoint);
    form.append('key', key);
    form.append('stsToken', creds.SecurityToken);
    form.append('success_action_status', '201');
    form.append('file', new Blob([new Uint8Array(bytesOf(i))], { type: 'image/jpg' }), 'a.jpg');
    return (await fetch(creds.endpoint, { method: 'POST', body: form })).status;
  });
  // The order of arrival is open, so a sorted copy is compared. The original array stays in
  // request order for the lookup of the winner below.
  assert.deepEqual(
    [...statuses].sort(),
    ['201', ...Array(19).fill('409')].map(Number),
    `statuses ${statuses}`,
  );
  const stored = Buffer.from(await (await fetch(`${creds.endpoint}/${key}`)).arrayBuffer());
  // The position of the 201 is the index of the winning request, so its bytes can be built again
  // and compared. A loser that overwrote the file would show here.
  assert.deepEqual(stored, bytesOf(statuses.indexOf(201)));
  // Neither the winner nor the 19 refused uploads may leave a claim behind.
  assert.equal(s.app.db.prepare('SELECT COUNT(*) FROM upload_claims').pluck().get(), 0);
  assert.deepEqual(serverFaults(s), []);
});

test('30 concurrent donations for the last copy of a reward: one holds it, and one payment completes', async () => {
  const owner = await account(s);
  const donors = await all(30, () => account(s));
  const { id, rewardIds } = runningProject(s, owner.id, { rewards: [{ cents: 500, copies: 1 }] });
  const fields = { order_id: id, amount: 5, reward_id: rewardIds[0], pay: 1, is_test: false };
  const donate = (token: string) => s.post('order/contributeMoney', fields, token);

  const burst = await all(30, (i) => donate(donors[i].token));
  assert.equal(burst.filter((r) => r.code === 1).length, 1, 'one hold on the last copy');
  assert.ok(burst.every((r) => r.code === 1 || (r.code === 0 && r.msg)));

  // Every donor ends up with a pending payment for the copy (each after the previous hold
  // lapsed), and all of them report success at the same moment.
  const payments: { id: string; donor: number }[] = [];
  for (const donor of donors) {
    // Moves just past the hold, so the single copy is free again for the next donor. Without this,
    // the second donor would be refused as in the burst above.
    s.clock.advance(holdMs(s.app) + 1);
    const reply = await donate(donor.token);
    assert.equal(reply.code, 1, reply.msg);
    payments.push({ id: reply.data.payment_id, donor: donor.id });
  }
  // All 30 payments now compete for one copy, and the hold no longer decides: the completion
  // itself has to refuse 29 of them.
  const settled = await all(30, (i) => settle(s, payments[i].id, 'paid'));
  assert.equal(settled.filter((r) => r.code === 1).length, 1);
  const figures = donationFigures(s, id, donors[0].id);
  assert.equal(figures.donations, 1);
  assert.equal(figures.sold, 1);
  // Amounts are kept in cents here: one gift of 5 is 500, and a second completion would show as
  // 1000.
  assert.equal(figures.raised, 500);
  assert.equal(figures.help, 1);
});
