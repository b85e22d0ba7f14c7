// An account holder's journey: the me tab's figures and the daily sign-in; feedback sent; the
// real-name authentication with two identity photos, approved by the platform and then shown in
// personal data; a new user name; a project collected and taken out of the collection again;
// and signing out, after which Back cannot return into the account.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { sceneJpeg } from '../../server/src/seed/images';
import { SeedRandom } from '../../server/src/seed/random';
import { admin } from '../lib/admin';
import { api, see, startSignedIn, tap } from '../lib/app';
import { launch, phone, screenshot } from '../lib/phone';

// Seeded user 9 (周杰): not authenticated yet, with follows of their own; no other journey uses it.
const MOBILE = '13800000009';
const USER_ID = 9;
const REAL_NAME = '周杰';
/** A resident identity number born 1990-03-07, with its check character (ISO 7064 MOD 11-2). */
const ID_NUMBER = ((body: string) => {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = weights.reduce((acc, w, i) => acc + w * Number(body[i]), 0);
  return body + '10X98765432'[sum % 11];
})('33010619900307123');
const FEEDBACK = '希望项目列表能按城市筛选，谢谢！';
const NEW_NAME = '爱心周杰';

/** What the server holds, read the way the platform's operators do. */
function database() {
  const dir = process.env.LUMO_DATA_DIR;
  if (!dir) throw new Error('LUMO_DATA_DIR is not set: run the journey through npm run test:e2e');
  return new Database(join(dir, 'lumo.sqlite'), { readonly: true });
}

/** Picks a generated JPEG for one side of the identity card through the browser's file chooser. */
async function addIdPhoto(page: Page, side: '正面' | '反面') {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, `添加身份证${side}照`);
  await tap(page, '选择相册');
  await (
    await chooser
  ).setFiles({
    name: `id-${side}.jpg`,
    mimeType: 'image/jpeg',
    buffer: sceneJpeg(new SeedRandom(`id-card-${side}`), 640, 400),
  });
  await page.getByRole('img', { name: `身份证${side}照1` }).waitFor();
}

/** Waits for an exact text on the me tab (the other tabs stay in the page, hidden). */
const onMeTab = (page: Page, text: string) =>
  page.getByTestId('me-tab').getByText(text, { exact: true }).first().waitFor();

/** Waits for an exact text on the screen on top of the stack (drawn after those below it). */
const onTop = (page: Page, text: string) => page.getByText(text, { exact: true }).last().waitFor();

/** The screen's own "返回" button (the title bar's back arrow carries the same name). */
const backButton = (page: Page) => page.getByText('返回', { exact: true }).last().click();

const titleBarBack = (page: Page) =>
  page.getByRole('button', { name: '返回', exact: true }).first().click();

describe('account journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('shows the me tab with the figures, and the daily sign-in works once', async () => {
    token = await startSignedIn(page, MOBILE);
    const me = (await api('user/index', {}, token)).data;
    assert.equal(Number(me.is_sign), 0, 'the seeded user has not signed in today');

    await tap(page, '我的');
    for (const text of [
      me.name,
      '未实名',
      `爱心值 ${me.love_value}`,
      `互助值 ${me.mutual_aid}`,
      `关注 ${me.follow}`,
      `粉丝 ${me.fans}`,
      String(me.support_times),
      String(me.support_amount),
    ])
      await onMeTab(page, text);

    await tap(page, '签到');
    await see(page, '签到成功');
    const signed = (await api('user/index', {}, token)).data;
    assert.equal(Number(signed.is_sign), 1);
    assert.ok(Number(signed.love_value) > Number(me.love_value), 'the sign-in adds love value');
    await onMeTab(page, '已签到');
    await onMeTab(page, `爱心值 ${signed.love_value}`);
    await screenshot(page, 'account-me-tab');
  });

  it('sends feedback and comes back to the me tab', async () => {
    await tap(page, '意见反馈');
    await tap(page, '提交');
    await see(page, '请输入反馈内容');
    await page.getByPlaceholder('您的每一条意见我们都将认真阅读~').fill(FEEDBACK);
    await tap(page, '提交');
    await see(page, '感谢您的宝贵意见');
    const db = database();
    const stored = db
      .prepare('SELECT content FROM feedback WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(USER_ID) as { content: string } | undefined;
    db.close();
    assert.equal(stored?.content, FEEDBACK);
    await backButton(page);
    await onMeTab(page, '已签到');
  });

  it('submits the real-name authentication with both identity photos', async () => {
    await tap(page, '个人资料');
    await onTop(page, '未实名');
    await tap(page, '实名认证');
    await page.getByPlaceholder('填写真实姓名').fill(REAL_NAME);
    await page.getByPlaceholder('填写身份证号').fill(ID_NUMBER);
    await addIdPhoto(page, '正面');
    await tap(page, '提交审核');
    await see(page, '请上传身份证反面照');
    await addIdPhoto(page, '反面');
    await screenshot(page, 'account-real-name-form');
    await tap(page, '提交审核');
    await see(page, '等待客服审核');
    assert.equal(Number((await api('user/index', {}, token)).data.is_auth), 2);
    await backButton(page);
    await page.getByPlaceholder('填写真实姓名').waitFor({ state: 'detached' });
    await onTop(page, '审核中');
  });

  it('shows the approved authentication in personal data, and takes a new user name', async () => {
    // The platform's reviewer approves the submission.
    assert.match(admin('approve-realname', String(USER_ID)), /approved/);
    // A changed name reloads the me tab's data, which now carries the approval.
    await tap(page, '用户名');
    await page.getByPlaceholder('请输入需要修改的用户名').fill(NEW_NAME);
    await tap(page, '确定');
    await see(page, '修改成功');
    await onTop(page, NEW_NAME);
    assert.equal((await api('user/index', {}, token)).data.name, NEW_NAME);

    await titleBarBack(page);
    await onMeTab(page, '已实名');
    await onMeTab(page, NEW_NAME);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userinfo') ?? '{}'));
    assert.equal(Number(stored.is_auth), 1, 'the publish gate now finds the user authenticated');

    await tap(page, '个人资料');
    await onTop(page, '已实名');
    await tap(page, '实名认证');
    await page.getByPlaceholder('填写真实姓名').waitFor();
    assert.equal(await page.getByPlaceholder('填写真实姓名').inputValue(), REAL_NAME);
    await page.getByRole('img', { name: '身份证正面照' }).waitFor();
    assert.equal(await page.getByRole('button', { name: '提交审核' }).count(), 0);
    await screenshot(page, 'account-real-name-view');
    await titleBarBack(page);
    await titleBarBack(page);
    await onMeTab(page, '我的收藏');
  });

  it('collects a project and removes it from the collections again', async () => {
    const home = (await api('index/home', {}, token)).data;
    const project = home.hot_selection[0] as { order_id: number; title: string };
    await tap(page, '首页');
    await page.getByText(project.title, { exact: true }).first().click();
    await see(page, '我要捐款');
    await tap(page, '收藏');
    await see(page, '收藏成功');
    await titleBarBack(page);

    await tap(page, '我的');
    await tap(page, '我的收藏');
    await page.getByRole('button', { name: `取消收藏${project.title}`, exact: true }).waitFor();
    await screenshot(page, 'account-collections');
    // A tap on the card's figures, outside its button, opens the project.
    const figures = page
      .getByText(/^目标：/)
      .filter({ visible: true })
      .first();
    const box = await figures.boundingBox();
    assert.ok(box, 'the collected card shows its target');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await see(page, '我要捐款');
    await titleBarBack(page);
    await tap(page, `取消收藏${project.title}`);
    await see(page, '取消收藏成功');
    await page
      .getByRole('button', { name: `取消收藏${project.title}`, exact: true })
      .waitFor({ state: 'detached' });
    const left = await api('user/collection', { page: '1' }, token);
    assert.ok(
      !left.data.data.some((p: { order_id: number }) => p.order_id === project.order_id),
      'the server no longer holds the project in the collection',
    );
    await titleBarBack(page);
  });

  it('signs out to the sign-in screen, the server ends the session, and Back does not return into the account', async () => {
    const token = await page.evaluate(() => localStorage.getItem('token'));
    assert.equal((await api('wallet/index', {}, token ?? '')).code, 1);
    await tap(page, '个人资料');
    await tap(page, '退出登录');
    await see(page, '要退出该账号吗？');
    await tap(page, '确认');
    await page.getByPlaceholder('请输入手机号').waitFor();
    const kept = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      userinfo: localStorage.getItem('userinfo'),
    }));
    assert.deepEqual(kept, { token: null, userinfo: null });
    // The page reloads at once; the sign-out request still reached the server.
    assert.equal((await api('wallet/index', {}, token ?? '')).code, 100);
    await page.goBack().catch(() => null);
    await page.waitForTimeout(500);
    await page.getByPlaceholder('请输入手机号').waitFor();
    assert.equal(await page.getByText('退出登录', { exact: true }).count(), 0);
    assert.equal(await page.getByText('我的收藏', { exact: true }).count(), 0);
    await page.reload();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await screenshot(page, 'account-signed-out');
  });
});
