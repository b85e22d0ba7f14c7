// A community member's journey: page through the information and discover feeds; publish a post
// with a picture and find it on the board; comment on it, answer the comment and like it; see a
// second user's comment arrive as a notice and mark it read; block someone else's post.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { sceneJpeg } from '../../server/src/seed/images';
import { SeedRandom } from '../../server/src/seed/random';
import { api, see, signInElsewhere, startSignedIn, tap } from '../lib/app';
import { type Asked, requestsTo, scrollUntil } from '../lib/lists';
import { launch, phone, screenshot } from '../lib/phone';

// New numbers that no seeded account and no other journey uses: the author and a second reader.
const MOBILE = '13912340721';
const OTHER = '13912340722';
const TITLE = '周末去敬老院做义工';
const TEXT = '这周末我们一起去敬老院，陪老人聊天、打扫卫生，欢迎报名。';
const COMMENT = '我也想参加，需要带什么？';
const ANSWER = '带上好心情就行';
const OTHERS_COMMENT = '算我一个！';

/**
 * Builds a filter for recorded requests. Pages are compared as strings, the form in which the
 * requests carry them.
 */
const asksPage = (n: string) => (asked: Asked) => asked.page === n;

/**
 * The hidden state is also met when the toast has already left the document, so calling this late
 * does not hang.
 */
const toastGone = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden' });

describe('community journey', () => {
  let browser: Browser;
  let page: Page;
  let token: string;
  // Set once the post is published. The comment, notice and like checks all address the post by
  // it, so those tests cannot run on their own.
  let postId: string;

  before(async () => {
    browser = await launch();
    ({ page } = await phone(browser));
  });
  after(async () => {
    await browser?.close();
  });

  it('pages the information and the discover tabs', async () => {
    // Both recorders are in place before the sign-in, so requests made while the app starts are
    // caught too.
    const articlePages = requestsTo(page, 'information/lists');
    const bannerPages = requestsTo(page, 'index/find');
    token = await startSignedIn(page, MOBILE);

    // The first title of page 2 serves as the scroll target: the tab can show it only after
    // loading that page itself. An empty second page stops at the assertion instead of failing on
    // later[0].
    const second = await api('information/lists', { page: '2' }, token);
    const later = (second.data?.data ?? []) as { title: string }[];
    assert.ok(later.length > 0, 'the seed holds more than one page of articles');
    await tap(page, '资讯');
    const first = await api('information/lists', { page: '1' }, token);
    await see(page, first.data.data[0].title);
    const articles = page.getByTestId('information-list');
    // The search and the scrolling are tied to this tab's own list, because the other tabs stay in
    // the page while hidden.
    await scrollUntil(page, articles.getByText(later[0].title, { exact: true }), {
      over: articles,
    });
    assert.ok(articlePages.some(asksPage('2')), 'the information tab asked for page 2');
    await screenshot(page, 'community-information');

    await tap(page, '发现');
    await page.getByRole('link', { name: '活动1', exact: true }).waitFor();
    const banners = page.getByTestId('discover-list');
    // The closing line appears in other lists as well, so it is sought inside this one. Reaching
    // it means the list has run out of pages, and page 2 must have been requested on the way.
    await scrollUntil(page, banners.getByText('我是有底线的~'), { over: banners });
    assert.ok(bannerPages.some(asksPage('2')), 'the discover tab asked for page 2');
    await screenshot(page, 'community-discover');
  });

  it('publishes a post with a picture and finds it on the board', async () => {
    await tap(page, '首页');
    await tap(page, '社区');
    await see(page, '置顶帖子');
    await tap(page, '发帖');
    await page.getByPlaceholder('加个标题').fill(TITLE);
    await page.getByPlaceholder('说说你的故事吧...').fill(TEXT);
    await tap(page, '添加图片');
    // The wait is set up before the tap that opens the chooser, since the event could otherwise
    // pass unheard. It is awaited only after the tap, as awaiting it here would block the very
    // step that triggers it.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, '选择相册');
    await (
      await chooser
    ).setFiles({
      name: 'volunteers.jpg',
      mimeType: 'image/jpeg',
      buffer: sceneJpeg(new SeedRandom('community-journey'), 640, 480),
    });
    // The delete button shows that the form has taken the picture, so publishing does not start
    // without it.
    await page.getByRole('button', { name: '删除图片1', exact: true }).waitFor();
    await tap(page, '添加分类标签');
    await page.getByRole('radio', { name: '心愿', exact: true }).click();
    await tap(page, '确定');
    await tap(page, '立即发布');
    await see(page, '发布成功');
    await see(page, '置顶帖子');
    await page.getByRole('button', { name: TITLE, exact: true }).first().waitFor();

    // Type 0 does not restrict the board to one label: the new post, which has type 3, is expected
    // in the answer.
    const mine = await api('community/lists', { page: '1', type: '0' }, token);
    const post = mine.data.data.find((p: { title: string }) => p.title === TITLE);
    assert.ok(post, 'the new post is on page 1 of the board');
    assert.equal(post.type, 3);
    assert.equal(post.type_text, '心愿');
    assert.equal(post.image.length, 1);
    // Kept as a string because the request fields are sent as strings.
    postId = String(post.community_id);
  });

  it('opens the post, comments, answers the comment and likes the post', async () => {
    await page.getByRole('button', { name: TITLE, exact: true }).first().click();
    await see(page, TEXT);
    await page.getByLabel('查看图片 1', { exact: true }).waitFor();

    await page.getByPlaceholder('发表你的看法').fill(COMMENT);
    await tap(page, '发表');
    await see(page, '评论成功');
    await see(page, COMMENT);
    // The input must be empty after sending, or a second tap could send the same comment again.
    assert.equal(await page.getByPlaceholder('发表你的看法').inputValue(), '');

    // The button's name begins with this word and may go on, so only its start is matched. The
    // post is new and has a single comment, which makes the first match the right one.
    await page.getByRole('button', { name: /^回复/ }).first().click();
    await page.getByPlaceholder('请输入...').fill(ANSWER);
    await tap(page, '确定');
    await see(page, '回复成功');
    // The answer is drawn after a colon in a longer line, so the text is matched as a part and not
    // exactly.
    await page.getByText(`：${ANSWER}`, { exact: false }).first().waitFor();

    await toastGone(page, '回复成功');
    // The pattern is anchored at both ends, which keeps it from matching 取消点赞1, the name the
    // button takes once the like has raised the count from 0 to 1.
    await page.getByRole('button', { name: /^点赞\d+$/ }).click();
    await see(page, '点赞成功');
    await page.getByRole('button', { name: '取消点赞1', exact: true }).waitFor();
    await screenshot(page, 'community-post-details');

    const details = await api('community/details', { community_id: postId }, token);
    assert.equal(details.data.is_fabulous, 1);
    const threads = await api('community/replyLists', { community_id: postId, page: '1' }, token);
    // Comparing the whole structure rules out more than a missing text: a comment stored twice, or
    // an answer stored as a comment of its own, would fail too.
    assert.deepEqual(
      threads.data.data.map((c: { content: string; reply: { content: string }[] }) => [
        c.content,
        c.reply.map((r) => r.content),
      ]),
      [[COMMENT, [ANSWER]]],
    );
  });

  it("sees a second user's comment arrive as a notice and marks it read", async () => {
    // Gives a token for the second user while the page stays signed in as the author, who is the
    // one to receive the notice.
    const other = await signInElsewhere(OTHER);
    const sent = await api(
      'community/comment',
      { community_id: postId, content: OTHERS_COMMENT, comment_id: '0', reply_id: '0' },
      other,
    );
    // Code 1 means success; on any other code the server's message becomes the failure text.
    assert.equal(sent.code, 1, sent.msg);
    const before = await api('message/unread', {}, token);
    assert.ok(before.data.system > 0, 'the author has an unread notice');

    // Two steps back, from the post to the board and from the board to the tabs, because the 我的
    // tab can only be tapped there.
    await tap(page, '返回');
    await tap(page, '返回');
    await tap(page, '我的');
    await tap(page, '消息通知');
    await page.getByRole('tab', { name: '通知' }).click();
    await see(page, '收到新的评论');
    await see(page, `有人评论了你的帖子「${TITLE}」。`);
    await screenshot(page, 'community-messages');
    // Nothing is tapped on the notice itself: opening the tab has to be enough to bring the unread
    // count to 0.
    const read = await api('message/unread', {}, token);
    assert.equal(read.data.system, 0);
  });

  it('blocks a post from the report sheet and sees it gone', async () => {
    await tap(page, '返回');
    await tap(page, '首页');
    await tap(page, '社区');
    await see(page, '置顶帖子');
    const board = await api('community/lists', { page: '1', type: '0' }, token);
    // Picks the first post with another title, so the journey does not try to block its own.
    const others = board.data.data.find((p: { title: string }) => p.title !== TITLE);
    assert.ok(others, 'the board shows a post by someone else');
    const card = page.getByTestId(`post-${others.community_id}`);
    await card.getByRole('button', { name: '更多', exact: true }).click();
    await tap(page, '屏蔽');
    // The locator is bound to the post's id and not to a position, so the next post moving up into
    // the gap cannot be mistaken for it.
    await card.waitFor({ state: 'detached' });
    await screenshot(page, 'community-blocked');
    // Asking the server again shows that the block was stored and did not merely remove the card
    // from the screen.
    const after = await api('community/lists', { page: '1', type: '0' }, token);
    assert.ok(
      !after.data.data.some(
        (p: { community_id: number }) => p.community_id === others.community_id,
      ),
    );
  });
});
