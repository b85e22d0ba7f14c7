// A donor's journey: open a project, give a preset amount by WeChat Pay (cancelling once in the
// payment sheet), see the thanks and the project's grown figures; then a shipped reward to an
// address added on the way, paid by Alipay; then the projects helped and the invitation QR code.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { api, see, startSignedIn, tap } from '../lib/app';
import { launch, phone, screenshot } from '../lib/phone';
import { openScene } from '../lib/scenes';

// A seeded account that no other journey signs in with.
const MOBILE = '13800000006';
const USER_ID = 6;
/**
 * In yuan. The same number names the preset button, appears in the payment sheet as ￥20.00 and
 * enters the final sum.
 */
const GIFT = 20;
const STREET = '文一西路969号';

/**
 * The amount arrives as text and has to be converted before adding. A value of 1 in is_address
 * marks a reward that ships, and surplus_quantity is the number of copies left.
 */
type Reward = {
  reward_id: number;
  amount: string;
  content: string;
  is_address: number;
  surplus_quantity: number;
};

/** A running project of someone else with a reward that ships and still has copies. */
async function projectWithShippedReward(token: string) {
  // Looks through the first page of each of the three types, one request at a time, and returns at
  // the first match, so the search costs no more calls than it needs.
  for (const type of [1, 2, 3]) {
    const list = await api('order/lists', { type: String(type), page: '1', order: '1' }, token);
    for (const project of list.data?.data ?? []) {
      if (Number(project.user_id) === USER_ID) continue;
      const details = await api('order/details', { order_id: String(project.order_id) }, token);
      // A project is skipped only when it reports a status other than 1. One whose details carry
      // no status passes.
      if (details.data?.status !== undefined && Number(details.data.status) !== 1) continue;
      const rewards = await api<Reward[]>(
        'order/reward',
        { order_id: String(project.order_id) },
        token,
      );
      const reward = rewards.data.find((r) => r.is_address === 1 && Number(r.surplus_quantity) > 0);
      if (reward) return { id: String(project.order_id), title: project.title as string, reward };
    }
  }
  // Reached only when no type had a match; it stops the journey at its first step with the cause
  // named.
  throw new Error('the seed has no running project with a shipped reward');
}

/** What the user has given to the project so far, in yuan. */
const given = async (id: string, token: string) => {
  // A project the user has not given to has no entry and counts as 0, so the same function works
  // before the first gift. Only the first page of helped projects is read.
  const helped = await api('order/myHelp', { page: '1' }, token);
  const entry = helped.data.data.find((p: any) => String(p.order_id) === id);
  return Number(entry?.donate_amount ?? 0);
};

/**
 * The raised amount stays in the server's formatted text, so it can be looked up on the screen as
 * it is; the number of helps is converted so that 1 can be added to it.
 */
const figures = async (id: string, token: string) => {
  const details = await api('order/details', { order_id: id }, token);
  return { raised: details.data.existing_amount_text as string, help: Number(details.data.help) };
};

/** The latest sandbox sheet's button (the sheet is drawn last, over everything). */
const sheetButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

describe('donation journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  // The chosen project and the amount given before are set by the first test and used by all the
  // later ones, so the tests must run in order.
  let project: Awaited<ReturnType<typeof projectWithShippedReward>>;
  let givenBefore: number;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('signs in and opens a project that offers rewards', async () => {
    token = await startSignedIn(page, MOBILE);
    project = await projectWithShippedReward(token);
    // Must be read before any payment, because the last test adds both gifts to this amount.
    givenBefore = await given(project.id, token);
    await page.goto(`/project/${project.id}`);
    await see(page, '我要捐款');
    await page.getByText(project.title, { exact: true }).last().waitFor();
  });

  it('gives a preset amount with a message by WeChat Pay, cancelling the sheet once', async () => {
    const before = await figures(project.id, token);
    await tap(page, '我要捐款');
    await see(page, '直接捐款不需要回报');
    await see(page, '该项目发起人设立了暖心回报');
    await tap(page, `${GIFT}元`);
    await page.getByPlaceholder('说两句鼓励鼓励小伙伴吧~').fill('加油，一定会成功');
    await screenshot(page, 'donation-amount');
    await tap(page, '确认捐款');
    await see(page, '温馨提示');
    await screenshot(page, 'donation-reminder');
    await tap(page, '继续捐款');
    await see(page, '模拟微信支付');
    await see(page, '￥20.00');
    await screenshot(page, 'donation-wechat-sheet');
    await sheetButton(page, '取消');
    await see(page, '支付已取消');
    // Compares the raised amount and the number of helps together, so neither may move on a
    // cancelled payment.
    assert.deepEqual(await figures(project.id, token), before, 'a cancelled payment gives nothing');

    // The form still holds the amount and the message after the cancelled sheet, so only the
    // confirmation and the reminder are repeated. The message is looked for on the project page at
    // the end of this test.
    await tap(page, '确认捐款');
    await tap(page, '继续捐款');
    await see(page, '模拟微信支付');
    await sheetButton(page, '确认支付');
    await see(page, /^捐款成功，/);
    await screenshot(page, 'donation-success');

    const after = await figures(project.id, token);
    // One successful payment adds exactly one help, although the sheet was opened twice.
    assert.equal(after.help, before.help + 1);
    await page.getByTestId('success-back').click();
    await see(page, '我要捐款');
    await see(page, after.raised);
    const helpFigure = page.getByText('帮助人次', { exact: true }).last().locator('xpath=..');
    await helpFigure.getByText(String(after.help), { exact: true }).waitFor();
    await see(page, '加油，一定会成功');
    await screenshot(page, 'donation-details-after');
  });

  it('chooses a shipped reward, adds an address on the way and pays by Alipay', async () => {
    // Read afresh, since the WeChat gift of the previous test has already raised both figures.
    const before = await figures(project.id, token);
    const { reward } = project;
    await tap(page, '我要捐款');
    await page.getByRole('radio', { name: `￥${reward.amount} ${reward.content}` }).click();
    // The seeded default address is shown; the donor adds a new one instead.
    await tap(page, '更换收货地址');
    await see(page, '新增地址');
    await tap(page, '新增地址');
    await see(page, '新建收货地址');
    await page.getByPlaceholder('填写收件人姓名').fill('杨帆');
    await page.getByPlaceholder('填写手机号码').fill('13900001111');
    await tap(page, '所在地区');
    await see(page, '完成');
    await screenshot(page, 'address-area-picker');
    // The picker is confirmed without turning it, so the area it opens with is the one expected on
    // the next line.
    await tap(page, '完成');
    await see(page, '北京/北京市/东城区');
    await page.getByPlaceholder('街道、楼牌号等').fill(STREET);
    await screenshot(page, 'address-editor');
    await tap(page, '保存');
    await see(page, '保存成功');
    // Tapping the saved entry chooses it for this donation; its label joins the recipient's name
    // and number.
    await tap(page, '杨帆 13900001111');
    // The reward form joins the area differently from the editor: a space after the province and
    // nothing after that, where the editor has slashes.
    await see(page, '北京 北京市东城区' + STREET);
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await screenshot(page, 'donation-reward');
    await tap(page, '确认捐款');
    await tap(page, '继续捐款');
    await see(page, '模拟支付宝支付');
    await sheetButton(page, '确认支付');
    await see(page, /^捐款成功，/);
    const after = await figures(project.id, token);
    assert.equal(after.help, before.help + 1);
    await page.getByTestId('success-back').click();
    await see(page, after.raised);
  });

  it('lists the project among those helped, with both gifts', async () => {
    const helped = await api('order/myHelp', { page: '1' }, token);
    const entry = helped.data.data.find((p: any) => String(p.order_id) === project.id);
    // With nothing given before and a reward of 50, the total must be 0 + 20 + 50 = 70. Without
    // the conversion of the reward's amount, the plus sign would join texts instead of adding.
    assert.equal(
      Number(entry.donate_amount),
      givenBefore + GIFT + Number(project.reward.amount),
      'the preset gift and the reward both count',
    );
    await openScene(page, 'helped');
    const card = page.getByRole('button', { name: project.title, exact: true }).last();
    await card.getByText(`捐款${entry.donate_amount}元`).waitFor();
    await screenshot(page, 'helped');
  });

  it('shows the invitation QR code from the server', async () => {
    const share = await api('user/share', {}, token);
    await openScene(page, 'share', {});
    await see(page, '【保存二维码发送给微信朋友】');
    const qr = page.getByTestId('qr-code').locator('img');
    await qr.waitFor();
    // The picture's address must equal the one from the separate API call, so the server has to
    // give the same address on both requests.
    assert.equal(await qr.getAttribute('src'), share.data.qr_code);
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    assert.ok(
      await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      'the QR code picture loads',
    );
    await see(page, '规则');
    await screenshot(page, 'invitation');
  });
});
