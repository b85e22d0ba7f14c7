// A browser's journey through the shared list: a re-sorted category list starts at its top; the
// showcase project's supporters page to their end; a list refreshes in the browser (a wheel turned
// up at its top); the me tab's follow count follows an unfollow made on the screen above it; and a
// new user's empty lists show the empty picture with what would be there and what fills it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { api, see, signIn, startSignedIn, tap } from '../lib/app';
import { eventually, requestsTo, scrollUntil, shown } from '../lib/lists';
import { launch, phone, screenshot } from '../lib/phone';

// Seeded user 1 (李明): follows the showcase's initiator and others; donors have followed back.
const MOBILE = '13800000001';
const SHOWCASE_TITLE = '萤火虫农场·高山蓝莓新季预售';
// A number the seed does not hold: its first sign-in makes a new user with nothing yet.
const NEW_MOBILE = '13912349018';
// The 距离 tab asks for `order` 3.
const BY_DISTANCE = '3';

type Card = { order_id: number; title: string };

const ids = (list: { data?: { data?: Card[] } }) => (list.data?.data ?? []).map((p) => p.order_id);
const card = (page: Page, id: number) => shown(page.getByTestId(`project-row-${id}`));

/** How far the card's top is below the window's top; -Infinity once scrolled out and recycled. */
async function topOf(page: Page, id: number): Promise<number> {
  const drawn = await card(page, id).count();
  const box = drawn > 0 ? await card(page, id).boundingBox() : null;
  return box?.y ?? -Infinity;
}

/** Every support of a project, page by page until an empty one, as the server holds them. */
async function supportCount(orderId: number, token: string): Promise<number> {
  let total = 0;
  for (let n = 1; ; n++) {
    const reply = await api('order/hisHelp', { order_id: String(orderId), page: String(n) }, token);
    const rows = (reply.data?.data ?? []) as unknown[];
    if (rows.length === 0) return total;
    total += rows.length;
  }
}

describe('lists journey', () => {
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

  it('opens a re-sorted category list at its top, and refreshes it with a wheel at the top', async () => {
    const asked = requestsTo(page, 'order/lists');
    token = await startSignedIn(page, MOBILE);

    await tap(page, '预售');
    await see(page, '预售列表');
    await eventually(() => asked.length > 0, 'the list asked for its first page');
    // The order by distance as the app will get it: from the position the list sends.
    const { latitude = '', longitude = '', ad_code = '' } = asked[0];
    const sorted = (order: string, n: number) =>
      api(
        'order/lists',
        { type: '1', order, page: String(n), latitude, longitude, ad_code },
        token,
      );
    const latest = (await Promise.all([1, 2].map((n) => sorted('1', n)))).flatMap(ids);
    const nearest = ids(await sorted(BY_DISTANCE, 1));
    // A card of the newest order that the distance order shows too, some rows below its top:
    // with the view anchored on it, the nearest projects would stay hidden above.
    const anchor = nearest.slice(2).find((id) => latest.includes(id));
    assert.ok(anchor !== undefined, 'the two orders share a card below the top');
    await card(page, latest[0]).waitFor();
    await page.mouse.move(195, 500);
    await scrollUntil(page, card(page, anchor));
    for (let i = 0; i < 20 && (await topOf(page, anchor)) > 250; i++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(150);
    }
    assert.ok((await topOf(page, latest[0])) < 0, 'the first card is scrolled out of view');

    const before = asked.length;
    await page.getByRole('tab', { name: '距离' }).click();
    await eventually(
      () => asked.slice(before).some((f) => f.order === BY_DISTANCE && f.page === '1'),
      'the 距离 tab asked for page 1 by distance',
    );
    await card(page, nearest[0]).waitFor();
    // The nearest project is the first card, at the top of the list under the sort tabs.
    const nearestTop = await topOf(page, nearest[0]);
    assert.ok(
      nearestTop > 0 && nearestTop < 250,
      `the nearest card sits at the top (${nearestTop})`,
    );
    await see(page, '距离');
    await screenshot(page, 'lists-resorted-at-top');

    // A wheel turned up at the top refreshes: page 1 is asked for again, and the list stays.
    const beforeRefresh = asked.length;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -300);
    await eventually(
      () => asked.slice(beforeRefresh).some((f) => f.order === BY_DISTANCE && f.page === '1'),
      'the wheel at the top asked for page 1 again',
    );
    await card(page, nearest[0]).waitFor();
    await see(page, '距离');
    await screenshot(page, 'lists-refreshed-in-browser');
    await page.goBack();
    await see(page, '热门精选');
  });

  it("pages the showcase project's supporters to their end", async () => {
    const found = await api<{ data: Card[] }>(
      'index/search',
      { keyword: '萤火虫', type: '1', page: '1' },
      token,
    );
    const showcase = found.data.data.find((p) => p.title === SHOWCASE_TITLE);
    assert.ok(showcase, 'the search finds the showcase project');
    const total = await supportCount(showcase.order_id, token);
    assert.ok(total >= 43, `the showcase has its supporters (${total})`);

    const asked = requestsTo(page, 'order/hisHelp');
    await tap(page, '搜索');
    const field = page.getByPlaceholder('输入您要搜索的内容');
    await field.fill('萤火虫');
    await tap(page, '搜索');
    await page.getByRole('button', { name: SHOWCASE_TITLE }).first().click();
    await see(page, '我要捐款');
    await page.mouse.move(195, 500);
    await scrollUntil(page, 'TA 的帮助', { tries: 60 });
    // Paging on to the end: every support shows and the footer says there is no more.
    const footer = shown(page.getByTestId('details-scroll')).getByText('我是有底线的~');
    await scrollUntil(page, footer, { tries: 120 });
    const supports = page.getByTestId('support').filter({ visible: true });
    assert.equal(await supports.count(), total, 'every support is shown');
    const pages = asked.map((f) => Number(f.page));
    assert.deepEqual(
      pages.slice(0, Math.ceil(total / 10) + 1),
      Array.from({ length: Math.ceil(total / 10) + 1 }, (_, i) => i + 1),
      'the supports were asked for page after page, up to the empty one',
    );
    await see(page, '我是有底线的~');
    await screenshot(page, 'lists-supporters-end');
    await page.goBack();
    await page.goBack();
    await see(page, '热门精选');
  });

  it('shows the me tab follow count the unfollow left, once back on the tab', async () => {
    const before = await api<{ follow: number }>('user/index', {}, token);
    const count = Number(before.data.follow);
    assert.ok(count > 0, 'the seeded user follows someone');
    await tap(page, '我的');
    await see(page, `关注 ${count}`);

    const sent = requestsTo(page, 'user/follow');
    await tap(page, '我的关注');
    await see(page, '我的关注');
    const rows = page
      .getByRole('button', { name: '取消关注', exact: true })
      .filter({ visible: true });
    await rows.first().waitFor();
    const shownRows = await rows.count();
    await rows.first().click();
    await eventually(() => sent.length === 1, 'the unfollow was sent');
    const unfollowed = sent[0].follow_user_id;
    // The row goes once the server took it.
    await page.waitForFunction(
      (n) =>
        Array.from(document.querySelectorAll('[aria-label="取消关注"]')).filter(
          (e) => (e as HTMLElement).offsetParent !== null,
        ).length < n,
      shownRows,
    );
    await page.goBack();
    await see(page, `关注 ${count - 1}`);
    await screenshot(page, 'lists-me-count-after-unfollow');

    // Follow again from the side, so the seeded follows stay as they were for other journeys;
    // the tab shows it after the next return to it.
    await api('user/follow', { follow_user_id: String(unfollowed) }, token);
    await tap(page, '我的粉丝');
    await see(page, '我的粉丝');
    await page.goBack();
    await see(page, `关注 ${count}`);
  });

  it("shows a new user's empty lists as such, with the way to fill them", async () => {
    const fresh = await phone(browser);
    const newcomer = fresh.page;
    await newcomer.goto('/');
    await tap(newcomer, '知道了');
    await signIn(newcomer, NEW_MOBILE);
    await see(newcomer, '热门精选');
    await tap(newcomer, '我的');
    await tap(newcomer, '我帮助的');
    await see(newcomer, '还没有帮助过的项目');
    await shown(newcomer.getByLabel('空列表')).waitFor();
    await screenshot(newcomer, 'lists-empty-helped');
    await tap(newcomer, '去看看项目');
    await newcomer.getByPlaceholder('输入您要搜索的内容').waitFor();
    await newcomer.goBack();
    await newcomer.goBack();
    await tap(newcomer, '我的收藏');
    await see(newcomer, '还没有收藏的项目');
    await screenshot(newcomer, 'lists-empty-collections');
    await fresh.context.close();
  });
});
