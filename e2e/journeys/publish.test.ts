// A new initiator's journey through the publish form: the publish chooser sends a user without
// real-name authentication to the real-name form; once the platform approves it (the admin
// command), the user starts a crowdfunding project with a cover and a photo from the library, a
// voice introduction recorded on the phone's microphone and two rewards. The project waits under
// review on the server and shows in the crowdfunding list once the platform approves it.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { sceneJpeg } from '../../server/src/seed/images';
import { SeedRandom } from '../../server/src/seed/random';
import { admin } from '../lib/admin';
import { api, see, startSignedIn, tap } from '../lib/app';
import { launch, phone, screenshot } from '../lib/phone';

// A new number that no seeded account and no other journey uses.
const MOBILE = '13912346021';
// A resident identity number with a valid check character.
const ID_NUMBER = '110101198503120041';
const TITLE = '山村小学的图书角';
const STORY = '为山村小学建一个图书角，让孩子们课间也能读到好书。';
const REWARDS = [
  { amount: '50', copies: '100', content: '孩子们手写的感谢卡', address: true },
  { amount: '200', copies: '20', content: '图书角捐赠者铭牌留名', address: false },
];

const rng = new SeedRandom('publish-journey');

/** Taps the shown control with this name (screens below the top one stay in the page, hidden). */
const tapShown = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last().click();

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).last();

/** Picks a generated JPEG from the library through the add tile of this name. */
async function pickPhoto(page: Page, tile: string, name: string): Promise<void> {
  await tapShown(page, tile);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择相册', { exact: true }).filter({ visible: true }).last().click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/jpeg',
    buffer: sceneJpeg(rng, 640, 480),
  });
}

/** Holds the record button down for this long, as a finger would, and lets go. */
async function holdRecordButton(page: Page, ms: number): Promise<void> {
  const box = await page.getByRole('button', { name: '按住录音', exact: true }).boundingBox();
  assert.ok(box, 'the record button is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByText('正在录音中...', { exact: true }).waitFor();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

const isUpload = (url: string) => url.includes('/storage/');

describe('publish journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  let projectId: string;

  before(async () => {
    browser = await launch({ microphone: true });
    ({ page } = await phone(browser));
  });
  // What the phone showed at the end of the latest step, failed or not.
  afterEach(() => screenshot(page, 'publish-step'));
  after(async () => {
    await browser?.close();
  });

  it('is sent to real-name authentication first, and approved by the platform', async () => {
    token = await startSignedIn(page, MOBILE);
    const user = JSON.parse((await page.evaluate(() => localStorage.getItem('userinfo'))) ?? '{}');

    await tapShown(page, '发布');
    await tapShown(page, '众筹');
    await see(page, '请先至个人资料完成实名认证');
    await tapShown(page, '前往');
    await see(page, '请上传本人完整、清晰的证件照片');
    await field(page, '真实姓名').fill('周书远');
    await field(page, '身份证号').fill(ID_NUMBER);
    await pickPhoto(page, '添加身份证正面照', 'front.jpg');
    await page.getByRole('button', { name: '删除身份证正面照1', exact: true }).waitFor();
    await pickPhoto(page, '添加身份证反面照', 'back.jpg');
    await page.getByRole('button', { name: '删除身份证反面照1', exact: true }).waitFor();
    await tapShown(page, '提交审核');
    await see(page, '等待客服审核');
    await tapShown(page, '返回');

    assert.match(admin('approve-realname', String(user.user_id)), /approved/);
    // The me tab brings the approved state home before the publish chooser reads it.
    await tap(page, '我的');
    await page.getByText('已实名', { exact: true }).first().waitFor();
  });

  it('fills the crowdfunding form with a cover, a photo and a recorded voice', async () => {
    await tapShown(page, '发布');
    await tapShown(page, '众筹');
    await see(page, '发起众筹');
    await field(page, '目标金额').fill('5000');
    await field(page, '筹款标题').fill(TITLE);
    await field(page, '详细说明').fill(STORY);

    // Each failed check stops the release with its own message.
    await tapShown(page, '发布');
    await see(page, '请上传封面图');
    await pickPhoto(page, '上传封面图', 'cover.jpg');
    await page.getByRole('button', { name: '删除封面图1', exact: true }).waitFor();
    await tapShown(page, '发布');
    await see(page, '请至少上传一张照片');
    await pickPhoto(page, '上传照片（最多8张）', 'classroom.jpg');
    await page.getByRole('button', { name: '删除照片1', exact: true }).waitFor();

    // A recording below three seconds is discarded.
    await holdRecordButton(page, 1200);
    await see(page, '录音时间太短啦');
    assert.equal(await page.getByRole('button', { name: '删除语音' }).count(), 0);

    const voiceUpload = page.waitForResponse(
      (r) => isUpload(r.url()) && r.request().method() === 'POST',
    );
    await holdRecordButton(page, 4500);
    assert.equal((await voiceUpload).status(), 201, 'the bucket took the voice');
    await page.getByRole('button', { name: '删除语音', exact: true }).waitFor();
    await see(page, /^00:0[45]$/);
    await tapShown(page, '播放语音');
    await page.getByRole('button', { name: '暂停语音', exact: true }).waitFor();
    await tapShown(page, '暂停语音');
    await screenshot(page, 'publish-form-voice');
  });

  it('sets two rewards through the rewards editor', async () => {
    await tapShown(page, '去设置');
    await see(page, '继续添加回报');
    for (const [i, reward] of REWARDS.entries()) {
      await tapShown(page, '继续添加回报');
      await see(page, '添加回报');
      await field(page, '捐款金额').fill(reward.amount);
      await field(page, '回报份数').fill(reward.copies);
      await field(page, '回报内容').fill(reward.content);
      if (i === 0) {
        await pickPhoto(page, '添加回报图片', 'card.jpg');
        await page.getByRole('button', { name: '删除回报图片1', exact: true }).waitFor();
      }
      if (reward.address) {
        const needsAddress = page
          .getByRole('switch', { name: '此项回报是否需要捐款者收货地址' })
          .filter({ visible: true });
        await needsAddress.click();
        assert.equal(await needsAddress.getAttribute('aria-checked'), 'true');
      }
      await tapShown(page, '保存');
      await see(page, reward.content);
    }
    await see(page, '需要地址');
    await see(page, '不需要地址');
    await screenshot(page, 'publish-rewards');
    await tapShown(page, '保存');
    await see(page, '暖心回报（2）');
  });

  it('publishes the project, which waits under review', async () => {
    await tapShown(page, '发布');
    await see(page, '请同意发布条款');
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).filter({ visible: true }).click();
    const release = page.waitForResponse((r) => r.url().endsWith('/index.php/api/order/release'));
    await tapShown(page, '发布');
    const released = await (await release).json();
    assert.equal(released.code, 1, released.msg);
    projectId = String(released.data.order_id);
    await see(page, '待审核通过后即可发布');
    await screenshot(page, 'publish-submitted');

    const mine = await api('order/myDetails', { order_id: projectId }, token);
    assert.equal(mine.code, 1, mine.msg);
    const project = mine.data;
    assert.equal(Number(project.status), 0, 'it waits for review');
    assert.equal(Number(project.type), 2);
    assert.equal(project.title, TITLE);
    assert.match(String(project.voice), /\.aac$/);
    const voice = await fetch(project.voice);
    assert.equal(voice.status, 200, 'the recorded voice is in the bucket');
    assert.ok((await voice.arrayBuffer()).byteLength > 1000, 'the voice holds a recording');
    const rewards = project.reward as { amount: string; content: string; is_address: unknown }[];
    assert.deepEqual(
      rewards.map((r) => [Number(r.amount), r.content, Number(r.is_address)]),
      REWARDS.map((r) => [Number(r.amount), r.content, r.address ? 1 : 0]),
    );
    const listed = await api('order/lists', { type: '2', order: '1', page: '1' }, token);
    assert.ok(
      !listed.data.data.some((p: { order_id: number }) => String(p.order_id) === projectId),
      'a project under review is in no list',
    );
  });

  it('shows in the crowdfunding list once the platform approved it', async () => {
    assert.match(admin('approve-release', projectId), /approved/);
    const listed = await api('order/lists', { type: '2', order: '1', page: '1' }, token);
    assert.ok(
      listed.data.data.some((p: { order_id: number }) => String(p.order_id) === projectId),
      'the approved project is on page 1 of the newest crowdfunding projects',
    );
    await page.getByText('返回', { exact: true }).filter({ visible: true }).last().click();
    await tap(page, '首页');
    await see(page, '热门精选');
    await tapShown(page, '众筹');
    await see(page, TITLE);
    await screenshot(page, 'publish-listed');
  });
});
