/*
 * Follows donations from the request that opens a payment to the report that settles it, through
 * the same endpoints the app uses. Opening a payment records no donation but can hold a copy of a
 * reward; a paid report then adds the donation, the raised sum and the sold copy. Most tests
 * create their own project and compare figures taken before and after. They share one seeded
 * server, its three signed-in users and its clock, which is moved forward to let holds expire.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { holdMs } from '../src/domain/rewards.ts';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { donationFigures, runningProject, settle } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';
import { account } from './walletSupport.ts';

let s: TestServer;
let owner: { token: string; id: number };
let donor: { token: string; id: number };
let other: { token: string; id: number };

before(async () => {
  s = await startServer();
  const signIn = async (i: number) => ({
    token: (await s.signIn(SEED_USERS[i].mobile)).token,
    id: SEED_USERS[i].id,
  });
  // Fixed positions in the seed: the expected names further down use SEED_USERS[1] for the donor
  // and SEED_USERS[2] for the other user.
  [owner, donor, other] = [await signIn(0), await signIn(1), await signIn(2)];
});
after(() => s.close());

/**
 * The defaults come before the fields, so a test can override them, for example with pay: 2. The
 * reply is returned unchecked because many tests expect a refusal.
 */
const donate = (fields: Record<string, unknown>, token = donor.token) =>
  s.post('order/contributeMoney', { pay: 1, is_test: false, ...fields }, token);
/**
 * The Alipay order arrives as one URL-encoded string, where WeChat's is an object, so it is parsed
 * before its fields can be compared.
 */
const orderText = (text: string) => Object.fromEntries(new URLSearchParams(text));

test('WeChat and Alipay parameters name the payment and its amount the way the payment apps read them', async () => {
  const { id } = runningProject(s, owner.id);
  const wechat = await donate({ order_id: id, amount: 20, pay: 1 });
  assert.equal(wechat.code, 1, wechat.msg);
  for (const field of [
    'appid',
    'partnerid',
    'prepayid',
    'package',
    'noncestr',
    'timestamp',
    'sign',
  ])
    assert.equal(typeof wechat.data.pay[field], 'string', field);
  // The id the payment app sees is the payment's own id, the same one that settle is given in the
  // other tests.
  assert.equal(wechat.data.pay.prepayid, wechat.data.payment_id);
  assert.equal(wechat.data.pay.amount, '20.00');
  assert.ok(wechat.data.message);

  const alipay = await donate({ order_id: id, amount: 12, pay: 2 });
  const order = orderText(alipay.data.pay);
  assert.equal(order.out_trade_no, alipay.data.payment_id);
  assert.equal(order.total_amount, '12.00');
});

test('completing a payment twice counts the donation once, with every effect', async () => {
  const { id, rewardIds } = runningProject(s, owner.id, { rewards: [{ cents: 5000, copies: 3 }] });
  // The donor is shared between tests, so payments and love are checked as growth over this
  // snapshot. The project is new, so its own figures can be checked as plain numbers.
  const before = donationFigures(s, id, donor.id);
  const reply = await donate({
    order_id: id,
    amount: 50,
    reward_id: rewardIds[0],
    content: '加油',
  });
  assert.equal(reply.code, 1, reply.msg);
  assert.deepEqual(
    donationFigures(s, id, donor.id),
    { ...before, payments: Number(before.payments) + 1 },
    'nothing but the payment before it completes',
  );

  // The same payment is reported twice in a row, the second time when it is already paid.
  const first = await settle(s, reply.data.payment_id, 'paid');
  const second = await settle(s, reply.data.payment_id, 'paid');
  assert.equal(first.code, 1);
  assert.equal(second.code, 1, 'a repeated report is still a success for the app');
  // One gift of 50 raises 5000 cents, sells one copy and adds 10 love. If the second report
  // counted too, raised would be 10000 and sold 2.
  assert.deepEqual(donationFigures(s, id, donor.id), {
    ...before,
    payments: Number(before.payments) + 1,
    donations: 1,
    raised: 5000,
    help: 1,
    sold: 1,
    love: Number(before.love) + 10,
  });
  const support = (await s.post('order/hisHelp', { order_id: id, page: 1 }, other.token)).data.data;
  assert.deepEqual(
    support.map((r: any) => [r.name, r.amount, r.content]),
    [[SEED_USERS[1].name, '50.00', '加油']],
  );
  // The list can also hold projects this donor helped in other tests, so the entry is picked by
  // its project id.
  const helped = (await s.post('order/myHelp', { page: 1 }, donor.token)).data.data.find(
    (p: any) => p.order_id === id,
  );
  assert.equal(helped.donate_amount, '50.00');
});

test('a cancelled payment changes nothing and cannot be paid afterwards', async () => {
  const { id } = runningProject(s, owner.id);
  const reply = await donate({ order_id: id, amount: 30 });
  // Taken after the payment was opened, so the payment count already includes it and must not move
  // again.
  const before = donationFigures(s, id, donor.id);
  assert.equal((await settle(s, reply.data.payment_id, 'cancelled')).code, 1);
  // Cancelling is final: the later paid report is refused with code 0 and does not reopen the
  // payment.
  assert.equal((await settle(s, reply.data.payment_id, 'paid')).code, 0);
  assert.deepEqual(donationFigures(s, id, donor.id), before);
});

test('refused donations create no payment and change nothing', async () => {
  const { id, rewardIds } = runningProject(s, owner.id, {
    rewards: [
      { cents: 1000, copies: 1, needsAddress: true },
      { cents: 2000, copies: 5, needsAddress: true },
    ],
  });
  const [soldOut, shipped] = rewardIds;
  // Sells the reward out directly in the table, so no payment or hold is involved in the refusal.
  s.app.db.prepare('UPDATE rewards SET sold = copies WHERE id = ?').run(soldOut);
  const ownAddress = (await s.post('address/getDefault', {}, donor.token)).data.address_id;
  const foreignAddress = (await s.post('address/getDefault', {}, other.token)).data.address_id;
  const finished = runningProject(s, owner.id, { status: 2 }).id;
  // Each entry holds a name, the fields and, if the donor is not the one asking, a token. The
  // cases are built to have a single fault: the sold-out one pays the full price of 10 and gives a
  // valid address, so stock is the only reason left to refuse. The text 1e3 would pass as 1000 in
  // a plain number conversion, so it tests the accepted format.
  const cases: [string, Record<string, unknown>, string?][] = [
    ['no stock', { order_id: id, amount: 10, reward_id: soldOut, address_id: ownAddress }],
    ['zero amount', { order_id: id, amount: 0 }],
    ['negative amount', { order_id: id, amount: -5 }],
    ['not a number', { order_id: id, amount: '1e3' }],
    [
      'someone else’s address',
      { order_id: id, amount: 20, reward_id: shipped, address_id: foreignAddress },
    ],
    ['shipped reward without an address', { order_id: id, amount: 20, reward_id: shipped }],
    [
      'reward price not paid',
      { order_id: id, amount: 1, reward_id: shipped, address_id: ownAddress },
    ],
    ['own project', { order_id: id, amount: 10 }, owner.token],
    ['finished project', { order_id: finished, amount: 10 }],
    ['unknown channel', { order_id: id, amount: 10, pay: 3 }],
  ];
  for (const [name, fields, token] of cases) {
    // The figures must belong to whoever sends the request, or a payment made by the owner could
    // go unnoticed. A missing token falls back to the donor inside donate.
    const donorId = token === owner.token ? owner.id : donor.id;
    const before = donationFigures(s, id, donorId);
    const reply = await donate(fields, token);
    assert.equal(reply.code, 0, name);
    assert.ok(reply.msg, name);
    assert.deepEqual(donationFigures(s, id, donorId), before, name);
  }
});

test('a pending payment holds the last copy of a reward until it is settled or expires', async () => {
  const { id, rewardIds } = runningProject(s, owner.id, { rewards: [{ cents: 800, copies: 1 }] });
  const fields = { order_id: id, amount: 8, reward_id: rewardIds[0] };
  const held = await donate(fields);
  assert.equal(held.code, 1);
  assert.equal((await donate(fields, other.token)).code, 0, 'held for the first donor');
  // The surplus shown to others already leaves out held copies: one copy, none sold, one held
  // gives 0.
  assert.equal(
    (await s.post('order/reward', { order_id: id }, other.token)).data[0].surplus_quantity,
    0,
  );
  // One millisecond past the hold is enough to free the copy.
  s.clock.advance(holdMs(s.app) + 1);
  const late = await donate(fields, other.token);
  assert.equal(late.code, 1, 'free again after the hold expired');
  assert.equal((await settle(s, late.data.payment_id, 'paid')).code, 1);
  // The first donor pays after all: the copy is gone, so the completion is refused and nothing is recorded.
  const before = donationFigures(s, id, donor.id);
  assert.equal((await settle(s, held.data.payment_id, 'paid')).code, 0);
  assert.deepEqual(donationFigures(s, id, donor.id), before);
});

test('the same donation asked for again while its payment is open gets that payment, not a second order', async () => {
  const { id, rewardIds } = runningProject(s, owner.id, { rewards: [{ cents: 800, copies: 1 }] });
  const fields = { order_id: id, amount: 8, reward_id: rewardIds[0], content: '加油' };
  // Counts the donor's payments over all projects, so it is only useful as a comparison before and
  // after.
  const payments = () =>
    s.app.db.prepare('SELECT COUNT(*) FROM payments WHERE user_id = ?').pluck().get(donor.id);
  const first = await donate(fields);
  assert.equal(first.code, 1, first.msg);
  const count = payments();

  // Its own open payment holds the last copy, so the repeat is not refused as sold out.
  const again = await donate(fields);
  assert.equal(again.code, 1, again.msg);
  // The repeat has to match the open payment in amount, reward, message and channel here; later
  // tests show that a different message gives a new payment.
  assert.equal(again.data.payment_id, first.data.payment_id);
  assert.equal(payments(), count);

  // Differs in its channel and names no reward, so it opens a separate payment and needs no copy
  // of the held one.
  const otherChannel = await donate({ order_id: id, amount: 8, pay: 2 });
  assert.notEqual(otherChannel.data.payment_id, first.data.payment_id);

  assert.equal((await settle(s, again.data.payment_id, 'paid')).code, 1);
  // Both variables carry the same payment id, so this is a repeated report and not a second gift.
  assert.equal((await settle(s, first.data.payment_id, 'paid')).code, 1, 'already paid: one gift');
  assert.equal(donationFigures(s, id, donor.id).donations, 1);

  const plain = { order_id: id, amount: 30 };
  const open = await donate(plain);
  await settle(s, open.data.payment_id, 'cancelled');
  // The same request is sent three times in all: after a cancellation and again after expiry it
  // has to open a new payment, since only an open one is given back.
  const afterCancel = await donate(plain);
  assert.notEqual(
    afterCancel.data.payment_id,
    open.data.payment_id,
    'a settled payment is not reused',
  );
  s.clock.advance(holdMs(s.app) + 1);
  const afterExpiry = await donate(plain);
  assert.notEqual(afterExpiry.data.payment_id, afterCancel.data.payment_id, 'nor an expired one');
});

test('a changed request replaces the open hold: 22 requests that change only the message hold one copy', async () => {
  // 19 copies against 22 requests: if each request kept its own hold, the last three would be
  // refused as sold out.
  const { id, rewardIds } = runningProject(s, owner.id, { rewards: [{ cents: 500, copies: 19 }] });
  const fields = { order_id: id, amount: 5, reward_id: rewardIds[0] };
  const burst = await Promise.all(
    Array.from({ length: 22 }, (_, i) => donate({ ...fields, content: `第${i + 1}次留言` })),
  );
  assert.ok(
    burst.every((r) => r.code === 1),
    burst.map((r) => r.msg).join(),
  );
  // Status 0 selects payments that are still open. The reward id is read from the JSON payload, so
  // open payments for other rewards do not count.
  const open = s.app.db
    .prepare(
      `SELECT id, json_extract(payload, '$.content') AS content FROM payments
       WHERE user_id = ? AND status = 0 AND json_extract(payload, '$.reward_id') = ?`,
    )
    .all(donor.id, rewardIds[0]) as { id: string; content: string }[];
  assert.equal(open.length, 1, 'one open hold');
  const surplus = async () =>
    (await s.post('order/reward', { order_id: id }, other.token)).data[0].surplus_quantity;
  // 19 copies less the donor's one hold. The other user's hold then brings it to 17.
  assert.equal(await surplus(), 18);

  const honest = await donate(fields, other.token);
  assert.equal(honest.code, 1, honest.msg);
  assert.equal(await surplus(), 17);

  // A replaced payment cannot be paid any more; the open one carries the latest message.
  const replaced = burst.map((r) => r.data.payment_id).filter((p) => p !== open[0].id);
  // A replaced payment must be refused even though its own reply was a success, or one donor could
  // complete several gifts from a single hold.
  assert.equal((await settle(s, replaced[0], 'paid')).code, 0);
  assert.equal((await settle(s, open[0].id, 'paid')).code, 1);
  assert.equal(donationFigures(s, id, donor.id).donations, 1);
  // Which of the 22 simultaneous requests comes last is not fixed, so the text is compared with
  // that of the open payment and not with a given number.
  assert.equal(
    s.app.db
      .prepare('SELECT content FROM donations WHERE project_id = ? AND user_id = ?')
      .pluck()
      .get(id, donor.id),
    open[0].content,
  );
});

test('a donor holds copies of a few rewards at a time, for a few minutes', async () => {
  // The limit is read from the settings so that the test follows them. It has to be at least 2,
  // because the second hold is cancelled below.
  const { perUser } = s.app.settings.rewardHold;
  const [first, second] = [await account(s), await account(s)];
  // One reward more than a donor may hold, with five copies each so that stock is never the reason
  // for a refusal. Prices match the amounts in hold: the reward at index 2 costs 300 cents and is
  // paid with 3.
  const { id, rewardIds } = runningProject(s, owner.id, {
    rewards: Array.from({ length: perUser + 1 }, (_, i) => ({ cents: 100 * (i + 1), copies: 5 })),
  });
  const hold = (i: number, token = first.token) =>
    donate({ order_id: id, amount: i + 1, reward_id: rewardIds[i] }, token);
  const held = [];
  for (let i = 0; i < perUser; i++) held.push(await hold(i));
  assert.ok(held.every((r) => r.code === 1));
  const over = await hold(perUser);
  assert.deepEqual([over.code, over.msg], [0, '您还有未支付的回报订单，请先完成支付或稍后再试']);
  assert.equal((await hold(0)).code, 1, 'asking again for a held reward is no new hold');
  assert.equal((await hold(perUser, second.token)).code, 1, 'another donor is not held back');

  // Frees one place, which the next request takes at once. That is why asking again for reward 1,
  // whose payment was just cancelled, is refused.
  await settle(s, held[1].data.payment_id, 'cancelled');
  assert.equal((await hold(perUser)).code, 1, 'a settled payment frees its place');
  assert.equal((await hold(1)).code, 0);
  s.clock.advance(holdMs(s.app) + 1);
  assert.equal((await hold(1)).code, 1, 'so does an expired hold');
});

test('the board ranks donors by their total and shows the viewer’s own place', async () => {
  const { id } = runningProject(s, owner.id);
  // The amounts tell a ranking by total from one by largest gift: the donor gives 30 and 40, so 70
  // in total, but the other user has the largest single gift with 50.
  for (const [who, amount] of [
    [donor, 30],
    [other, 50],
    [donor, 40],
  ] as const) {
    const reply = await donate({ order_id: id, amount }, who.token);
    await settle(s, reply.data.payment_id, 'paid');
  }
  const board = (await s.post('order/contribution', { order_id: id, page: 1 }, other.token)).data;
  assert.deepEqual(
    board.data.map((e: any) => [e.name, e.amount]),
    [
      [SEED_USERS[1].name, '70.00'],
      [SEED_USERS[2].name, '50.00'],
    ],
  );
  // The other user asked for the board, so the rank block describes that user: second place with
  // 50.00.
  assert.deepEqual(
    [board.is_data, board.is_rank, board.rank.rank, board.rank.amount],
    [1, 1, 2, '50.00'],
  );
  const ownerView = (await s.post('order/contribution', { order_id: id, page: 1 }, owner.token))
    .data;
  // The owner has given nothing and so has no place on the board.
  assert.equal(ownerView.is_rank, 0);
  const page2 = (await s.post('order/contribution', { order_id: id, page: 2 }, owner.token)).data;
  assert.deepEqual([page2.data.length, page2.is_data], [0, 0]);
});

test('mutual-aid donations split by repayment and the initiator sees shipping addresses per reward', async () => {
  const aid = runningProject(s, owner.id, { type: 4 }).id;
  // The flag is turned round in the result: is_free 0 appears as is_repayment 1. The reward id
  // sent along does not stop the donation, and the groups below are split by repayment alone.
  for (const isFree of [0, 1, 1]) {
    const reply = await donate({ order_id: aid, amount: 10, is_free: isFree, reward_id: 99 });
    assert.equal(reply.code, 1, reply.msg);
    // Each payment is settled before the next request. The last two are identical, so without this
    // the third would get the second one's open payment back and only one gift would be counted.
    await settle(s, reply.data.payment_id, 'paid');
  }
  const groups = (await s.post('order/myDetails', { order_id: aid }, owner.token)).data.donate;
  // One supporter gave twice without repayment: one person, both amounts.
  assert.deepEqual(
    groups.map((g: any) => [g.is_repayment, g.total_user, g.total_amount]),
    [
      [1, 1, '10.00'],
      [0, 1, '20.00'],
    ],
  );

  const { id, rewardIds } = runningProject(s, owner.id, {
    rewards: [{ cents: 2000, copies: 5, needsAddress: true }],
  });
  // Kept from before the edit, as both the source of the donation's address and the expected
  // result.
  const address = (await s.post('address/getDefault', {}, donor.token)).data;
  const reply = await donate({
    order_id: id,
    amount: 20,
    reward_id: rewardIds[0],
    address_id: address.address_id,
  });
  await settle(s, reply.data.payment_id, 'paid');
  // Later changes to the donor's address book do not move the shipment.
  await s.post('address/edit', { ...address, address: '改过的地址' }, donor.token);
  const group = (await s.post('order/myDetails', { order_id: id }, owner.token)).data.donate.find(
    (g: any) => g.reward_id === rewardIds[0],
  );
  assert.equal(group.is_address, 1);
  // The reward id and repayment flag of a group are passed back to list the donations in that
  // group.
  const rows = (
    await s.post(
      'order/donate',
      { order_id: id, page: 1, reward_id: group.reward_id, is_repayment: group.is_repayment },
      owner.token,
    )
  ).data.data;
  // The edit replaced the address text with another, so finding the first text proves that the
  // donation kept its own copy.
  assert.deepEqual(
    [rows.length, rows[0].donate_address.address, rows[0].donate_address.phone],
    [1, address.address, address.phone],
  );
});

test('the seed offers a running project with a reward that ships, one that does not and one sold out', async () => {
  // Looks the project up by its sold-out reward, so the test does not depend on a fixed id.
  // Without such a reward the lookup gives undefined, which the next assertion reports.
  const projectId = s.app.db
    .prepare(
      `SELECT project_id FROM rewards WHERE sold >= copies GROUP BY project_id ORDER BY project_id LIMIT 1`,
    )
    .pluck()
    .get() as number;
  assert.ok(projectId, 'a sold-out reward is seeded');
  // Inside this test the name owner is a plain user id and hides the signed-in owner used
  // elsewhere.
  const owner = s.app.db
    .prepare('SELECT user_id FROM projects WHERE id = ?')
    .pluck()
    .get(projectId);
  // Donating to one's own project is refused, so if the donor owns this one, the other user takes
  // over. Otherwise the last donation would fail for the wrong reason.
  const viewer = owner === donor.id ? other : donor;
  const rewards = (await s.post('order/reward', { order_id: projectId }, viewer.token)).data;
  // Reduces each reward to whether it ships and whether copies are left, the two properties the
  // seed has to combine.
  const kinds = rewards.map((r: any) => [r.is_address, Number(r.surplus_quantity) > 0]);
  assert.ok(
    kinds.some(([ships, left]: any) => ships === 1 && left),
    'one ships',
  );
  assert.ok(
    kinds.some(([ships, left]: any) => ships === 0 && left),
    'one does not',
  );
  // The amount comes from the reward itself, so the price is met and the message can be expected
  // to speak of stock.
  const soldOut = rewards.find((r: any) => Number(r.surplus_quantity) === 0);
  const refused = await donate(
    { order_id: projectId, amount: soldOut.amount, reward_id: soldOut.reward_id },
    viewer.token,
  );
  assert.equal(refused.code, 0);
  assert.match(refused.msg, /抢光/);
  // A gift that names no reward is still accepted, so a sold-out reward does not close the
  // project.
  const open = await donate({ order_id: projectId, amount: 10 }, viewer.token);
  assert.equal(open.code, 1, 'the project takes donations');
});
