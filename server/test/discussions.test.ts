/*
 * Checks category labels, comment counts and the seeded content by reading the same item through
 * several views and comparing them. Most tests collect complete lists with allPages, which keeps
 * requesting pages until one is empty. The server and its data are shared, and the category tests
 * add posts and comments before the counts are compared, so these are taken from the lists and not
 * written down as numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { BUSY_POST, PLAIN_ARTICLE_TITLE } from '../src/seed/discussions.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let alice: string; // user 1
let bob: string; // user 2
before(async () => {
  s = await startServer();
  [alice, bob] = await Promise.all(
    SEED_USERS.slice(0, 2).map(async (u) => (await s.signIn(u.mobile)).token),
  );
});
after(() => s.close());

/**
 * Type and label have no defaults here, so the case without a label really sends none.
 */
const posting = (fields: Record<string, unknown>, token = alice) =>
  s.post('community/posting', { title: '标题', content: '内容', image: '', ...fields }, token);

/** Every page of a paged path, until the first empty one. */
async function allPages(path: string, fields: Record<string, unknown>, token: string) {
  const items: Record<string, any>[] = [];
  // The empty page is the sole way out, so the path must eventually return one. It is not counted:
  // with two filled pages, page 3 is empty and pages is 2. Spreading fields first lets the loop's
  // page win.
  for (let page = 1; ; page++) {
    const entries = (await s.post(path, { ...fields, page }, token)).data.data;
    if (entries.length === 0) return { items, pages: page - 1 };
    items.push(...entries);
  }
}

describe('the category a post was written with', () => {
  // Type 1 accepts two labels and each is kept as sent. Without a label, type 4 falls back to the
  // category's own text.
  const cases: [string, Record<string, unknown>, string][] = [
    ['"公益" for type 1', { type: 1, checkTypeName: '公益' }, '公益'],
    ['the board\'s own "预售" for type 1', { type: 1, checkTypeName: '预售' }, '预售'],
    ['"心愿" for type 3', { type: 3, checkTypeName: '心愿' }, '心愿'],
    ['no label from an older app', { type: 4 }, '互助'],
  ];
  for (const [name, fields, shown] of cases) {
    test(`shows ${name} on the board, in the details and in my comments`, async () => {
      const created = await posting(fields);
      assert.equal(created.code, 1, created.msg);
      const id = created.data.community_id;
      // Puts the new post into bob's list of own comments, where the newest comes first.
      await s.post(
        'community/comment',
        { community_id: id, content: '沙发', comment_id: 0, reply_id: 0 },
        bob,
      );
      const listed = (await s.post('community/lists', { page: 1, type: 0 }, bob)).data.data[0];
      const details = (await s.post('community/details', { community_id: id }, bob)).data;
      const mine = (await s.post('community/myComment', { page: 1 }, bob)).data.data[0];
      // The ids are compared along with the labels, so a matching label from another post cannot
      // pass.
      assert.deepEqual(
        [
          listed.community_id,
          listed.type_text,
          details.type_text,
          mine.community_id,
          mine.type_text,
        ],
        [id, shown, shown, id, shown],
      );
      assert.equal(details.type, fields.type);
    });
  }

  test('refuses a label of another category and stores nothing', async () => {
    const count = () => s.app.db.prepare('SELECT COUNT(*) FROM community_posts').pluck().get();
    const before = count();
    // The first label is valid for type 1 but is sent with type 2; the second belongs to no
    // category used here and contains markup.
    for (const fields of [
      { type: 2, checkTypeName: '公益' },
      { type: 1, checkTypeName: '<b>置顶</b>' },
    ]) {
      const reply = await posting(fields);
      assert.deepEqual([reply.code, reply.msg], [0, '分类标签有误']);
    }
    assert.equal(count(), before);
  });
});

describe('comment counts', () => {
  test('reply_number is the number of comments, the same in the lists, the pinned posts and the details', async () => {
    const pinned = (await s.post('community/top', {}, bob)).data;
    const { items: listed } = await allPages('community/lists', { type: 0 }, bob);
    // Guards the loop below, which would pass without checking anything on an empty list.
    assert.ok(listed.length > 20);
    for (const post of [...pinned, ...listed]) {
      const details = (await s.post('community/details', { community_id: post.community_id }, bob))
        .data;
      // replyLists returns one entry per thread with its answers nested in reply, so the length
      // counts comments without their answers. A comment with two answers counts as one.
      const { items: comments } = await allPages(
        'community/replyLists',
        { community_id: post.community_id },
        bob,
      );
      assert.deepEqual(
        [post.reply_number, details.reply_number],
        [comments.length, comments.length],
        post.title,
      );
    }
  });

  test('an article counts its comments alike in the feed and the details', async () => {
    const { items: articles } = await allPages('information/lists', {}, bob);
    for (const article of articles) {
      const details = (
        await s.post('information/details', { information_id: article.information_id }, bob)
      ).data;
      // The count is rebuilt from all pages, so an article with more comments than one page holds
      // is compared correctly.
      const { items: comments } = await allPages(
        'information/commentLists',
        { information_id: article.information_id },
        bob,
      );
      assert.deepEqual(
        [article.reply_number, details.reply_number],
        [comments.length, comments.length],
      );
    }
  });
});

describe('seeded discussions', () => {
  test('a post with more than a page of comments, and answers in its threads', async () => {
    const { items: listed } = await allPages('community/lists', { type: BUSY_POST.type }, bob);
    const busy = listed.find((p) => p.title === BUSY_POST.title);
    assert.ok(busy, 'the busy post is on the board');
    assert.equal(busy.user_id, BUSY_POST.authorId);
    const { items: comments, pages } = await allPages(
      'community/replyLists',
      { community_id: busy.community_id },
      bob,
    );
    assert.equal(comments.length, BUSY_POST.comments);
    assert.ok(pages > 1);
    const answered = comments.filter((c) => c.reply.length > 0);
    // At least two comments have answers, and one of them has three or more, so both short and
    // longer threads are present.
    assert.ok(answered.length >= 2);
    assert.ok(answered.some((c) => c.reply.length >= 3));
    assert.equal(busy.reply_number, BUSY_POST.comments);
  });

  test('an article without label and publisher, among more than a page of articles', async () => {
    const { items, pages } = await allPages('information/lists', {}, bob);
    assert.ok(pages > 1);
    // If the title is missing, the optional chaining yields undefined and the comparison fails,
    // rather than a property read throwing.
    const plain = items.find((a) => a.title === PLAIN_ARTICLE_TITLE);
    assert.deepEqual([plain?.label, plain?.publisher], ['', '']);
    const details = (
      await s.post('information/details', { information_id: plain?.information_id }, bob)
    ).data;
    assert.deepEqual([details.label, details.publisher], ['', '']);
  });

  test('more than a page of banners; a banner without a link keeps the empty link', async () => {
    const { items, pages } = await allPages('index/find', {}, bob);
    assert.ok(pages > 1);
    const links = items.map((b) => b.url);
    assert.ok(links.includes(''));
    // filter(Boolean) removes the empty links; those that remain must start with this server's own
    // address.
    assert.ok(links.filter(Boolean).every((url) => url.startsWith(s.url)));
  });

  test('every seeded account that can sign in has unread donation messages and notices', async () => {
    // Frozen accounts are left out because they cannot sign in.
    for (const user of SEED_USERS.filter((u) => !u.frozen)) {
      // A token already held for the user is preferred to signing in again.
      const token = s.tokens.get(user.id) ?? (await s.signIn(user.mobile)).token;
      const unread = (await s.post('message/unread', {}, token)).data;
      assert.ok(
        unread.donate > 0 && unread.system > 0,
        `user ${user.id}: ${JSON.stringify(unread)}`,
      );
      // Each kind is marked as read by its own call, so both are needed before both counters can
      // be 0.
      await s.post('message/read', { type: 'donate' }, token);
      await s.post('message/read', { type: 'system' }, token);
      const read = (await s.post('message/unread', {}, token)).data;
      assert.deepEqual([read.donate, read.system], [0, 0]);
    }
  });

  test("the initiator's seeded answer shows in the donor's messages", async () => {
    const { items } = await allPages('message/news', {}, alice);
    // Matching user_id 1 as well as the text ensures that the answer belongs to a donation by
    // alice.
    const answered = items.find(
      (m) => m.user_id === 1 && m.reply.includes('收到您的支持了，项目有新进展会第一时间告诉您！'),
    );
    assert.ok(answered, 'user 1 sees the answer to a donation of theirs');
  });
});
