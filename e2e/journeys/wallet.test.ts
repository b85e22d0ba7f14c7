// A wallet holder's journey: the wallet from the me tab, a top-up by WeChat Pay in the sandbox
// sheet; once the platform has approved the real name, a bank card in that name; a withdrawal
// above the balance refused and a smaller one accepted; then the bills with both movements and
// the type filter.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { admin } from '../lib/admin';
import { api, see, startSignedIn, tap } from '../lib/app';
import { launch, phone, screenshot } from '../lib/phone';

// Seeded user 10: real name under review, no bank card; no other journey signs in with it.
const MOBILE = '13800000010';
/**
 * The admin command takes this id while the sign-in takes the mobile number, so both constants
 * must stay on the same account.
 */
const USER_ID = 10;
const CARD_NUMBER = '6225880212345678';
/**
 * Shows the last four digits of `CARD_NUMBER`; "5678" is also written into the account labels
 * below, so a new number changes all of them.
 */
const CARD_TEXT = '**** **** **** 5678';
const WITHDRAW_BUTTON = '确定 (预计1-3个工作日到账)';

/** The latest sandbox sheet's button (the sheet is drawn last, over everything). */
const sheetButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

/** The result page's own "返回" (the title bar's back arrow carries the same name). */
const resultBack = (page: Page) => page.getByText('返回', { exact: true }).last().click();

/**
 * Waits for the amount, so a wallet still refreshing gets time to catch up. The match is by
 * substring, and the leading ￥ keeps "￥70.00" from matching inside "￥170.00".
 */
const balance = (page: Page, shown: string) =>
  page.getByTestId('wallet-balance').getByText(shown).waitFor();

const serverBalance = async (token: string) =>
  Number((await api('wallet/index', {}, token)).data.available_balance);

const yuan = (amount: number) => amount.toFixed(2);

// The tests run in order on one page and one account: each starts on the screen the previous one
// left and relies on its money movements, so none can be run alone or moved.
describe('wallet journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let holder: string;
  // Balance in yuan before any movement; later checks are offsets from it: +100 after the top-up,
  // +70 once 30 is withdrawn.
  let start: number;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('opens the wallet from the me tab and shows the balance', async () => {
    token = await startSignedIn(page, MOBILE);
    start = await serverBalance(token);
    await tap(page, '我的');
    await tap(page, '钱包');
    await see(page, '可用余额');
    await balance(page, `￥${yuan(start)}`);
    await screenshot(page, 'wallet-home');
  });

  it('tops the wallet up by WeChat Pay in the sandbox sheet', async () => {
    await tap(page, '充值');
    // A third decimal is cut off, not rounded: 100.456 becomes 100.45, where rounding would give
    // 100.46.
    await page.getByPlaceholder('填写充值金额').fill('100.456');
    assert.equal(await page.getByPlaceholder('填写充值金额').inputValue(), '100.45');
    await page.getByPlaceholder('填写充值金额').fill('100');
    await page.getByRole('radio', { name: '微信支付' }).waitFor();
    await screenshot(page, 'wallet-recharge');
    await tap(page, '确认');
    await see(page, '模拟微信支付');
    await see(page, '￥100.00');
    await sheetButton(page, '确认支付');
    await see(page, '充值成功');
    await screenshot(page, 'wallet-recharged');
    await resultBack(page);
    await balance(page, `￥${yuan(start + 100)}`);
    assert.equal(await serverBalance(token), start + 100);
  });

  it('adds a bank card in the real name the platform approved', async () => {
    // Approval has to come before the card form, which is filled with the approved name.
    assert.match(admin('approve-realname', String(USER_ID)), /approved/);
    holder = (await api('user/getAuthentication', {}, token)).data.username;
    assert.ok(holder, 'the seeded submission has a name');

    await tap(page, '提现');
    await see(page, WITHDRAW_BUTTON);
    await tap(page, '添加提现账户');
    await see(page, '银行卡');
    await tap(page, '添加');
    await see(page, '添加银行卡');
    // Saving the empty form first proves that the bank is asked for before anything is stored.
    await tap(page, '保存');
    await see(page, '请选择所属银行');
    await tap(page, '所属银行');
    await page.getByRole('radio', { name: '招商银行' }).click();
    await tap(page, '确定');
    await page.getByPlaceholder('填写开户支行信息').fill('杭州西湖支行');
    await page.getByPlaceholder('填写开户人姓名').fill(holder);
    await page.getByPlaceholder('填写银行卡号').fill(CARD_NUMBER);
    await screenshot(page, 'wallet-add-card');
    await tap(page, '保存');
    await see(page, '添加成功');
    await see(page, CARD_TEXT);
    await screenshot(page, 'wallet-cards');
    await tap(page, '返回');
    await see(page, WITHDRAW_BUTTON);
    // The label opens with a half-width bracket and closes with a full-width one; the string has
    // to match it as drawn.
    await page.getByRole('radio', { name: `招商银行 (${holder} 5678）` }).waitFor();
  });

  it('refuses a withdrawal above the balance and takes a smaller one', async () => {
    const field = page.getByPlaceholder('填写提现金额');
    // The smallest whole amount above the balance: with 12.50 at the start, floor(112.50) + 1
    // gives 113.
    await field.fill(String(Math.floor(start + 100) + 1));
    await see(page, '提现金额不能超过可提现余额');
    // The refusal also empties the field, so the next amount is typed afresh.
    assert.equal(await field.inputValue(), '');
    await field.fill('30');
    // The first tap comes with no account chosen and must only bring the prompt; the 30 stays in
    // the field for the second tap.
    await tap(page, WITHDRAW_BUTTON);
    await see(page, '请选择提现账户');
    await page.getByRole('radio', { name: `招商银行 (${holder} 5678）` }).click();
    await screenshot(page, 'wallet-withdrawal');
    await tap(page, WITHDRAW_BUTTON);
    await see(page, '提现申请已提交，正在处理中，请留意到账信息');
    await resultBack(page);
    // The 30 leaves the available balance on application, while the bill still reads 处理中.
    await balance(page, `￥${yuan(start + 70)}`);
    assert.equal(await serverBalance(token), start + 70);
  });

  it('lists the top-up and the withdrawal among the bills and filters them by type', async () => {
    await tap(page, '账单');
    const rows = page.getByTestId('bill-row');
    // Locators are looked up again on each use, so these two also serve after the filter has
    // redrawn the list.
    const topUp = rows.filter({ hasText: '充值（微信支付）' });
    const withdrawal = rows.filter({ hasText: '提现到招商银行' });
    await topUp.getByText('+100.00').waitFor();
    await withdrawal.getByText('-30.00').waitFor();
    await withdrawal.getByText('处理中').waitFor();
    await screenshot(page, 'wallet-bills');

    await tap(page, '全部');
    await see(page, '类别筛选');
    await page.getByRole('radio', { name: '提现' }).click();
    await tap(page, '确定');
    await page.getByRole('button', { name: '提现', exact: true }).waitFor();
    await withdrawal.first().waitFor();
    // `count()` does not wait, so the top-up row must be gone before the rows are counted.
    await topUp.first().waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 1);
    await screenshot(page, 'wallet-bills-withdrawals');
  });
});
