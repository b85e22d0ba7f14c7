/*
 * Exercises the wallet through the API: top-ups, donations, bank cards, withdrawals and bills. A
 * payment completes when the sandbox reports it and a withdrawal is settled by an operation run on
 * the app, so the tests mix API calls with both and then read balance and bills back. One server
 * and clock are shared, but each test takes new accounts and so starts with no money, cards or
 * bills. In the replies, code 1 means accepted and 0 refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OPERATIONS, OperationError } from '../src/ops/operations.ts';
import { startServer, type TestServer } from './helpers.ts';
import {
  account,
  addCard,
  balance,
  CARD,
  project,
  sandboxPay,
  topUp,
  type Account,
} from './walletSupport.ts';

let s: TestServer;
before(async () => {
  s = await startServer({ seed: false });
});
after(() => s.close());

/**
 * Runs the operation in this process, without HTTP. It throws synchronously, which is why the
 * tests use `assert.throws` and not `assert.rejects`.
 */
const run = (name: string, ...args: string[]) => OPERATIONS[name].run(s.app, args);
/**
 * Asks for the first page with no month or type filter unless `fields` overrides it. The outer
 * `data` is the reply's, the inner one the rows of the page.
 */
const bills = async (a: Account, fields: Record<string, unknown> = {}) =>
  (await s.post('user/bill', { page: 1, start_time: '', order: 0, ...fields }, a.token)).data
    .data as any[];
/**
 * Counts the payments of all accounts, so a comparison holds only while no other test is paying at
 * the same time.
 */
const paymentCount = () =>
  s.app.db.prepare('SELECT COUNT(*) FROM payments').pluck().get() as number;

describe('recharge', () => {
  test('a WeChat top-up is credited once however often the sandbox reports it, with one bill', async () => {
    const a = await account(s);
    const order = await s.post(
      'wallet/recharge',
      { amount: '12.34', pay: 1, is_test: false },
      a.token,
    );
    assert.equal(order.code, 1);
    assert.equal(order.data.amount, '12.34');
    assert.equal(await balance(s, a), '0.00', 'nothing is credited before the payment completes');
    // The same payment is reported three times. Crediting each report would give 37.02 instead of
    // 12.34.
    for (let i = 0; i < 3; i++)
      assert.equal((await sandboxPay(s, order.data.prepayid, 'paid')).data.status, 'paid');
    assert.equal(await balance(s, a), '12.34');
    // Type 1 marks money coming in; withdrawals and donations further down have type 2.
    assert.deepEqual(
      (await bills(a)).map((b) => [b.type, b.log_type, b.amount]),
      [[1, 1, '12.34']],
    );
  });

  test('an Alipay top-up that is cancelled credits nothing, also when reported paid afterwards', async () => {
    const a = await account(s);
    const order = await s.post(
      'wallet/recharge',
      { amount: '50', pay: 2, is_test: false },
      a.token,
    );
    assert.equal(typeof order.data, 'string');
    // For Alipay the order is a query string, not an object, so the payment's id has to be read
    // from `out_trade_no`.
    const id = new URLSearchParams(order.data).get('out_trade_no')!;
    assert.equal(new URLSearchParams(order.data).get('total_amount'), '50.00');
    await sandboxPay(s, id, 'cancelled');
    // Cancelled is final: the late report is answered with the status the payment already has, not
    // with an error.
    assert.equal((await sandboxPay(s, id, 'paid')).data.status, 'cancelled');
    assert.equal(await balance(s, a), '0.00');
    assert.deepEqual(await bills(a), []);
  });

  test('bad amounts and methods are refused before any payment exists; is_test never credits', async () => {
    const a = await account(s);
    const before = paymentCount();
    // The cases cover missing, zero and negative amounts, a third decimal, text and an unknown
    // method. 50000.01 is well formed and refused for its size.
    for (const fields of [
      { amount: '', pay: 1 },
      { amount: '0', pay: 1 },
      { amount: '-5', pay: 1 },
      { amount: '1.234', pay: 1 },
      { amount: 'abc', pay: 2 },
      { amount: '50000.01', pay: 1 },
      { amount: '10', pay: 3 },
    ]) {
      assert.equal(
        (await s.post('wallet/recharge', { ...fields, is_test: false }, a.token)).code,
        0,
        JSON.stringify(fields),
      );
    }
    assert.equal(paymentCount(), before);
    assert.equal(
      (await s.post('wallet/recharge', { amount: '10', pay: 1, is_test: true }, a.token)).code,
      1,
    );
    assert.equal(await balance(s, a), '0.00');
  });
});

test('an amount typed with a trailing point ("5.") tops up and withdraws 5 yuan', async () => {
  const a = await account(s);
  const order = await s.post('wallet/recharge', { amount: '5.', pay: 1, is_test: false }, a.token);
  assert.equal(order.code, 1, order.msg);
  assert.equal(order.data.amount, '5.00');
  await sandboxPay(s, order.data.prepayid, 'paid');
  const card = await addCard(s, a);
  // 5.00 less 2.00 leaves the 3.00 checked below, so both amounts were read as whole yuan.
  const withdrawal = await s.post('wallet/withdrawCash', { amount: '2.', bank_id: card }, a.token);
  assert.equal(withdrawal.code, 1, withdrawal.msg);
  assert.equal(await balance(s, a), '3.00');
});

test('a donation paid by WeChat is listed among the bills without changing the balance', async () => {
  const [owner, donor] = [await account(s), await account(s)];
  // Gives the donor a balance that must stay untouched: the 20 yuan come from WeChat, and the
  // wallet holds just 5.
  await topUp(s, donor, '5');
  const order = await s.post(
    'order/contributeMoney',
    { order_id: project(s, owner), amount: '20', pay: 1, content: '' },
    donor.token,
  );
  assert.equal(order.code, 1, order.msg);
  await sandboxPay(s, order.data.pay.prepayid, 'paid');
  // The type filter leaves out the bill of the 5 yuan top-up, so the donation stands alone.
  assert.deepEqual(
    (await bills(donor, { order: 2 })).map((b) => [b.type, b.amount]),
    [[2, '20.00']],
  );
  assert.equal(await balance(s, donor), '5.00');
});

describe('bank cards', () => {
  test('the add-card form is checked field by field in the app order', async () => {
    const a = await account(s);
    // One field is wrong per case, except for the third, where branch and number are both empty
    // and the branch must be reported first. The lengths sit just past their limits: 21 characters
    // for the branch, 11 for the name. The long card number has 20 digits.
    const cases: [Record<string, string>, string][] = [
      [{ ...CARD, affiliated_bank: '' }, '请选择所属银行'],
      [{ ...CARD, affiliated_bank: '不存在银行' }, '请选择所属银行'],
      [{ ...CARD, open_bank: '', card_number: '' }, '请填写开户支行信息'],
      [{ ...CARD, open_bank: '支'.repeat(21) }, '开户支行不能超过20个字'],
      [{ ...CARD, name: '' }, '请填开户姓名'],
      [{ ...CARD, name: '名'.repeat(11) }, '开户姓名不能超过10个字'],
      [{ ...CARD, card_number: '' }, '请填写银行卡号'],
      [{ ...CARD, card_number: '62258802123456789012' }, '银行卡号格式有误'],
      [{ ...CARD, card_number: '6225abc212345678' }, '银行卡号格式有误'],
    ];
    for (const [card, msg] of cases)
      assert.equal((await s.post('user/bank', card, a.token)).msg, msg);
    await addCard(s, a);
    assert.equal((await s.post('user/bank', CARD, a.token)).msg, '该银行卡已添加');
    assert.equal((await s.post('user/bankLists', { type: 1 }, a.token)).data.length, 1);
  });

  test('a card in another name than the authenticated one is refused at once, also as an edit', async () => {
    const a = await account(s);
    // Added while no real-name submission exists, so the name on the card is not compared with
    // anything yet.
    const card = await addCard(s, a);
    s.app.db
      .prepare(
        "INSERT INTO real_name_submissions (user_id, username, id_card, front_id_card, back_id_card, created_at) VALUES (?, '赵六', '', '', '', 0)",
      )
      .run(a.id);
    const other = { ...CARD, card_number: '6225880200001111' };
    const refused = await s.post('user/bank', other, a.token);
    assert.deepEqual([refused.code, refused.msg], [0, '开户姓名须与实名认证姓名一致']);
    // Changes just the branch, but the card's name still differs from the authenticated one, so
    // saving the edit is refused as well.
    assert.equal(
      (await s.post('user/bank', { ...CARD, open_bank: '福田支行', id: String(card) }, a.token))
        .msg,
      '开户姓名须与实名认证姓名一致',
    );
    assert.equal((await s.post('user/bankLists', { type: 1 }, a.token)).data.length, 1);
    // The number refused above is accepted once the name matches.
    await addCard(s, a, { ...other, name: '赵六' });

    // Under review the name is not the real one yet: nothing to compare with.
    const pending = await account(s, 2);
    s.app.db
      .prepare(
        "INSERT INTO real_name_submissions (user_id, username, id_card, front_id_card, back_id_card, created_at) VALUES (?, '赵六', '', '', '', 0)",
      )
      .run(pending.id);
    assert.equal((await s.post('user/bank', CARD, pending.token)).code, 1);
  });

  test('lists show only the last digits, as a plain list or by page', async () => {
    const a = await account(s);
    // Ten cards, with numbers ending in 0000 to 0009.
    for (let i = 0; i < 11 - 1; i++)
      await addCard(s, a, { ...CARD, card_number: `62258802123400${String(i).padStart(2, '0')}` });
    assert.equal(
      (await s.post('user/bank', { ...CARD, card_number: '6225880212349999' }, a.token)).msg,
      '最多可添加10张银行卡',
    );
    const all = (await s.post('user/bankLists', { type: 1 }, a.token)).data;
    assert.equal(all.length, 10);
    assert.deepEqual(Object.keys(all[0]).sort(), [
      'affiliated_bank',
      'card_number_text',
      'id',
      'last_number',
      'name',
      'open_bank',
    ]);
    // The card added last comes first in the list.
    assert.equal(all[0].card_number_text, '**** **** **** 0009');
    // Looks for the first twelve digits that all ten numbers share, so a full number in any field
    // would be found.
    assert.ok(!JSON.stringify(all).includes('622588021234'));
    // Type 0 wraps the rows in a page object, hence the second `data`. Ten cards fill page 1
    // exactly and leave page 2 empty.
    const pages = await Promise.all(
      [1, 2].map(
        async (page) =>
          (await s.post('user/bankLists', { type: 0, page }, a.token)).data.data.length,
      ),
    );
    assert.deepEqual(pages, [10, 0]);
  });
});

describe('withdrawal', () => {
  test('two withdrawals in flight at once never take the balance below zero', async () => {
    const a = await account(s);
    const card = await addCard(s, a);
    await topUp(s, a, '100');
    // Together they ask for 120 out of 100, so one must fail whichever comes first, and 100 - 60
    // leaves 40.
    const replies = await Promise.all(
      [1, 2].map(() => s.post('wallet/withdrawCash', { amount: '60', bank_id: card }, a.token)),
    );
    assert.deepEqual(replies.map((r) => r.code).sort(), [0, 1]);
    assert.equal(await balance(s, a), '40.00');
    // Of 40 yuan two withdrawals of 15 can be paid, leaving 10, which is too little for a third.
    const burst = await Promise.all(
      Array.from({ length: 5 }, () =>
        s.post('wallet/withdrawCash', { amount: '15', bank_id: card }, a.token),
      ),
    );
    assert.equal(burst.filter((r) => r.code === 1).length, 2);
    assert.equal(await balance(s, a), '10.00');
  });

  test('a withdrawal is processing, then paid or failed once; a failure returns the amount', async () => {
    const a = await account(s);
    const card = await addCard(s, a);
    await topUp(s, a, '100');
    for (const amount of ['30', '20'])
      assert.equal(
        (await s.post('wallet/withdrawCash', { amount, bank_id: card }, a.token)).code,
        1,
      );
    assert.equal((await s.post('wallet/index', {}, a.token)).data.withdrawing_amount, '50.00');
    // Sorted by id descending, so the later withdrawal of 20 comes first and the one of 30 second.
    const [second, first] = s.app.db
      .prepare('SELECT id FROM withdrawals WHERE user_id = ? ORDER BY id DESC')
      .pluck()
      .all(a.id) as number[];
    // The last value is the state of the withdrawal: 0 processing, 1 paid, 2 failed.
    const states = async () =>
      (await bills(a, { order: 4 })).map((b) => [b.type, b.amount, b.withdraw_cash]);
    assert.deepEqual(await states(), [
      [2, '20.00', 0],
      [2, '30.00', 0],
    ]);

    run('pay-withdrawal', String(first));
    assert.throws(
      () => run('fail-withdrawal', String(second)),
      OperationError,
      'a failure needs a reason',
    );
    run('fail-withdrawal', String(second), '户名不符');
    assert.throws(
      () => run('pay-withdrawal', String(second)),
      OperationError,
      'a settled withdrawal stays settled',
    );
    // The reason is given this time, so the error comes from the withdrawal being paid already.
    assert.throws(() => run('fail-withdrawal', String(first), '重复'), OperationError);
    s.clock.advance(1000);
    // The failed withdrawal keeps its outgoing bill, now in state 2, and gains an incoming one
    // that returns the 20 yuan. 100 - 30 leaves 70.
    assert.deepEqual(await states(), [
      [1, '20.00', 2],
      [2, '20.00', 2],
      [2, '30.00', 1],
    ]);
    assert.equal(await balance(s, a), '70.00');
    // The returned 20 yuan also has type 1 but is filed under withdrawals, so this filter leaves
    // it out.
    assert.equal((await bills(a, { order: 1 })).length, 1, 'the type filter keeps only top-ups');
  });

  test('a withdrawal is refused above the balance, to a missing card, or to a card in another name', async () => {
    const a = await account(s);
    const card = await addCard(s, a);
    await topUp(s, a, '10');
    s.app.db
      .prepare(
        "INSERT INTO real_name_submissions (user_id, username, id_card, front_id_card, back_id_card, created_at) VALUES (?, '赵六', '', '', '', 0)",
      )
      .run(a.id);
    // The first card was added before the real-name row existed and carries another name. This one
    // matches and serves as the valid card in the cases below.
    const own = await addCard(s, a, { ...CARD, name: '赵六', card_number: '6225880299990000' });
    // Each case has one fault: 10.01 is a single cent above the balance, and the 5 yuan of the
    // last two would be covered, so the card must be the reason.
    for (const [fields, msg] of [
      [{ amount: '', bank_id: own }, '请填写正确的提现金额'],
      [{ amount: '0', bank_id: own }, '请填写正确的提现金额'],
      [{ amount: '10.01', bank_id: own }, '可提现余额不足'],
      [{ amount: '5', bank_id: '' }, '银行卡不存在或无权操作'],
      [{ amount: '5', bank_id: card }, '请提现到本人实名的银行卡'],
    ] as const) {
      assert.equal((await s.post('wallet/withdrawCash', fields, a.token)).msg, msg);
    }
    assert.equal(await balance(s, a), '10.00');
    // The whole balance may be withdrawn, down to zero.
    assert.equal(
      (await s.post('wallet/withdrawCash', { amount: '10', bank_id: own }, a.token)).code,
      1,
    );
  });

  test('withdrawing and collecting funds need a real-name authenticated account', async () => {
    // Each unauthenticated state has a code of its own. The account has no money, so getting that
    // code also shows that authentication is checked before the balance.
    for (const [isAuth, code] of [
      [0, 101],
      [2, 102],
      [3, 103],
    ]) {
      const a = await account(s, isAuth);
      const card = await addCard(s, a);
      assert.equal(
        (await s.post('wallet/withdrawCash', { amount: '1', bank_id: card }, a.token)).code,
        code,
      );
      assert.equal(
        (await s.post('wallet/receivables', { order_id: 1, amount: '1', content: '说明' }, a.token))
          .code,
        code,
      );
    }
  });
});

describe('bank cards and withdrawals of someone else', () => {
  test('are refused and change nothing', async () => {
    const [owner, other] = [await account(s), await account(s)];
    const card = await addCard(s, owner);
    // With 20 yuan on hand, the withdrawal below can fail only because of the card.
    await topUp(s, other, '20');
    assert.equal(
      (await s.post('user/deleteBank', { id: card }, other.token)).msg,
      '银行卡不存在或无权操作',
    );
    // The message is the same as for a card that does not exist, so the reply does not tell the
    // caller that someone else owns it.
    assert.equal(
      (await s.post('user/bank', { ...CARD, name: '改名', id: String(card) }, other.token)).msg,
      '银行卡不存在或无权操作',
    );
    assert.equal(
      (await s.post('wallet/withdrawCash', { amount: '5', bank_id: card }, other.token)).msg,
      '银行卡不存在或无权操作',
    );
    assert.equal(await balance(s, other), '20.00');
    assert.deepEqual(
      (await s.post('user/bankLists', { type: 1 }, owner.token)).data.map((c: any) => [
        c.id,
        c.name,
      ]),
      [[card, CARD.name]],
    );
    // The same call succeeds for the owner, so the refusal above depended on the account and not
    // on the card.
    assert.equal((await s.post('user/deleteBank', { id: card }, owner.token)).code, 1);
    assert.deepEqual((await s.post('user/bankLists', { type: 1 }, owner.token)).data, []);
  });
});

describe('bills', () => {
  test('filter by month in China time; a malformed month or type is refused', async () => {
    const a = await account(s);
    // China is eight hours ahead of UTC, and months count from 0 in `Date.UTC`, so 2 is March.
    s.clock.time = Date.UTC(2025, 2, 31, 16, 30); // 1 April 00:30 in China
    await topUp(s, a, '1');
    // Sets the clock back an hour, so the second top-up is the earlier one in time.
    s.clock.time = Date.UTC(2025, 2, 31, 15, 30); // 31 March 23:30 in China
    await topUp(s, a, '2');
    const month = async (start_time: string) =>
      (await bills(a, { start_time })).map((b) => b.amount);
    assert.deepEqual(await month('2025-4'), ['1.00']);
    assert.deepEqual(await month('2025-3'), ['2.00']);
    // Newest first by time, not by insertion: the 1.00 was entered first but carries the later
    // time.
    assert.deepEqual(await month(''), ['1.00', '2.00']);
    // A month above 12, a full date and a two-digit year are refused, while a month of one digit,
    // as in 2025-4, is accepted.
    for (const start_time of ['2025-13', '2025-03-01', '25-3']) {
      assert.equal(
        (await s.post('user/bill', { page: 1, start_time, order: 0 }, a.token)).msg,
        '时间格式有误',
      );
    }
    assert.equal(
      (await s.post('user/bill', { page: 1, start_time: '', order: 9 }, a.token)).msg,
      '账单类型有误',
    );
    const types = (await s.post('common/getLogType', {}, a.token)).data;
    // Id 4 is the value the withdrawal test passes as `order` to list withdrawals.
    assert.ok(types.some((t: any) => t.id === 4 && t.text === '提现'));
  });
});
