/*
 * Signs in once as the wallet cases user and checks, through the HTTP API alone, which repayment
 * plans, withdrawals and bills that account already holds. The tests add no rows of their own, so
 * they depend on what the started server has in its database. Both share the server and token set
 * in `before`, and read lists through `all`, which joins the pages.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { WALLET_CASES_USER } from '../src/seed/walletCases.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = (await s.signIn(WALLET_CASES_USER.mobile)).token;
});
after(() => s.close());

/**
 * Pages are read from 1 until an empty one comes back, so a list that fits one page costs two
 * requests. Each page must answer code 1, otherwise the assertion names the path and the server's
 * message.
 */
const all = async (path: string, fields: Record<string, unknown> = {}) => {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const reply = await s.post(path, { ...fields, page }, token);
    assert.equal(reply.code, 1, `${path}: ${reply.msg}`);
    if (reply.data.data.length === 0) return rows;
    rows.push(...reply.data.data);
  }
};

test('the wallet cases account has a plan repaid in full beside one still owed', async () => {
  const plans = (await all('wallet/repayment')).filter((p) => p.status === 2);
  const repaid = plans.find((p) => p.repayment_status === 1);
  const owed = plans.find((p) => p.repayment_status === 0);
  assert.ok(repaid && owed, 'a repaid and an owed finished plan');
  assert.equal(repaid.need_amount, '0.00');
  const details = await all('wallet/repaymentDetails', { order_id: repaid.order_id });
  assert.ok(details.length > 0);
  assert.ok(
    details.every((d) => d.need_amount === '0.00'),
    'nothing owed to any supporter',
  );
  assert.ok(Number(owed.need_amount) > 0);
  assert.equal(
    (await s.post('order/earlyRepayment', { order_id: repaid.order_id }, token)).msg,
    '该项目已还清',
  );
});

test('the wallet cases account has withdrawals in every payout state and bills of several months and types', async () => {
  const withdrawals = await all('user/bill', { start_time: '', order: 4 });
  assert.deepEqual(
    [...new Set(withdrawals.map((b) => b.withdraw_cash))].sort(),
    [0, 1, 2],
    'processing, paid and failed',
  );
  const bills = await all('user/bill', { start_time: '', order: 0 });
  assert.ok(new Set(bills.map((b) => b.create_time.slice(0, 7))).size > 1, 'more than one month');
  assert.ok(new Set(bills.map((b) => b.log_type)).size >= 4, 'several types');
  // The month filter takes a month without a leading zero: "2024-03" becomes "2024-3", while
  // "2024-10" stays as it is because the zero does not follow the dash.
  const month = bills[0].create_time.slice(0, 7).replace(/-0?/, '-');
  const inMonth = await all('user/bill', { start_time: month, order: 0 });
  // The strict upper bound can hold because the bills were just shown to span more than one month.
  assert.ok(inMonth.length > 0 && inMonth.length < bills.length, 'a month filter narrows the list');
  const wallet = (await s.post('wallet/index', {}, token)).data;
  assert.notEqual(wallet.withdrawing_amount, '0.00');
});
