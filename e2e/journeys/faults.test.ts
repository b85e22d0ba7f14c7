// The server goes away mid-session: the open screens keep what they show, and following,
// collecting, vouching, donating and commenting each say that they failed; nothing crashes.
// Once the server is back the same actions go through. Last, the app is started while the
// server is down: the home tab says so and loads when asked again. The journey runs its own
// server (its own port and scratch data) so that it can stop and start it; the app's files
// come from the web build on disk, as an installed app's do.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { api, see, startSignedIn, tap } from '../lib/app';
import { installApp } from '../lib/installedApp';
import { scrollUntil, shown } from '../lib/lists';
import { launch, phone, pointAtServer, screenshot } from '../lib/phone';
import { startServer, type TestServer } from '../lib/server';

// Seeded user 3 (张伟); the server is the journey's own, so no other journey shares its data.
const MOBILE = '13800000003';
const SHOWCASE_TITLE = '萤火虫农场·高山蓝莓新季预售';
const INITIATOR = '王芳';
const FAILED = '网络异常，请稍后重试';
const HOME_FAILED = '网络异常，点击重新加载';
const COMMENT = '断网时写下的这条评论，恢复后再发';

/**
 * The name must match exactly, so a button whose name merely contains the text, such as a longer
 * label, is not taken for it.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/** Waits for a message toast, then for it to go, so the next one is known to be new. */
async function toastCame(page: Page, text: string): Promise<void> {
  await see(page, text);
  // More than one node may carry the text, and waitFor rejects a locator that matches several,
  // hence first().
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden' });
}

// The steps run in order and depend on one another: the first sets token and followLabel for the
// later ones, and the third begins on the donation dialog that the second leaves open. Run alone,
// a later step has neither.
describe('faults journey', () => {
  let server: TestServer;
  let browser: Browser;
  let page: Page;
  let token: string;
  let followLabel: string;
  // Uncaught page errors gather here over the whole journey and are never cleared, so a crash in
  // one step also fails the crash check of every step after it.
  const crashes: string[] = [];

  before(async () => {
    // The server comes first because its url is needed before the phone is pointed at it.
    server = await startServer();
    pointAtServer(server.url);
    browser = await launch();
    const opened = await phone(browser);
    page = opened.page;
    await installApp(opened.context);
    page.on('pageerror', (error) => crashes.push(error.message));
  });
  after(async () => {
    // If setup failed halfway, browser or server is still undefined; the optional calls keep that
    // first error from being buried under a second one.
    await browser?.close();
    await server?.dispose();
  });

  it('signs in, opens the project from a search and then its initiator', async () => {
    token = await startSignedIn(page, MOBILE);

    await tap(page, '搜索');
    await page.getByPlaceholder('输入您要搜索的内容').fill('萤火虫');
    await tap(page, '搜索');
    await button(page, SHOWCASE_TITLE).click();
    await see(page, '我要捐款');
    await tap(page, `发起人 ${INITIATOR}`);
    await see(page, 'TA的发布');
    // The starting follow state is read from the server, not assumed: is_follow 1 gives 已关注,
    // anything else 关注. Later steps compare against this label.
    const member = await api('order/memberDetails', { member_id: '2' }, token);
    followLabel = member.data.is_follow === 1 ? '已关注' : '关注';
    await button(page, followLabel).waitFor();
  });

  it('with the server stopped, the screens keep their content and each action says it failed', async () => {
    await server.stop();

    await tap(page, followLabel);
    await toastCame(page, FAILED);
    // The label must be the one from before the tap; a button left flipped after the failed
    // request would time out here.
    await button(page, followLabel).waitFor();
    await see(page, INITIATOR);
    await see(page, SHOWCASE_TITLE);
    await screenshot(page, 'faults-userpage-offline');

    await tap(page, '返回');
    await see(page, '我要捐款');
    await see(page, SHOWCASE_TITLE);
    await tap(page, '收藏');
    await toastCame(page, FAILED);
    await button(page, '收藏').waitFor();

    // Wheel events go to whatever lies under the pointer, so it is placed over the page before
    // scrolling.
    await page.mouse.move(195, 500);
    await scrollUntil(page, button(page, '帮TA证明'));
    await tap(page, '帮TA证明');
    await toastCame(page, FAILED);
    await button(page, '帮TA证明').waitFor();
    await screenshot(page, 'faults-details-offline');

    await tap(page, '我要捐款');
    await see(page, '直接捐款不需要回报');
    await tap(page, '20元');
    await tap(page, '确认捐款');
    await see(page, '温馨提示');
    await tap(page, '继续捐款');
    await toastCame(page, FAILED);
    // The dialog has to survive the failure, because the next step retries from it without
    // choosing the amount again.
    await see(page, '温馨提示');
    await screenshot(page, 'faults-donation-offline');
    assert.deepEqual(crashes, []);
  });

  it('with the server back, the same actions go through', async () => {
    await server.start();
    const helped = async () => {
      const list = await api('order/myHelp', { page: '1' }, token);
      return list.data.data.find((p: { title: string }) => p.title === SHOWCASE_TITLE);
    };
    // A project not yet helped is absent from the list and counts as 0; an earlier donation is
    // kept as the base, so 0 must become 20 and 50 must become 70.
    const givenBefore = Number((await helped())?.donate_amount ?? 0);

    await tap(page, '继续捐款');
    await see(page, '模拟微信支付');
    await page.getByRole('button', { name: '确认支付', exact: true }).last().click();
    await see(page, /^捐款成功，/);
    // Exactly one donation of 20 may be added: had the failed attempt been booked as well, the
    // difference would be 40.
    assert.equal(Number((await helped())?.donate_amount), givenBefore + 20);
    await page.getByTestId('success-back').click();
    await see(page, '我要捐款');

    await tap(page, '收藏');
    await see(page, '收藏成功');
    await button(page, '取消').waitFor();

    await page.mouse.move(195, 500);
    await scrollUntil(page, button(page, '帮TA证明'));
    await tap(page, '帮TA证明');
    await see(page, '已帮TA证明');

    // Ten turns of 1200 pixels scroll up by as much as 12000, bringing the initiator's row near
    // the top back into reach.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -1200);
    await tap(page, `发起人 ${INITIATOR}`);
    await see(page, 'TA的发布');
    await tap(page, followLabel);
    // The follow is toggled twice, to the opposite label and back, so both directions are tried
    // and the relation ends as it began.
    const flipped = followLabel === '已关注' ? '关注' : '已关注';
    await button(page, flipped).waitFor();
    await tap(page, flipped);
    await button(page, followLabel).waitFor();
    assert.deepEqual(crashes, []);
  });

  it('a comment written while the server is down keeps its text and goes out once it is back', async () => {
    // The first post serves twice: its title finds the button to open it, and its community_id
    // fetches the replies at the end.
    const board = await api('community/lists', { page: '1', type: '0' }, token);
    const post = board.data.data[0] as { title: string; community_id: number };
    await page.goto('/');
    await see(page, '热门精选');
    await tap(page, '社区');
    await button(page, post.title).click();
    const field = page.getByPlaceholder('发表你的看法');
    await field.waitFor();

    // The stop waits until the comment field is there, since opening the post needs the server.
    await server.stop();
    await field.fill(COMMENT);
    await tap(page, '发表');
    await toastCame(page, FAILED);
    assert.equal(await field.inputValue(), COMMENT);
    await screenshot(page, 'faults-comment-offline');

    await server.start();
    // The text is not typed again, so what goes out is what the field kept through the failure.
    await tap(page, '发表');
    await see(page, COMMENT);
    assert.equal(await field.inputValue(), '');
    const threads = await api(
      'community/replyLists',
      { community_id: String(post.community_id), page: '1' },
      token,
    );
    assert.ok(threads.data.data.some((c: { content: string }) => c.content === COMMENT));
    assert.deepEqual(crashes, []);
  });

  it('a list whose next page fails keeps its cards and offers a retry that pages on', async () => {
    // Here page is a page number and hides the browser page of the same name.
    const ids = async (page: number) => {
      const list = await api('order/lists', { type: '1', order: '1', page: String(page) }, token);
      return (list.data.data as { order_id: number }[]).map((p) => p.order_id);
    };
    // Both pages are read while the server still answers. The second must not be empty, as its
    // first id is the card looked for after the retry.
    const [first, second] = [await ids(1), await ids(2)];
    await page.goto('/');
    await see(page, '热门精选');
    await tap(page, '预售');
    await see(page, '预售列表');
    const card = (id: number) => shown(page.getByTestId(`project-row-${id}`));
    await card(first[0]).waitFor();

    await server.stop();
    await page.mouse.move(195, 500);
    await scrollUntil(page, button(page, '加载失败，点击重试'));
    // The last card of page 1 must still be drawn beside the retry button, which shows that the
    // failed page did not clear the loaded ones.
    await card(first[first.length - 1]).waitFor();
    await screenshot(page, 'faults-list-offline');

    await server.start();
    await tap(page, '加载失败，点击重试');
    // This card belongs to page 2, so seeing it proves that the list went on past the cards it
    // already had.
    await scrollUntil(page, card(second[0]));
    assert.deepEqual(crashes, []);
  });

  it('started while the server is down, the home tab says so and loads when asked again', async () => {
    await server.stop();
    await page.goto('/');
    // The home content and the list below it report the failure separately, each with its own
    // retry text.
    await button(page, HOME_FAILED).waitFor();
    await button(page, '加载失败，点击重试').waitFor();
    await screenshot(page, 'faults-home-offline');

    await server.start();
    const home = await api('index/home', {}, token);
    const hot = home.data.hot_selection as { title: string }[];
    assert.ok(hot.length > 0, 'the seed has a hot selection');
    await tap(page, HOME_FAILED);
    await see(page, hot[0].title);
    // Detached asks for the button to leave the document altogether; being hidden would not be
    // enough.
    await button(page, HOME_FAILED).waitFor({ state: 'detached' });
    await button(page, '预售').waitFor();
    await screenshot(page, 'faults-home-back');
    assert.deepEqual(crashes, []);
  });
});
