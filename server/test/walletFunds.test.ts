/*
 * Drives the wallet's two money flows against one test server: owners collecting raised funds, and
 * mutual-aid owners paying their supporters back. Users act over HTTP through `s.post`; reviews,
 * finishing a project and the monthly run go through `OPERATIONS` on the same app. Results are
 * read back as balances, plan rows or direct database queries. Server, database and clock are
 * shared, so each test makes its own accounts and projects, and a test that advances the clock
 * turns it back at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OPERATIONS, OperationError } from '../src/ops/operations.ts';
import { startServer, type TestServer } from './helpers.ts';
import { account, balance, donate, project, topUp, type Account } from './walletSupport.ts';

let s: TestServer;
before(async () => {
  // The monthly runs move the clock months ahead while the same sign-ins stay in use.
  s = await startServer({ seed: false, settings: { tokenIdleDays: 365, tokenMaxDays: 365 } });
});
after(() => s.close());

/**
 * Runs in-process, not over HTTP. Arguments are strings, so ids go through `String()`. A refusal
 * is thrown synchronously as an OperationError, where the API answers with a code and msg instead.
 */
const run = (name: string, ...args: string[]) => OPERATIONS[name].run(s.app, args);
/**
 * `amount` is in yuan as text, while the project fixtures count in cents.
 */
const collect = (a: Account, order_id: number, amount: string, content = '用于购买物资') =>
  s.post('wallet/receivables', { order_id, amount, content }, a.token);
/**
 * The newest application is the one with the highest id. Without any application the query gives
 * undefined, whatever the cast says.
 */
const lastCollection = (projectId: number) =>
  s.app.db
    .prepare('SELECT id FROM fund_collections WHERE project_id = ? ORDER BY id DESC')
    .pluck()
    .get(projectId) as number;
const DAY = 86_400_000;

describe('collecting raised funds', () => {
  test('approval credits the amount less the project fee, rounded to the cent', async () => {
    // The fee is rounded first and then taken off: 1000.00 at 5% loses 50.00, and 1001.00 at 2.5%
    // loses 25.03, which leaves 975.97.
    const cases: [royalty: number, raisedCents: number, net: string][] = [
      [5, 100000, '950.00'],
      [2.5, 100100, '975.97'], // fee 25.025 rounds to 25.03
      [0, 999, '9.99'],
    ];
    for (const [royalty, raisedCents, net] of cases) {
      // A new owner for each case keeps the balance equal to this one collection.
      const owner = await account(s);
      const id = project(s, owner, { raisedCents, royalty });
      assert.equal((await collect(owner, id, (raisedCents / 100).toFixed(2))).code, 1);
      assert.equal(await balance(s, owner), '0.00', 'nothing arrives before the review');
      run('approve-collection', String(lastCollection(id)));
      assert.equal(await balance(s, owner), net, `royalty ${royalty}%`);
      // The bill has to show the net amount too, not the gross amount that was applied for.
      const [bill] = (await s.post('user/bill', { page: 1, start_time: '', order: 3 }, owner.token))
        .data.data;
      assert.equal(bill.amount, net);
    }
  });

  test('only what is still collectable, one application at a time; a refusal makes it collectable again', async () => {
    const owner = await account(s);
    const id = project(s, owner, { raisedCents: 50000 });
    // The amount is within the cap, so only the empty description can be the reason. The refusal
    // leaves nothing pending, or the 200 below would be turned down.
    assert.equal(
      (
        await s.post(
          'wallet/receivables',
          { order_id: id, amount: '100', content: '' },
          owner.token,
        )
      ).msg,
      '请填写收款说明',
    );
    assert.equal((await collect(owner, id, '500.01')).msg, '当前最多可收500.00元');
    assert.equal((await collect(owner, id, '200')).code, 1);
    // 300.00 would still be collectable, so it is the pending application that blocks this one.
    assert.equal((await collect(owner, id, '100')).msg, '已有收款申请在审核中');
    assert.throws(
      () => run('refuse-collection', String(lastCollection(id))),
      OperationError,
      'a refusal needs a reason',
    );
    run('refuse-collection', String(lastCollection(id)), '材料不全');
    // Approving after a refusal would credit money that the refusal has already made collectable
    // again.
    assert.throws(
      () => run('approve-collection', String(lastCollection(id))),
      OperationError,
      'a reviewed application stays reviewed',
    );
    // The full 500 is accepted, which shows that the refused 200 no longer counts against the cap.
    assert.equal((await collect(owner, id, '500')).code, 1);
    run('approve-collection', String(lastCollection(id)));
    assert.equal((await collect(owner, id, '1')).msg, '暂无可收款金额');
    // 500.00 less a 25.00 fee: the fixture's default royalty comes to 5%.
    assert.equal(await balance(s, owner), '475.00');
  });

  test('the management record says what arrives after the fee and whether an application is under review', async () => {
    const owner = await account(s);
    const id = project(s, owner, { raisedCents: 100100, royalty: 2.5 });
    // In order: the gross amount still collectable, what of it would arrive after the fee, and the
    // pending flag.
    const terms = async () => {
      const { data } = await s.post('order/myDetails', { order_id: id }, owner.token);
      return [data.may_use_amount, data.receive_amount, data.collection_pending];
    };
    assert.deepEqual(await terms(), ['1001.00', '975.97', 0]);
    assert.equal((await collect(owner, id, '400')).code, 1);
    // A pending application already lowers the cap: 1001.00 - 400.00 = 601.00. The fee is worked
    // out anew on that rest: 15.025 rounds to 15.03, leaving 585.97.
    assert.deepEqual(await terms(), ['601.00', '585.97', 1]);
    run('refuse-collection', String(lastCollection(id)), '材料不全');
    assert.deepEqual(await terms(), ['1001.00', '975.97', 0]);
  });

  test('after an approved collection, the cap is what is left, not what was raised', async () => {
    const owner = await account(s);
    const id = project(s, owner, { raisedCents: 50000 });
    assert.equal((await collect(owner, id, '200')).code, 1);
    run('approve-collection', String(lastCollection(id)));
    // Kept so that a row stored by the refused request below would show up as a different newest
    // id.
    const approved = lastCollection(id);
    assert.equal((await collect(owner, id, '400')).msg, '当前最多可收300.00元');
    assert.equal(lastCollection(id), approved, 'no application is recorded for a refused amount');
    assert.equal((await collect(owner, id, '300')).code, 1);
  });

  test('projects under review, refused, or of someone else cannot be collected', async () => {
    const [owner, other] = [await account(s), await account(s)];
    // The 10 asked for equals the 1000 cents raised, so the amount cannot be what gets these
    // refused.
    for (const status of [0, 3])
      assert.equal(
        (await collect(owner, project(s, owner, { status, raisedCents: 1000 }), '10')).msg,
        '项目审核通过后才能收款',
      );
    const id = project(s, owner, { raisedCents: 1000 });
    assert.equal((await collect(other, id, '10')).msg, '项目不存在或无权操作');
    assert.equal(
      s.app.db
        .prepare('SELECT COUNT(*) FROM fund_collections WHERE project_id = ?')
        .pluck()
        .get(id),
      0,
    );
  });
});

describe('mutual-aid repayment', () => {
  // Leaves the owner owing 130.00: 100.00 to the donor and 30.00 to the friend. The supports do
  // not reach the owner's wallet, which stays at zero until a test tops it up.
  async function finishedAid(periods = 3) {
    const [owner, donor, friend] = [await account(s), await account(s), await account(s)];
    const id = project(s, owner, { type: 4, periods });
    const donation = donate(s, id, donor, 10000); // 100 yuan: 33.33, 33.33, 33.34
    donate(s, id, friend, 3000);
    donate(s, id, friend, 5000, 1); // given for free: never repaid
    run('finish-project', String(id));
    return { owner, donor, friend, id, donation };
  }
  // Looks on the first page only, and gives undefined when the project is not listed there.
  const plan = async (owner: Account, id: number) =>
    (await s.post('wallet/repayment', { page: 1 }, owner.token)).data.data.find(
      (p: any) => p.order_id === id,
    );

  test('finishing a project plans monthly instalments of each repayable support', async () => {
    const { owner, donor, id, donation } = await finishedAid();
    const row = await plan(owner, id);
    // The need is 100.00 + 30.00; the 50.00 given for free is left out of it.
    assert.deepEqual(
      [row.status, row.repayment_period, row.donate, row.need_amount, row.repayment_status],
      [2, 3, 2, '130.00', 0],
    );
    const details = (
      await s.post('wallet/repaymentDetails', { order_id: id, page: 1 }, owner.token)
    ).data.data;
    // One row per repayable support, the donor's first; the free one has no row.
    assert.deepEqual(
      details.map((d: any) => d.need_amount),
      ['100.00', '30.00'],
    );
    const receipt = (await s.post('wallet/monthlyReceipts', { page: 1 }, donor.token)).data.data[0];
    // The receipt shows the regular instalment of 33.33, although the last one is a cent higher.
    assert.deepEqual(
      [
        receipt.donate_id,
        receipt.donate_amount,
        receipt.repayment_amount,
        receipt.repayment_period,
      ],
      [donation, '100.00', '33.33', 3],
    );
    const instalments = (
      await s.post('wallet/makeCollections', { donate_id: donation, page: 1 }, donor.token)
    ).data.data;
    // 10000 cents over 3 months is 3333 each, and the cent left over goes into the last
    // instalment, so the three add up to exactly 100.00.
    assert.deepEqual(
      instalments.map((i: any) => [i.amount, i.status_text]),
      [
        ['33.33', '待收款'],
        ['33.33', '待收款'],
        ['33.34', '待收款'],
      ],
    );
  });

  test('the monthly run pays due instalments from the wallet and leaves the rest overdue when it runs dry', async () => {
    const { owner, donor, friend, id } = await finishedAid();
    // Enough for the donor's 33.33 but not for the friend's 10.00 as well, which would take 43.33.
    await topUp(s, owner, '40');
    // Finished on 1 June: the first instalment falls on 15 July, the second on 15 August.
    s.clock.advance(45 * DAY);
    run('run-repayment');
    assert.equal(await balance(s, owner), '6.67'); // 33.33 to the donor; the friend's 10.00 does not fit
    assert.equal(await balance(s, donor), '33.33');
    // An instalment is paid whole or not at all; the 6.67 left over is not handed out as a part
    // payment.
    assert.equal(await balance(s, friend), '0.00');
    assert.equal((await plan(owner, id)).be_overdue, 1);
    const notices = s.app.db
      .prepare('SELECT COUNT(*) FROM notices WHERE user_id = ? AND type = 16')
      .pluck()
      .get(owner.id);
    assert.equal(notices, 1);
    // 6.67 + 10.00 covers the overdue 10.00. The clock has not moved, so the second run has to
    // pick up the missed instalment without paying the donor again.
    await topUp(s, owner, '10');
    run('run-repayment');
    assert.equal(await balance(s, friend), '10.00');
    // 130.00 - 33.33 - 10.00.
    assert.equal((await plan(owner, id)).need_amount, '86.67');
    // The clock belongs to the shared server; left ahead, it would shift the due dates the later
    // tests count on.
    s.clock.advance(-45 * DAY);
  });

  test('early repayment pays everything still owed at once, once, and only with enough balance', async () => {
    const { owner, donor, friend, id, donation } = await finishedAid();
    // One cent short, to show that nothing is paid in part: the donor still has 0.00 after the
    // refusal.
    await topUp(s, owner, '129.99');
    assert.equal(
      (await s.post('order/earlyRepayment', { order_id: id }, owner.token)).msg,
      '钱包余额不足，需还款130.00元，请先充值',
    );
    assert.equal(await balance(s, donor), '0.00');
    await topUp(s, owner, '0.01');
    assert.equal((await s.post('order/earlyRepayment', { order_id: id }, owner.token)).code, 1);
    // No time has passed since the project finished, so instalments not yet due are paid as well.
    assert.deepEqual(
      [await balance(s, owner), await balance(s, donor), await balance(s, friend)],
      ['0.00', '100.00', '30.00'],
    );
    const row = await plan(owner, id);
    assert.deepEqual([row.repayment_status, row.need_amount], [1, '0.00']);
    const details = (
      await s.post('wallet/repaymentDetails', { order_id: id, page: 1 }, owner.token)
    ).data.data;
    assert.deepEqual(
      details.map((d: any) => d.need_amount),
      ['0.00', '0.00'],
      'a plan repaid in full owes no supporter anything',
    );
    // A second call finds nothing owed and says so, although the wallet is now empty.
    assert.equal(
      (await s.post('order/earlyRepayment', { order_id: id }, owner.token)).msg,
      '该项目已还清',
    );
    const instalments = (
      await s.post('wallet/makeCollections', { donate_id: donation, page: 1 }, donor.token)
    ).data.data;
    assert.ok(instalments.every((i: any) => i.status_text === '已到账'));
  });

  test('a plan the monthly runs repaid in full owes nothing to anyone and takes no early repayment', async () => {
    const { owner, donor, id, donation } = await finishedAid();
    // Exactly what three runs take: 43.33, 43.33 and 43.34.
    await topUp(s, owner, '130');
    // Finished on 1 June: instalments on 15 July, August and September.
    for (const days of [45, 31, 31]) {
      s.clock.advance(days * DAY);
      run('run-repayment');
    }
    const row = await plan(owner, id);
    assert.deepEqual([row.repayment_status, row.need_amount, row.be_overdue], [1, '0.00', 0]);
    const details = (
      await s.post('wallet/repaymentDetails', { order_id: id, page: 1 }, owner.token)
    ).data.data;
    assert.deepEqual(
      details.map((d: any) => d.need_amount),
      ['0.00', '0.00'],
    );
    const receipt = (
      await s.post('wallet/monthlyReceipts', { page: 1 }, donor.token)
    ).data.data.find((r: any) => r.donate_id === donation);
    assert.equal(receipt.status_text, '已收完');
    assert.equal(
      (await s.post('order/earlyRepayment', { order_id: id }, owner.token)).msg,
      '该项目已还清',
    );
    assert.equal(await balance(s, owner), '0.00');
    // Takes back 45 + 31 + 31 days.
    s.clock.advance(-107 * DAY);
  });

  test('running projects cannot be repaid early; their plan is an expectation', async () => {
    const owner = await account(s);
    const id = project(s, owner, { type: 4, periods: 6 });
    // 600 cents over 6 months gives the 1.00 a month expected below. `finish-project` is not run
    // here, so the project is still running.
    donate(s, id, await account(s), 600);
    assert.equal(
      (await s.post('order/earlyRepayment', { order_id: id }, owner.token)).msg,
      '项目完成后才能提前还款',
    );
    const row = await plan(owner, id);
    assert.deepEqual(
      [row.status, row.aid_amount, row.need_amount, row.repayment_period],
      [1, '1.00', '6.00', 6],
    );
  });

  test("someone else's plan, details and receipts are refused and change nothing", async () => {
    const { owner, donor, id, donation } = await finishedAid();
    const other = await account(s);
    // More than the 130.00 owed, so a shortage of money cannot explain the refusal, and a payment
    // wrongly taken would show in this balance.
    await topUp(s, other, '500');
    for (const [path, fields, msg] of [
      ['order/earlyRepayment', { order_id: id }, '项目不存在或无权操作'],
      ['wallet/repaymentDetails', { order_id: id, page: 1 }, '项目不存在或无权查看'],
      ['wallet/makeCollections', { donate_id: donation, page: 1 }, '收款记录不存在或无权查看'],
    ] as const) {
      assert.equal((await s.post(path, fields, other.token)).msg, msg, path);
    }
    // Owning the project is not enough: receipts belong to the supporter who gave the money.
    assert.equal(
      (await s.post('wallet/makeCollections', { donate_id: donation, page: 1 }, owner.token)).code,
      0,
      "the initiator does not read a supporter's receipts",
    );
    assert.equal(await balance(s, other), '500.00');
    assert.equal(await balance(s, donor), '0.00');
    assert.equal((await plan(owner, id)).need_amount, '130.00');
    // The listing has no project to refuse, so a user without plans gets an empty page.
    assert.deepEqual((await s.post('wallet/repayment', { page: 1 }, other.token)).data.data, []);
  });
});
