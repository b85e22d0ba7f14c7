// A browser's journey: a category list from the home tab, paged and re-sorted; a search that finds
// the showcase project and one that finds nothing; the project's figures and sections, its proofs
// and its contribution board; collecting it; the initiator's page with unfollow and follow again;
// and the project opened straight from its link in a fresh page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { api, see, startSignedIn, tap } from '../lib/app';
import { eventually, requestsTo, scrollUntil, shown } from '../lib/lists';
import { launch, phone, screenshot } from '../lib/phone';

// Seeded user 1 (李明): follows user 2, the showcase's initiator, and sits 15th on its board.
const MOBILE = '13800000001';
// The seed's showcase project: a video, a voice introduction, long lists; its title holds 萤火虫.
const SHOWCASE = {
  title: '萤火虫农场·高山蓝莓新季预售',
  ownerId: 2,
  rankedViewerPlace: 15,
  voiceSeconds: 8,
  videoSeconds: 4,
};
const WORD = '萤火虫';
const NONSENSE = '查无此项目zq';

type Card = { order_id: number; title: string; user_id: number };

/**
 * A reply without data becomes an empty list here, so a missing page fails the length assertions
 * by name instead of throwing a TypeError.
 */
const ids = (list: { data?: { data?: Card[] } }) => (list.data?.data ?? []).map((p) => p.order_id);

/** A project card of the shown list. */
const card = (page: Page, id: number) => page.getByTestId(`project-row-${id}`);

describe('browse journey', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let token: string;
  // Filled in by the search test, because the project's order_id is known only from the server.
  // The tests after it read that id, so they depend on the search having run first.
  let showcase: Card;

  // The context is kept beside the page because the last test opens a second page in it, and pages
  // of one context share localStorage, where the session lives.
  before(async () => {
    browser = await launch();
    ({ context, page } = await phone(browser));
  });
  after(async () => {
    // If the launch itself failed, browser is still undefined, and the optional call keeps this
    // hook from hiding that error behind its own.
    await browser?.close();
  });

  it('pages a category list from the home tab and changes its sort', async () => {
    // Recording starts before sign-in so that no list request can slip past it. The array keeps
    // growing while the page works, and the later checks read it again.
    const asked = requestsTo(page, 'order/lists');
    token = await startSignedIn(page, MOBILE);

    // Fetches pages 1 to 3 at once. Promise.all keeps the order of its input, so the results can
    // be destructured by page number whichever reply comes first.
    const sorted = (order: string) =>
      Promise.all(
        [1, 2, 3].map((n) => api('order/lists', { type: '1', order, page: String(n) }, token)),
      ).then((pages) => pages.map(ids));
    const [first, second, third] = await sorted('1');
    assert.equal(first.length, 10, 'the category fills a first page');
    assert.ok(second.length > 0 && third.length > 0, 'the category runs to three pages');

    await tap(page, '预售');
    await see(page, '预售列表');
    await shown(card(page, first[0])).waitFor();
    await screenshot(page, 'browse-category-list');
    // Wheel input goes to the element under the pointer, so the pointer is put over the list
    // before scrolling.
    await page.mouse.move(195, 500);
    // The last card of page 2 can only appear once the list has loaded that page itself; the
    // direct API calls above add nothing to the screen.
    await scrollUntil(page, card(page, second[second.length - 1]));
    // Only the first two requests are compared, since scrolling to the end of page 2 may already
    // have asked for page 3. Asking for page 1 twice would give ['1', '1'] and fail.
    assert.deepEqual(
      asked
        .filter((fields) => fields.order === '1')
        .map((fields) => fields.page)
        .slice(0, 2),
      ['1', '2'],
      'the list asked for page 2 after page 1',
    );
    assert.ok(asked.every((fields) => fields.type === '1'));

    const [popular] = await sorted('2');
    // Marks how many requests were made before the tab is tapped, so that only later ones can
    // satisfy the check below.
    const before = asked.length;
    await page.getByRole('tab', { name: '人气' }).click();
    await eventually(
      () => asked.slice(before).some((fields) => fields.order === '2' && fields.page === '1'),
      'the 人气 tab asked for page 1 sorted by popularity',
    );
    // Page 1 again, from the top: the first popular card is the first card shown.
    await shown(card(page, popular[0])).waitFor();
    // A locator is resolved when it is used, so this takes whichever card is first after the
    // re-sort. Waiting for the popular card alone would not prove that it stands at the top.
    const firstShown = shown(page.getByTestId(/^project-row-/));
    assert.equal(await firstShown.getAttribute('data-testid'), `project-row-${popular[0]}`);
    await screenshot(page, 'browse-category-popular');
  });

  it('searches the word, then a word that matches nothing', async () => {
    const searched = requestsTo(page, 'index/search');
    await tap(page, '搜索');
    await page.getByPlaceholder('输入您要搜索的内容').waitFor();
    const field = page.getByPlaceholder('输入您要搜索的内容');
    await field.fill(WORD);
    await tap(page, '搜索');
    await eventually(
      () => searched.some((fields) => fields.keyword === WORD && fields.page === '1'),
      'the search asked for the word',
    );
    // The same search is repeated directly to learn the showcase's order_id from its title. The
    // exclamation mark only satisfies the type checker; the assertion after it catches a project
    // that was not found.
    const found = await api<{ data: Card[] }>(
      'index/search',
      { keyword: WORD, type: '1', page: '1' },
      token,
    );
    showcase = found.data.data.find((p) => p.title === SHOWCASE.title)!;
    assert.ok(showcase, 'the search finds the showcase project');
    await see(page, SHOWCASE.title);
    await screenshot(page, 'browse-search');

    await field.fill(NONSENSE);
    await tap(page, '搜索');
    await see(page, '暂未查询到任何内容');
    await see(page, '我是有底线的~');
    // The message for an empty result disappears by itself, while the card count below does not
    // wait for anything. Counting after this wait means the new result is already on the screen.
    await page.getByText('暂未查询到任何内容').waitFor({ state: 'hidden' });
    assert.equal(
      await page
        .getByTestId(/^project-row-/)
        .filter({ visible: true })
        .count(),
      0,
    );
    await screenshot(page, 'browse-search-empty');

    // Brings the showcase back into the results, because the next test begins by clicking its
    // title on this screen.
    await field.fill(WORD);
    await tap(page, '搜索');
    await see(page, SHOWCASE.title);
  });

  it('opens the project: figures, media and sections', async () => {
    const details = await api('order/details', { order_id: String(showcase.order_id) }, token);
    const record = details.data;
    await page.getByRole('button', { name: SHOWCASE.title }).first().click();
    await see(page, '查看详情');
    await see(page, '我要捐款');
    await see(page, record.amount_text);
    await see(page, record.existing_amount_text);
    // The step to the parent element limits the search to the figure that carries this label; a
    // bare number could match elsewhere on the page.
    const helpFigure = page.getByText('帮助人次', { exact: true }).last().locator('xpath=..');
    await helpFigure.getByText(String(record.help), { exact: true }).waitFor();
    // The expected percentage is rounded to a whole number: 4567 raised of 10000 gives 45.67,
    // shown as 46%.
    const percent = Math.round((Number(record.existing_amount) / Number(record.amount)) * 100);
    await see(page, `${percent}%`);
    // The voice chip counts its whole seconds; the video button shows its length once known.
    await see(page, `00:0${SHOWCASE.voiceSeconds}`);
    await see(page, `00:0${SHOWCASE.videoSeconds}`);
    await screenshot(page, 'browse-details-head');
    // The voice counts down while it plays and holds where it was paused.
    await tap(page, '播放语音介绍');
    await see(page, `00:0${SHOWCASE.voiceSeconds - 1}`);
    await tap(page, '暂停语音介绍');
    // Once paused, the button has its play name again and its text holds the remaining time. The
    // pattern stops at 7, so a voice still standing at its full 8 seconds fails. The pause of 1500
    // ms is longer than one tick, so a countdown that was still running would show a different
    // text afterwards.
    const held = await shown(page.getByRole('button', { name: '播放语音介绍' })).innerText();
    assert.match(held, /^00:0[0-7]$/);
    await page.waitForTimeout(1500);
    assert.equal(await shown(page.getByRole('button', { name: '播放语音介绍' })).innerText(), held);

    await page.mouse.move(195, 500);
    await scrollUntil(page, '动态公示');
    await see(page, '项目详情');
    await see(page, `已有${record.prove_number}人为TA证明`);
    // One update shows; "查看全部" of the updates shows all three.
    const updates = record.dynamic as { content: string }[];
    // The checks below use the first and the third update, so the exact number is settled before
    // they are indexed.
    assert.equal(updates.length, 3);
    await see(page, updates[0].content);
    assert.equal(
      await page.getByText(updates[2].content, { exact: true }).filter({ visible: true }).count(),
      0,
    );
    // The click relies on the updates' button being the last one with this name in the document.
    await page.getByRole('button', { name: '查看全部', exact: true }).last().click();
    await see(page, updates[2].content);
    await tap(page, '收起');
    await page.getByText(updates[2].content, { exact: true }).waitFor({ state: 'hidden' });

    await scrollUntil(page, 'TA 的帮助');
    await see(page, '爱心贡献榜');
    await shown(page.getByTestId('support')).waitFor();
    await screenshot(page, 'browse-details-sections');
  });

  it('vouches for the project and opens the proof list', async () => {
    // The count is read just before the tap, so the check holds whatever number the project starts
    // from: 12 proofs must become 13.
    const before = await api('order/details', { order_id: String(showcase.order_id) }, token);
    const count = Number(before.data.prove_number);
    await tap(page, '帮TA证明');
    await see(page, `已有${count + 1}人为TA证明`);
    await see(page, '已帮TA证明');

    await tap(page, '证明详情');
    await see(page, '证明详情');
    // Fetched after the vouching, so the expected first name comes from a list that can already
    // include the viewer's own proof.
    const provers = await api(
      'order/prove',
      { order_id: String(showcase.order_id), page: '1' },
      token,
    );
    await see(page, provers.data.data[0].name);
    await screenshot(page, 'browse-proofs');
    await page.goBack();
    await see(page, '我要捐款');
  });

  it('opens the contribution board with the viewer fixed at place 15', async () => {
    const board = await api(
      'order/contribution',
      { order_id: String(showcase.order_id), page: '1' },
      token,
    );
    await tap(page, '爱心贡献榜');
    await see(page, board.data.data[0].name);
    // Place and name are looked up inside the viewer's own row, because the ranked list may show
    // the same texts.
    const own = page.getByTestId('own-place');
    await own.waitFor();
    await own.getByText(String(SHOWCASE.rankedViewerPlace), { exact: true }).waitFor();
    await own.getByText('李明', { exact: true }).waitFor();
    await screenshot(page, 'browse-board');
    await page.goBack();
    await see(page, '我要捐款');
  });

  it('collects the project and takes it back', async () => {
    // Asks the server rather than the screen, and reads page 1 only, so the viewer's collection
    // has to be short enough for the project to appear there.
    const collected = async () => {
      const list = await api<{ data: Card[] }>('user/collection', { page: '1' }, token);
      return list.data.data.some((p) => p.order_id === showcase.order_id);
    };
    assert.equal(await collected(), false);
    await tap(page, '收藏');
    await see(page, '收藏成功');
    // The button changes its name with the state. The exact match matters, since 取消 is also part
    // of longer names such as 取消收藏.
    await page.getByRole('button', { name: '取消', exact: true }).waitFor();
    assert.equal(await collected(), true);
    await tap(page, '取消');
    await see(page, '取消收藏成功');
    await page.getByRole('button', { name: '收藏', exact: true }).waitFor();
    assert.equal(await collected(), false);
  });

  it("opens the initiator's page, unfollows and follows again", async () => {
    const member = await api('order/memberDetails', { member_id: String(SHOWCASE.ownerId) }, token);
    const fans = Number(member.data.fans);
    assert.equal(member.data.is_follow, 1, 'the viewer follows the initiator');
    await page.mouse.move(195, 400);
    // Earlier tests left the project page scrolled down. Ten steps of 1200 pixels move it up by as
    // much as 12000, back to the initiator's button.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -1200);
    await tap(page, `发起人 ${member.data.name}`);
    await see(page, '用户主页');
    await see(page, 'TA的发布');
    await see(page, `粉丝 ${fans}`);
    await see(page, SHOWCASE.title);

    await tap(page, '已关注');
    await see(page, '取消关注');
    await see(page, `粉丝 ${fans - 1}`);
    await page.getByRole('button', { name: '关注', exact: true }).waitFor();
    await screenshot(page, 'browse-userpage-unfollowed');
    await tap(page, '关注');
    await see(page, '关注成功');
    await see(page, `粉丝 ${fans}`);
    await page.getByRole('button', { name: '已关注', exact: true }).waitFor();
    // The follow is confirmed on the server as well, because the next test needs the initiator in
    // the list of followed users.
    const after = await api('order/memberDetails', { member_id: String(SHOWCASE.ownerId) }, token);
    assert.equal(after.data.is_follow, 1);

    // The initiator's project card leads back to the project.
    await page.getByRole('button', { name: SHOWCASE.title }).first().click();
    await see(page, '我要捐款');
  });

  it('unfollows the initiator from the list of followed users', async () => {
    const followed = requestsTo(page, 'user/followLists');
    await page.goto('/');
    await tap(page, '我的');
    await tap(page, '我的关注');
    await see(page, '我的关注');
    await eventually(() => followed.length > 0, 'the list asked for the followed users');
    const initiator = shown(page.getByRole('button', { name: '王芳', exact: true }));
    await page.mouse.move(195, 500);
    await scrollUntil(page, initiator);
    // Other followed users have a button with the same name, so the click is confined to the
    // parent element of the initiator's name.
    const row = initiator.locator('xpath=..');
    await row.getByRole('button', { name: '取消关注', exact: true }).click();
    // The toast is the server's word for what the tap did.
    await page.getByRole('alert').getByText('取消关注', { exact: true }).waitFor();
    // Waits for the row to leave the document, so the screenshot below shows the list without the
    // initiator.
    await initiator.waitFor({ state: 'detached' });
    const member = await api('order/memberDetails', { member_id: String(SHOWCASE.ownerId) }, token);
    assert.equal(member.data.is_follow, 0);
    await screenshot(page, 'browse-follow-list');
    // As the seed had it, for whoever comes next.
    await api('user/follow', { follow_user_id: String(SHOWCASE.ownerId) }, token);
  });

  it('opens the project from its link in a fresh page', async () => {
    // A page from the same context is signed in already but has no navigation behind it, so the
    // project must load from its address alone.
    const fresh = await context.newPage();
    await fresh.goto(`/project/${showcase.order_id}`);
    await see(fresh, '我要捐款');
    await fresh.getByText(SHOWCASE.title, { exact: true }).last().waitFor();
    await see(fresh, `00:0${SHOWCASE.voiceSeconds}`);
    await screenshot(fresh, 'browse-deep-link');
    await fresh.close();
  });
});
