// A project owner's money journey: a supporter gives to one of the owner's running projects, the
// owner applies to collect what it raised into the wallet, the platform approves, and the wallet
// shows the amount less the fee; the owner reads the monthly receipts of the mutual-aid projects
// they supported; then repays a finished mutual-aid plan early, topping the wallet up by WeChat
// Pay in the sandbox sheet when the balance falls short.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { admin } from '../lib/admin';
import { api, see, signInElsewhere, startSignedIn, tap } from '../lib/app';
import { BASE_URL, launch, phone, screenshot } from '../lib/phone';

// The seeded wallet account (real-name, running projects, finished mutual-aid plans, supports).
const MOBILE = '13800000002';
// A new supporter who gives to the owner's project from another phone.
const DONOR = '13912348801';
const GIFT = '88';
const NOTE = '购买第一批物资';

const cents = (yuan: string | number) => Math.round(Number(yuan) * 100);
const yuan = (c: number) => (c / 100).toFixed(2);

/**
 * The owner's running project with the least to collect and no application under review: what
 * it brings in stays below the plan the journey later repays early.
 */
async function collectableProject(token: string) {
  const reviewing = new Set(
    [...admin('pending-wallet').matchAll(/collection \d+: project (\d+)/g)].map((m) => m[1]),
  );
  const rows = (await api('order/myRelease', { page: '1' }, token)).data.data as any[];
  const open: { id: string; title: string; collectable: number }[] = [];
  for (const row of rows) {
    const id = String(row.order_id);
    if (Number(row.status) !== 1 || reviewing.has(id)) continue;
    const details = (await api('order/myDetails', { order_id: id }, token)).data;
    if (Number(details.open) !== 1) continue;
    open.push({ id, title: String(row.title), collectable: cents(details.may_use_amount) });
  }
  const least = open.sort((a, b) => a.collectable - b.collectable)[0];
  if (!least) throw new Error('the wallet account has no running project to collect from');
  return least;
}

async function balanceCents(token: string) {
  return cents((await api('wallet/index', {}, token)).data.available_balance);
}

/** Gives to the project from the donor's phone, paying in the sandbox as the payment app would. */
async function donateFromElsewhere(projectId: string) {
  const token = await signInElsewhere(DONOR);
  const order = await api(
    'order/contributeMoney',
    {
      order_id: projectId,
      amount: GIFT,
      pay: '1',
      is_free: '0',
      content: '加油',
      is_test: 'false',
    },
    token,
  );
  assert.equal(order.code, 1, order.msg);
  const paid = await fetch(`${BASE_URL}/sandbox/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ payment_id: order.data.payment_id, outcome: 'paid' }),
  });
  assert.equal(((await paid.json()) as { code: number }).code, 1);
}

/** Taps a card's button, scrolling the list down until the card has been drawn. */
async function tapScrolledTo(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true }).first();
  for (let i = 0; i < 12 && !(await button.isVisible()); i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(300);
  }
  await button.click();
}

/** The title bar's back arrow of the scene on top. */
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).last().click();

describe('wallet funds journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let project: { id: string; title: string; collectable: number };

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('signs in as the owner while a supporter gives to a running project', async () => {
    token = await startSignedIn(page, MOBILE);
    project = await collectableProject(token);
    await donateFromElsewhere(project.id);
  });

  it('applies to collect the project’s funds into the wallet, less the fee once approved', async () => {
    const details = (await api('order/myDetails', { order_id: project.id }, token)).data;
    const collectable = String(details.may_use_amount);
    const royalty = Number(details.platform_royalty);
    assert.ok(cents(collectable) >= cents(GIFT), 'the gift is collectable');
    const before = await balanceCents(token);

    await tap(page, '我的');
    await tap(page, '我发布的');
    await tapScrolledTo(page, project.title);
    await see(page, '查看详情');
    await tap(page, '收款至钱包');
    await see(page, `收取筹款将扣除${details.platform_royalty}%管理费，收款后不影响项目筹款。`);
    await see(page, `总计筹款￥${details.existing_amount}，当前可收`);
    await see(page, `￥${collectable}`);
    await tap(page, '提交申请');
    await see(page, '请填写收款说明');
    await page.getByPlaceholder('填写收款说明').fill(NOTE);
    await tap(page, '提交申请');
    await see(page, '收款申请已提交，正在审核中');
    await page.getByText('返回', { exact: true }).last().click();
    await see(page, '收款至钱包');

    const pending = admin('pending-wallet');
    const id = new RegExp(`collection (\\d+): project ${project.id},`).exec(pending)?.[1];
    assert.ok(id, `the application waits for review:\n${pending}`);
    admin('approve-collection', id);

    const fee = Math.round((cents(collectable) * Math.round(royalty * 100)) / 10_000);
    const expected = yuan(before + cents(collectable) - fee);
    await back(page);
    await back(page);
    await tap(page, '钱包');
    await see(page, `￥${expected}`);
    await tap(page, '账单');
    await see(page, new RegExp(`筹款收入：${project.title}`));
    await back(page);
  });

  it('reads the monthly receipts of the mutual-aid projects the owner supported', async () => {
    const receipts = (await api('wallet/monthlyReceipts', { page: '1' }, token)).data.data as any[];
    assert.ok(receipts.length > 0, 'the wallet account supports mutual-aid projects');
    const first = receipts[0];
    await tap(page, '每月收款');
    await see(page, `捐款${first.donate_amount}元`);
    await tap(page, String(first.title));
    await see(page, '收款详情');
    const instalments = (
      await api('wallet/makeCollections', { donate_id: String(first.donate_id), page: '1' }, token)
    ).data.data as any[];
    await see(page, instalments.length ? String(instalments[0].title) : '暂无收款详情');
    await back(page);
    await back(page);
  });

  it('repays a finished plan early, topping up in the sandbox sheet when the balance falls short', async () => {
    const plans = (await api('wallet/repayment', { page: '1' }, token)).data.data as any[];
    await tap(page, '还款计划');
    await see(page, '已还清，感谢您的支持!');
    const plan = plans.find((p) => Number(p.status) === 2 && Number(p.repayment_status) === 0);
    assert.ok(plan, 'a finished plan still owed');
    const owed = cents(plan.need_amount);
    const short = owed - (await balanceCents(token));
    assert.ok(short > 0 && short <= 5_000_000, 'the balance does not cover the plan');

    const card = page.getByRole('button', { name: '提前还款', exact: true }).first();
    await card.click();
    await see(page, `总计需还款${plan.need_amount}元`);
    await tap(page, '确定');
    await see(page, `钱包余额不足，需还款${plan.need_amount}元，请先充值`);

    await back(page);
    await tap(page, '充值');
    await page.getByLabel('充值金额').fill(String(Math.ceil(short / 100)));
    await tap(page, '确认');
    await see(page, '模拟微信支付');
    await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
    await see(page, '充值成功');
    await page.getByText('返回', { exact: true }).last().click();
    await see(page, '可用余额');

    await tap(page, '还款计划');
    await page.getByRole('button', { name: '提前还款', exact: true }).first().click();
    await see(page, `总计需还款${plan.need_amount}元`);
    await tap(page, '确定');
    await see(page, '提交成功');
    const after = (await api('wallet/repayment', { page: '1' }, token)).data.data as any[];
    const repaid = after.find((p) => String(p.order_id) === String(plan.order_id));
    assert.deepEqual([repaid.repayment_status, repaid.need_amount], [1, '0.00']);
    await tapScrolledTo(page, String(plan.title));
    await see(page, '还款详情');
    await see(page, '待还0.00元');
    await screenshot(page, 'walletFunds');
  });
});
