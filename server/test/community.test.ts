/*
 * Drives the community board, likes and comments through the server's API and checks the replies
 * against rows counted directly in the database. One seeded server and three signed-in tokens are
 * made once and shared, so posts, likes, blocks and comments written by one test are still there
 * for the next. The tests therefore measure from a count taken just before the action, or from a
 * post they have just made.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { uploaded } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let alice: string; // user 1
let bob: string; // user 2
let carol: string; // user 3
// Promise.all returns results in input order, so alice gets the first seed user's token whichever
// sign-in finishes first. The literal user ids 1, 2 and 3 in the SQL below depend on that order.
before(async () => {
  s = await startServer();
  [alice, bob, carol] = await Promise.all(
    SEED_USERS.slice(0, 3).map(async (u) => (await s.signIn(u.mobile)).token),
  );
});
after(() => s.close());

/**
 * pluck() makes get() return the first column's bare value instead of a row object. The cast
 * checks nothing: MIN or MAX over no rows yields null.
 */
const count = (sql: string, ...params: unknown[]) =>
  s.app.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;
/**
 * The defaults make a valid post, and fields is spread last so a test can spoil or replace a
 * single value. The default token is read at call time, after sign-in has filled alice.
 */
const post = (fields: Record<string, unknown>, token = alice) =>
  s.post(
    'community/posting',
    { type: 1, checkTypeName: '公益', title: '标题', content: '内容', image: '', ...fields },
    token,
  );

describe('posting', () => {
  test('refuses posts outside the board limits and stores none of them', async () => {
    // All ten come from uploaded(s), so the refusal is for their number and not their origin,
    // which has a case and message of its own.
    const ten = Array.from({ length: 10 }, () => uploaded(s)).join(',');
    // Each case breaks one rule of an otherwise valid post. The lengths 21 and 2001 and the ten
    // pictures are one above the limits of 20, 2000 and 9. Matching the exact message shows which
    // check refused the post.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no title', { title: '' }, '请填写标题'],
      ['a 21-character title', { title: '一'.repeat(21) }, '标题最多20字'],
      ['no text', { content: '' }, '说说你的故事吧'],
      ['a text over 2000 characters', { content: '字'.repeat(2001) }, '内容最多2000字'],
      ['no tag', { type: 0 }, '请选择分类标签'],
      ['an unknown tag', { type: 5 }, '项目类别有误'],
      ['ten pictures', { image: ten }, '最多上传9张图片'],
      [
        'a picture from elsewhere',
        { image: 'https://example.com/a.jpg' },
        '图片地址无效，请重新上传',
      ],
    ];
    const before = count('SELECT COUNT(*) FROM community_posts');
    for (const [name, fields, msg] of cases) {
      const reply = await post(fields);
      assert.deepEqual([reply.code, reply.msg], [0, msg], name);
    }
    assert.equal(count('SELECT COUNT(*) FROM community_posts'), before);
  });

  test('a post at the limits shows first in its category and in "all", not in the others', async () => {
    // Nine pictures and a title of 20 characters sit exactly on the limits that the refusal test
    // exceeds by one.
    const pictures = Array.from({ length: 9 }, () => uploaded(s));
    const title = '二'.repeat(20);
    const created = await post({
      type: 2,
      checkTypeName: '众筹',
      title,
      content: '我们的故事',
      image: pictures.join(','),
    });
    assert.equal(created.code, 1, created.msg);
    // Type 0 means all categories when listing, whereas a new post with type 0 is refused as
    // having no tag.
    const first = async (type: number) =>
      (await s.post('community/lists', { page: 1, type }, bob)).data.data[0];
    for (const type of [0, 2]) {
      const item = await first(type);
      assert.equal(item.community_id, created.data.community_id);
      // The pictures were sent as one comma-joined string and must come back as an array in the
      // same order.
      assert.deepEqual(
        [
          item.title,
          item.type,
          item.type_text,
          item.image,
          item.is_fabulous,
          item.fabulous,
          item.reply_number,
        ],
        [title, 2, '众筹', pictures, 0, 0, 0],
      );
    }
    // Category 3 needs a post of its own here, or reading community_id of undefined would throw.
    assert.notEqual((await first(3)).community_id, created.data.community_id);
  });
});

describe('board', () => {
  test("pinned posts come highest weight first, and a blocked post leaves that user's lists only", async () => {
    const top = (await s.post('community/top', {}, alice)).data;
    // The weight is looked up in the table by id, so the order of the reply is checked against
    // stored values.
    const weights = top.map((p: { community_id: number }) =>
      count('SELECT pinned FROM community_posts WHERE id = ?', p.community_id),
    );
    assert.ok(top.length > 0);
    // Equal neighbours pass: weights 3, 2, 2 are accepted and 2, 3 are not. The i === 0 test keeps
    // the first weight from being compared with undefined.
    assert.ok(weights.every((w: number, i: number) => w > 0 && (i === 0 || weights[i - 1] >= w)));
    const blocked = top[0].community_id;
    // The row carries user id 1, so the block is alice's alone. It stays for the later tests,
    // which is why lists compared with full totals are read as bob.
    s.app.db
      .prepare('INSERT INTO shields (user_id, kind, content_id, created_at) VALUES (1, 3, ?, 0)')
      .run(blocked);
    // Joins the pinned list with the first three pages of all categories. A post may appear in
    // both, which does not matter to includes().
    const ids = async (token: string) =>
      [
        ...(await s.post('community/top', {}, token)).data,
        ...(await s.post('community/lists', { page: 1, type: 0 }, token)).data.data,
        ...(await s.post('community/lists', { page: 2, type: 0 }, token)).data.data,
        ...(await s.post('community/lists', { page: 3, type: 0 }, token)).data.data,
      ].map((p) => p.community_id);
    assert.ok(!(await ids(alice)).includes(blocked));
    // Bob must still find the post, otherwise alice's check would also pass if it had vanished for
    // everyone.
    assert.ok((await ids(bob)).includes(blocked));
  });

  test('pages hold ten posts and run out', async () => {
    const total = count('SELECT COUNT(*) FROM community_posts WHERE deleted = 0');
    const sizes = [];
    // Reads one page past the last. With 23 posts, Math.ceil(2.3) + 1 gives 4 pages, sized 10, 10,
    // 3 and 0.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++)
      sizes.push((await s.post('community/lists', { page, type: 0 }, bob)).data.data.length);
    assert.equal(
      sizes.reduce((a, b) => a + b),
      total,
    );
    assert.equal(sizes.at(-1), 0);
    // Dropping the last two sizes leaves out the empty page and the last filled one, which may
    // hold fewer than ten.
    assert.ok(sizes.slice(0, -2).every((n) => n === 10));
  });
});

describe('likes', () => {
  const kinds = [
    {
      path: 'community',
      idField: 'community_id',
      // Picks the lowest id that user 3, carol, has not liked, so her first call is a like. It is
      // a function because s is still unset when the describe body runs.
      id: () =>
        count(
          'SELECT MIN(id) FROM community_posts WHERE id NOT IN (SELECT post_id FROM community_likes WHERE user_id = 3)',
        ),
    },
    {
      path: 'information',
      idField: 'information_id',
      id: () =>
        count(
          'SELECT MIN(id) FROM information_articles WHERE id NOT IN (SELECT article_id FROM information_likes WHERE user_id = 3)',
        ),
    },
  ];
  for (const kind of kinds) {
    test(`${kind.path}: the same call likes and unlikes, per user`, async () => {
      // The id is fixed once for the whole test: after carol's like, the query would return a
      // different item.
      const fields = { [kind.idField]: kind.id() };
      const details = async (token: string) =>
        (await s.post(`${kind.path}/details`, fields, token)).data;
      // Bob may already like this item, so his flag is remembered rather than taken to be 0.
      const [start, bobStart] = [await details(carol), (await details(bob)).is_fabulous];
      assert.equal(start.is_fabulous, 0);
      const liked = await s.post(`${kind.path}/likes`, fields, carol);
      assert.deepEqual(
        [liked.msg, liked.data],
        ['点赞成功', { is_fabulous: 1, fabulous: start.fabulous + 1 }],
      );
      assert.deepEqual(
        [(await details(carol)).is_fabulous, (await details(bob)).is_fabulous],
        [1, bobStart],
      );
      const unliked = await s.post(`${kind.path}/likes`, fields, carol);
      assert.deepEqual(
        [unliked.msg, unliked.data],
        ['取消点赞', { is_fabulous: 0, fabulous: start.fabulous }],
      );
      // An id with no item behind it is refused instead of creating a like.
      assert.equal((await s.post(`${kind.path}/likes`, { [kind.idField]: 999999 }, carol)).code, 0);
    });
  }
});

describe('comments', () => {
  test('comments and answers form threads; the post author and the answered see them as unread', async () => {
    const postId = (await post({ title: '求助经验' }, alice)).data.community_id;
    const unread = async (token: string) =>
      (await s.post('message/unread', {}, token)).data.community;
    // Clears both counters first, so the numbers below come from this thread alone and not from
    // earlier comments.
    await s.post('message/read', { type: 'community' }, alice);
    await s.post('message/read', { type: 'community' }, bob);
    s.clock.advance(1000); // read marks count what arrived after them

    // With both ids 0 the text opens a new thread. A comment_id turns it into an answer in that
    // thread, and a reply_id also names the answer it responds to.
    const comment = await s.post(
      'community/comment',
      { community_id: postId, content: '我来说两句', comment_id: 0, reply_id: 0 },
      bob,
    );
    assert.deepEqual([comment.code, comment.data.message], [1, '评论成功']);
    assert.equal(await unread(alice), 1);
    const thread = (await s.post('community/replyLists', { community_id: postId, page: 1 }, carol))
      .data.data[0];
    assert.deepEqual(
      [thread.name, thread.content, thread.reply],
      [SEED_USERS[1].name, '我来说两句', []],
    );

    // An empty string for reply_id is accepted like 0: the answer goes to the comment itself.
    const answer = await s.post(
      'community/comment',
      { community_id: postId, content: '谢谢', comment_id: thread.comment_id, reply_id: '' },
      alice,
    );
    assert.deepEqual([answer.code, answer.data.message], [1, '回复成功']);
    const [mine] = (await s.post('community/myComment', { page: 1 }, bob)).data.data;
    assert.deepEqual(
      [mine.comment_id, mine.poster_user_id, mine.reply.map((r: { content: string }) => r.content)],
      [thread.comment_id, 1, ['谢谢']],
    );
    await s.post(
      'community/comment',
      {
        community_id: postId,
        content: '不客气',
        comment_id: thread.comment_id,
        reply_id: mine.reply[0].id,
      },
      bob,
    );
    // Bob has one unread, alice's answer. Alice has two, bob's comment and his answer to her;
    // being both post author and the one answered does not count the last text twice.
    assert.deepEqual([await unread(bob), await unread(alice)], [1, 2]);
    assert.equal(
      count(
        'SELECT COUNT(*) FROM notices WHERE type = 15 AND target_id = ? AND user_id IN (1, 2)',
        postId,
      ),
      3,
    );

    await s.post('message/read', { type: 'community' }, alice);
    assert.equal(await unread(alice), 0);
    // One comment with two answers in its thread: the post has one comment.
    assert.equal(
      (await s.post('community/details', { community_id: postId }, carol)).data.reply_number,
      1,
    );
  });

  test("refuses empty or long texts and answers outside the post's threads", async () => {
    const [a, b] = s.app.db
      .prepare('SELECT id FROM community_posts ORDER BY id LIMIT 2')
      .pluck()
      .all() as number[];
    // Gives post b a thread, so that its id can be tried against post a. As the newest top-level
    // comment it is what MAX(id) finds.
    await s.post(
      'community/comment',
      { community_id: b, content: '别处', comment_id: 0, reply_id: 0 },
      bob,
    );
    const threadOfB = count(
      'SELECT MAX(id) FROM community_comments WHERE post_id = ? AND parent_id IS NULL',
      b,
    );
    // In the last case comment_id keeps its default 0, so the reply_id points to an existing
    // comment but names no thread.
    const cases: [string, Record<string, unknown>, string][] = [
      ['empty', { content: '' }, '请输入评论内容'],
      ['101 characters', { content: '言'.repeat(101) }, '评论最多100字'],
      ['a thread of another post', { comment_id: threadOfB }, '评论不存在或已删除'],
      ['an answer without its thread', { reply_id: threadOfB }, '回复不存在或已删除'],
    ];
    // Counted after the setup comment on b, so any difference would come from the refused cases.
    const stored = count('SELECT COUNT(*) FROM community_comments');
    for (const [name, fields, msg] of cases) {
      const reply = await s.post(
        'community/comment',
        { community_id: a, content: '好', comment_id: 0, reply_id: 0, ...fields },
        carol,
      );
      assert.deepEqual([reply.code, reply.msg], [0, msg], name);
    }
    assert.equal(count('SELECT COUNT(*) FROM community_comments'), stored);
  });

  test('each user comments on an article once', async () => {
    const information_id = count('SELECT MAX(id) FROM information_articles');
    const send = (token: string, content = '受教了') =>
      s.post('information/comment', { information_id, content, comment_id: 0, reply_id: 0 }, token);
    assert.equal(
      (await s.post('information/details', { information_id }, carol)).data.is_comment,
      0,
    );
    // Array elements are evaluated in order and each is awaited, so the first comment is stored
    // before the second is sent.
    assert.deepEqual(
      [(await send(carol)).code, (await send(carol, '再说一句')).msg],
      [1, '该资讯已评论，不可重复评论'],
    );
    assert.equal((await send(bob)).code, 1);
    assert.equal(
      count(
        'SELECT COUNT(*) FROM information_comments WHERE article_id = ? AND user_id = 3',
        information_id,
      ),
      1,
    );
    assert.equal(
      (await s.post('information/details', { information_id }, carol)).data.is_comment,
      1,
    );
    const [mine] = (await s.post('information/myComment', { page: 1 }, carol)).data.data;
    assert.deepEqual([mine.information_id, mine.content], [information_id, '受教了']);
    // Carol's and bob's accepted comments have the same text. Her refused second text would show
    // among the first two if it had been stored.
    const listed = (
      await s.post('information/commentLists', { information_id, page: 1 }, alice)
    ).data.data.map((c: { content: string }) => c.content);
    assert.deepEqual(listed.slice(0, 2), ['受教了', '受教了']);
  });
});
