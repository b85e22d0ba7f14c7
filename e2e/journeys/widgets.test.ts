// The shared widgets as a user meets them: the end of the home list above the round publish
// button; the showcase video playing in the player; the address delete dialog dimming the whole
// window; a name refused in the name prompt with its message drawn over the prompt; the bills
// month picker and the mutual-aid region picker opening on the chosen rows and settling on whole
// rows after a turn.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { see, startSignedIn, tap } from '../lib/app';
import { scrollUntil, shown } from '../lib/lists';
import { launch, phone, screenshot } from '../lib/phone';
import { openScene } from '../lib/scenes';
import { boxOf, drawnOnTop, turnWheel, wheelInBand } from '../lib/widgets';

// Seeded user 5: a real name, a seeded address; no other journey signs in with it.
const MOBILE = '13800000005';
const SHOWCASE = '萤火虫农场·高山蓝莓新季预售';
const ROW = 40;
/** A project title of the longest length the publish form takes (25 characters). */
const LONG_TITLE = '山区孩子的冬衣与暖心午餐计划第二期，一起帮帮他们吧';
const WINDOW = { width: 390, height: 844 };

type Region = { name: string; city: { name: string; area: { name: string }[] }[] };
const REGIONS: Region[] = JSON.parse(
  readFileSync(join(__dirname, '../../server/data/regions.json'), 'utf8'),
);

/**
 * Asserts the wheel shows `text` in the middle of its band, on a whole row; a wheel below a
 * turned one is rebuilt a moment after the turn settles.
 */
async function inBand(page: Page, wheel: string, text: string) {
  let row = await wheelInBand(page, wheel);
  for (let i = 0; i < 20 && row.text !== text; i++) {
    await page.waitForTimeout(150);
    row = await wheelInBand(page, wheel);
  }
  assert.equal(row.text, text, `the ${wheel} wheel shows ${text} in its band`);
  assert.ok(Math.abs(row.offset) < 2, `${text} sits ${row.offset}px off the band's middle`);
  assert.equal(row.scrollTop % ROW, 0, `the ${wheel} wheel rests on a whole row`);
}

describe('widgets journey', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('ends the home list above the round publish button', async () => {
    await startSignedIn(page, MOBILE);
    await page.mouse.move(195, 400);
    // The showcase's muted preview keeps to its tile, clear of the picture beside it.
    const preview = page.locator('video');
    await scrollUntil(page, preview);
    const tile = await boxOf(preview);
    assert.ok(tile.width < 100 && tile.height < 100, `the preview is ${tile.width}x${tile.height}`);
    await screenshot(page, 'widgets-home-preview');
    await scrollUntil(page, '去对应分类看看吧~');
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    const footer = await boxOf(page.getByText('去对应分类看看吧~', { exact: true }));
    const button = await boxOf(page.getByRole('button', { name: '发布', exact: true }));
    assert.ok(
      footer.y + footer.height <= button.y,
      `the footer ends at ${footer.y + footer.height}, the button starts at ${button.y}`,
    );
    await screenshot(page, 'widgets-home-end');
  });

  it('plays the showcase video filling the player, and pauses and plays on a tap', async () => {
    await tap(page, '搜索');
    await page.getByPlaceholder('输入您要搜索的内容').fill('萤火虫');
    await tap(page, '搜索');
    await see(page, SHOWCASE);
    await page.getByRole('button', { name: SHOWCASE }).first().click();
    await see(page, '查看详情');
    await tap(page, '播放视频');
    await page.getByRole('heading', { name: '播放视频' }).waitFor();
    const video = shown(page.locator('video'));
    await video.waitFor();
    // It starts by itself and keeps playing.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 0.5),
    );
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), false);
    await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
    const box = await boxOf(video);
    assert.equal(box.x, 0);
    assert.equal(box.width, WINDOW.width);
    assert.ok(box.height > WINDOW.height / 2, `the video box is ${box.height}px high`);
    assert.equal(await video.evaluate((v) => getComputedStyle(v).objectFit), 'contain');
    await screenshot(page, 'widgets-video-playing');

    await tap(page, '暂停');
    await page.getByRole('button', { name: '播放', exact: true }).waitFor();
    await page.getByTestId('video-play-mark').waitFor();
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), true);
    await screenshot(page, 'widgets-video-paused');
    await tap(page, '播放');
    await page.getByRole('button', { name: '暂停', exact: true }).waitFor();
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.paused), false);
    await tap(page, '返回');
    await see(page, '查看详情');
  });

  it('dims the whole window under the address delete dialog', async () => {
    await page.goto('/');
    await see(page, '热门精选');
    await tap(page, '我的');
    await tap(page, '个人资料');
    await tap(page, '收货地址');
    await see(page, '新增地址');
    const row = shown(page.getByRole('button', { name: new RegExp(`${MOBILE}$`) }));
    await row.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await see(page, '要删除该地址吗？');
    const layer = await boxOf(page.getByTestId('confirm-dialog'));
    assert.deepEqual(layer, { x: 0, y: 0, ...WINDOW });
    // Nothing of the screen below shows through undimmed: the layer is over "新增地址" too.
    assert.equal(await drawnOnTop(page.getByRole('button', { name: '新增地址' })), false);
    await screenshot(page, 'widgets-dialog');
    await tap(page, '取消');
    await page.getByText('要删除该地址吗？').waitFor({ state: 'hidden' });
  });

  it('draws the refusal of a long name over the prompt that comes back', async () => {
    await tap(page, '返回');
    await tap(page, '用户名');
    const field = page.getByPlaceholder('请输入需要修改的用户名');
    await field.fill('一二三四五六七八九十十一二');
    await tap(page, '确定');
    const message = page.getByText('最多输入12位', { exact: true });
    await message.waitFor();
    await field.waitFor();
    assert.equal(await field.inputValue(), '一二三四五六七八九十十一二');
    assert.equal(await drawnOnTop(message), true);
    await screenshot(page, 'widgets-toast-over-prompt');
    await tap(page, '取消');
  });

  it('opens the bills month picker on the month shown and settles on whole rows', async () => {
    const now = new Date();
    await tap(page, '返回');
    await tap(page, '钱包');
    // The first bill of the first page gets the longest title a project can give it.
    await page.route('**/index.php/api/user/bill', async (route) => {
      const reply = await (await route.fetch()).json();
      const first = reply?.data?.data?.[0];
      if (first) first.content = `捐款：${LONG_TITLE}`;
      await route.fulfill({ json: reply });
    });
    await tap(page, '账单');
    const first = shown(page.getByTestId('bill-row'));
    await first.getByText(`捐款：${LONG_TITLE}`).waitFor();
    const amount = first.getByText(/^[+-]\d/);
    const fee = await boxOf(amount);
    const title = await boxOf(first.getByText(`捐款：${LONG_TITLE}`));
    assert.ok(title.x + title.width <= fee.x, 'the title ends before the amount');
    assert.ok(fee.x + fee.width <= WINDOW.width, 'the amount is inside the window');
    assert.equal(
      await amount.evaluate((text) => text.scrollWidth <= text.clientWidth),
      true,
      'the amount shows whole',
    );
    await screenshot(page, 'widgets-bills-long-title');
    await page.unroute('**/index.php/api/user/bill');
    await tap(page, '时间');
    await see(page, '完成');
    await inBand(page, '年', `${now.getFullYear()}年`);
    await inBand(page, '月', `${now.getMonth() + 1}月`);
    await page.waitForTimeout(500); // the sheet's slide
    await screenshot(page, 'widgets-month-picker');

    // Turned up by a row and a bit, it settles on the row above.
    const turned = await turnWheel(page, '月', -ROW * 1.4);
    const month = ((now.getMonth() + 11) % 12) + 1;
    await inBand(page, '月', `${month}月`);
    assert.equal(turned.text, `${month}月`);
    await tap(page, '完成');
    await tap(page, `${now.getFullYear()}-${month}`);
    await inBand(page, '月', `${month}月`);
    await page.waitForTimeout(500);
    await screenshot(page, 'widgets-month-picker-reopened');
    await tap(page, '取消');
  });

  it('reopens the mutual-aid region picker on the region chosen', async () => {
    const p = REGIONS.findIndex(({ name }) => name === '浙江');
    const c = REGIONS[p].city.findIndex(({ name }) => name === '杭州市');
    const d = REGIONS[p].city[c].area.findIndex(({ name }) => name === '西湖区');
    await openScene(page, 'personalInformation', { data: {} });
    await see(page, '常住地址');
    await tap(page, '所属区域');
    await see(page, '完成');
    await inBand(page, '省', '北京');
    await turnWheel(page, '省', p * ROW);
    await inBand(page, '省', '浙江');
    if (c > 0) await turnWheel(page, '市', c * ROW);
    await inBand(page, '市', '杭州市');
    await turnWheel(page, '区', d * ROW);
    await inBand(page, '区', '西湖区');
    await tap(page, '完成');
    await see(page, '浙江/杭州市/西湖区');

    await tap(page, '所属区域');
    await see(page, '完成');
    await inBand(page, '省', '浙江');
    await inBand(page, '市', '杭州市');
    await inBand(page, '区', '西湖区');
    await page.waitForTimeout(500);
    await screenshot(page, 'widgets-region-picker');
    await tap(page, '取消');
  });

  it('lays form rows out with the typed value level with its caption and unit', async () => {
    await openScene(page, 'addReturn', { types: 1, amount: '1000' });
    await see(page, '此项回报是否需要捐款者收货地址');
    const question = await boxOf(page.getByText('此项回报是否需要捐款者收货地址', { exact: true }));
    assert.ok(question.height < 30, `the question takes ${question.height}px: one line`);
    await page.getByLabel('捐款金额', { exact: true }).fill('100');
    await page.getByLabel('回报份数', { exact: true }).fill('10');
    const caption = await boxOf(page.getByText('捐款金额', { exact: true }));
    const value = await boxOf(page.getByLabel('捐款金额', { exact: true }));
    const unit = await boxOf(page.getByText('元', { exact: true }));
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    assert.ok(Math.abs(middle(value) - middle(caption)) < 2, 'the amount sits level with 捐款金额');
    assert.ok(Math.abs(middle(value) - middle(unit)) < 2, 'the amount sits level with 元');
    await page.getByLabel('回报份数', { exact: true }).focus();
    await screenshot(page, 'widgets-reward-editor');
    // The focused field shows the app's thin line, not the browser's thick outline.
    const focus = await page
      .getByLabel('回报份数', { exact: true })
      .evaluate((field) => [
        getComputedStyle(field).outlineStyle,
        getComputedStyle(field).boxShadow,
      ]);
    assert.equal(focus[0], 'none');
    assert.notEqual(focus[1], 'none');
    await tap(page, '返回');
  });

  it('shows a 25-character title whole in its field', async () => {
    const title = LONG_TITLE;
    assert.equal(Array.from(title).length, 25);
    await openScene(page, 'crowdFunding', { typet: 2 });
    const field = page.getByPlaceholder('请填写众筹标题');
    await field.waitFor();
    // The voice section asks for the microphone, which this phone lacks; the form may say so.
    const notice = page.getByText('请前往设置开启录音权限', { exact: true });
    const noticed = await notice.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    );
    if (noticed) await tap(page, '确定');
    await field.fill(title);
    await field.blur();
    const clipped = await field.evaluate(
      (input) =>
        input.scrollWidth > input.clientWidth + 1 || input.scrollHeight > input.clientHeight + 1,
    );
    assert.equal(clipped, false, 'the whole title shows');
    await screenshot(page, 'widgets-long-title');
  });
});
