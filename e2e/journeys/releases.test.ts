// An initiator's journey: a new user becomes real-name (approved by the admin command) and starts
// a crowdfunding project; it waits under review in "我发布的", runs once the admin approved it, and
// its management screen takes a progress update with a picture. Then the seeded initiator's
// releases show every state, one of them closed.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { RELEASES_USER } from '../../server/src/seed/releaseStates';
import { sceneJpeg } from '../../server/src/seed/images';
import { SeedRandom } from '../../server/src/seed/random';
import { api, see, signIn, startSignedIn, tap } from '../lib/app';
import { launch, phone, screenshot } from '../lib/phone';

// A new number that no seeded account and no other journey uses.
const MOBILE = '13912340931';
const TITLE = '社区书屋的新书架';
const STORY = '给社区书屋添一排新书架，让更多孩子放学后有地方看书。';
const UPDATE = '新书架已经装好，孩子们放学后都来看书了。';

const rng = new SeedRandom('releases-journey');
const jpeg = () => sceneJpeg(rng, 640, 480);

/** Runs an admin command on the journey's server data, as the platform's operator does. */
function admin(...args: string[]): string {
  return execFileSync('npx', ['tsx', 'server/src/admin.ts', ...args], {
    cwd: join(__dirname, '..', '..'),
    env: process.env,
  }).toString();
}

/** Uploads a picture to the bucket with the credentials the server hands out, as the app does. */
async function uploadPicture(token: string, name: string): Promise<string> {
  const credentials = (await api('common/upload', {}, token)).data;
  const key = `${name}${Date.now()}${Math.floor(Math.random() * 1e6)}.jpg`;
  const form = new FormData();
  form.append('accessKeyId', credentials.AccessKeyId ?? '');
  form.append('bucket', credentials.bucket ?? '');
  form.append('accessKeySecret', credentials.AccessKeySecret ?? '');
  form.append('endpoint', credentials.endpoint);
  form.append('key', key);
  form.append('stsToken', credentials.SecurityToken ?? '');
  form.append('success_action_status', '201');
  form.append('file', new Blob([new Uint8Array(jpeg())], { type: 'image/jpeg' }), `${name}.jpg`);
  const reply = await fetch(credentials.endpoint, { method: 'POST', body: form });
  assert.equal(reply.status, 201, `the upload of ${name} was refused`);
  return `${credentials.endpoint}/${key}`;
}

/** A resident identity number with its check character. */
function idNumber(): string {
  const body = `33010619900101${String(Date.now() % 1000).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

/** Taps the shown control with this name (screens below the top one stay in the page, hidden). */
const tapShown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last().click();

/** Picks a picture from the library through an add tile. */
async function pickPicture(page: Page, tile: string, name: string): Promise<void> {
  await tapShown(page, tile);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择相册', { exact: true }).filter({ visible: true }).last().click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg() });
}

/** The card of a release in the list, found by its title. */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true }).first();

/** Opens "我发布的" from the me tab. */
async function openReleases(page: Page): Promise<void> {
  await tap(page, '我的');
  await tapShown(page, '我发布的');
}

describe('releases journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let projectId: string;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('becomes real-name and starts a crowdfunding project, which waits under review', async () => {
    token = await startSignedIn(page, MOBILE);
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('userinfo'))) ?? '{}');

    const submitted = await api(
      'user/authentication',
      {
        username: '林小书',
        id_card: idNumber(),
        front_id_card: await uploadPicture(token, 'front'),
        back_id_card: await uploadPicture(token, 'back'),
      },
      token,
    );
    assert.equal(submitted.code, 1, submitted.msg);
    admin('approve-realname', String(user.user_id));

    // The me tab brings the approved real-name state home before the publish chooser checks it.
    await tap(page, '我的');
    await page.getByText('已实名', { exact: true }).first().waitFor();
    await tapShown(page, '发布');
    await tapShown(page, '众筹');
    await see(page, '发起众筹');
    // The browser has no microphone: the voice recorder says so once; the voice stays optional.
    await see(page, '请前往设置开启录音权限');
    await tapShown(page, '确定');
    await page.getByLabel('目标金额', { exact: true }).fill('5000');
    await page.getByLabel('筹款标题', { exact: true }).fill(TITLE);
    await page.getByLabel('详细说明', { exact: true }).fill(STORY);
    await pickPicture(page, '上传封面图', 'cover.jpg');
    await page.getByRole('button', { name: '删除封面图1', exact: true }).waitFor();
    await pickPicture(page, '上传照片（最多8张）', 'photo.jpg');
    await page.getByRole('button', { name: '删除照片1', exact: true }).waitFor();
    await page.getByLabel('我已阅读并同意', { exact: true }).filter({ visible: true }).click();
    const release = page.waitForResponse((r) => r.url().endsWith('/index.php/api/order/release'));
    await tapShown(page, '发布');
    const released = await (await release).json();
    assert.equal(released.code, 1, released.msg);
    projectId = String(released.data.order_id);
    await see(page, '待审核通过后即可发布');
    await tapShown(page, '返回');
    await openReleases(page);
    await see(page, TITLE);
    const row = card(page, TITLE);
    await row.getByText('审核中', { exact: true }).waitFor();
    await screenshot(page, 'releases-under-review');
  });

  it('runs once the admin approved it', async () => {
    admin('approve-release', projectId);
    await tapShown(page, '返回');
    await tapShown(page, '我发布的');
    const row = card(page, TITLE);
    await row.getByText('进行中', { exact: true }).waitFor();
  });

  it('takes a progress update with a picture on its management screen', async () => {
    await card(page, TITLE).click();
    await see(page, '今日筹款金额');
    await page.getByRole('button', { name: '分享', exact: true }).waitFor();
    await tap(page, '发布动态');
    await see(page, '立即发布');
    await page.getByPlaceholder('说说你的故事吧...').fill(UPDATE);
    await pickPicture(page, '添加图片', 'shelf.jpg');
    await page.getByLabel('图片1', { exact: true }).waitFor();
    await tap(page, '立即发布');
    await see(page, '发布成功');
    await see(page, '动态公示');
    await see(page, UPDATE);
    await page.getByLabel('动态图片 1/1', { exact: true }).waitFor();

    const mine = await api('order/myDetails', { order_id: projectId }, token);
    const update = mine.data.dynamic.find((d: { content: string }) => d.content === UPDATE);
    assert.ok(update, 'the server holds the update');
    assert.equal(update.image.length, 1);
    await screenshot(page, 'releases-update');
  });

  it("shows the seeded initiator's releases in every state", async () => {
    const { page: other } = await phone(browser);
    await other.goto('/');
    await tap(other, '知道了');
    await signIn(other, RELEASES_USER.mobile);
    await see(other, '热门精选');
    await openReleases(other);
    for (const state of ['审核中', '进行中', '已完成', '未通过', '关闭中']) {
      const shown = other.getByText(state, { exact: true }).first();
      for (let i = 0; i < 10 && !(await shown.isVisible()); i++) {
        await other.mouse.move(195, 500);
        await other.mouse.wheel(0, 500);
        await other.waitForTimeout(300);
      }
      await shown.waitFor();
    }
    await screenshot(other, 'releases-states');
  });
});
