// Push registration takes the tokens phones really issue, keeps one per signed-in device, and
// every event that notifies a user reaches the outbox once and the device's inbox once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { drainPushOutbox } from '../src/domain/pushOutbox.ts';
import { OPERATIONS } from '../src/ops/operations.ts';
import { runningProject, settle } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

// An FCM registration token: instance id, a colon, then about 140 characters of base64url.
const FCM = `dQw4w9WgXcQ-1RYqx_fXoY:APA91b${'Hun4MxP5egoKMwt2KZFBaFUH-1RYqx_fXoYsWu3VZ0b'.repeat(3)}Py7uC1K2nGp`;
const APNS = 'a3f9c2e81b7d4065f2c9e1a7b3d6f0845ac2e9b17d3f6a0c8e5b2d9f1a4c7e03';
const JPUSH = '1a0018970a8b3c4d5e6';

/**
 * Ordered by id and returned whole, so comparing with a list of one also proves that no second
 * token is stored.
 */
const pushTokens = (s: TestServer, userId: number) =>
  s.app.db
    .prepare('SELECT platform, token FROM push_tokens WHERE user_id = ? ORDER BY id')
    .all(userId) as { platform: string; token: string }[];

/**
 * The rows stay after delivery, with the result in outcome, so a test can count events even when
 * nothing was sent.
 */
const outbox = (s: TestServer, userId: number) =>
  s.app.db
    .prepare(
      'SELECT kind, title, target_id, outcome FROM push_outbox WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as { kind: string; title: string; target_id: number | null; outcome: string }[];

/**
 * Reads what the demo push service delivered to a number. The status is checked first, so a
 * missing endpoint is not mistaken for an empty inbox.
 */
async function inbox(s: TestServer, mobile: string): Promise<{ token: string; title: string }[]> {
  const response = await fetch(`${s.url}/dev/push/${mobile}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { messages: { token: string; title: string }[] }).messages;
}

let s: TestServer;
/**
 * Shared by all tests of the file. The first number is 13800000001; a new one per test avoids the
 * wait between two codes to the same number.
 */
let mobiles = 0;
const nextMobile = () => `1380000${String(++mobiles).padStart(4, '0')}`;
// Two codes to one number need the wait between them.
const later = () => s.clock.advance(61_000);

before(async () => {
  // Unseeded, so the generated numbers belong to nobody until a test signs in with them.
  s = await startServer({ seed: false });
});
after(() => s.close());

describe('push registration', () => {
  // Guards the sample itself: 29 characters up to APA91b, three times 43, and 11 at the end make
  // 169.
  it('is tried with an FCM token of real length', () =>
    assert.ok(FCM.length > 150 && FCM.length < 180));
  for (const [name, token] of [
    ['an FCM token with its colon', FCM],
    ['an APNs token of 64 hex digits', APNS],
    ['a JPush registration id', JPUSH],
  ]) {
    it(`keeps ${name} whole, at sign-in and through user/jpush`, async () => {
      const mobile = nextMobile();
      const { token: session, user } = await s.signIn(mobile, token);
      // Sign-in stores the token unaltered, under the platform the helper signs in with.
      assert.deepEqual(pushTokens(s, user.user_id), [{ platform: 'ios', token }]);

      // Same length and shape with a different last character: APNS ends in 3 and becomes ...0,
      // while a token ending in 0 would get 1. The new token can thus never equal the old one.
      const other = `${token.slice(0, -1)}${token.endsWith('0') ? '1' : '0'}`;
      const reply = await s.post(
        'user/jpush',
        { registration_id: other, platform: 'android' },
        session,
      );
      assert.equal(reply.code, 1, reply.msg);
      // One row with the new token and platform: registering again replaces the session's token
      // and does not add a second.
      assert.deepEqual(pushTokens(s, user.user_id), [{ platform: 'android', token: other }]);
    });
  }

  it('refuses what no push service issues, and still signs in a device that sends one', async () => {
    // The space makes the token unacceptable. Sign-in must succeed all the same, since a broken
    // push token should not lock a person out.
    const { token: session, user } = await s.signIn(nextMobile(), 'bad token');
    assert.deepEqual(pushTokens(s, user.user_id), []);
    // In turn: empty, with a space, with angle brackets, 513 characters long, and outside ASCII.
    // Each gets the same code and message.
    for (const junk of ['', 'a b', '<script>', 'x'.repeat(513), 'ü'.repeat(10)]) {
      const reply = await s.post('user/jpush', { registration_id: junk }, session);
      assert.deepEqual([reply.code, reply.msg], [0, '推送标识有误'], junk);
    }
    assert.deepEqual(pushTokens(s, user.user_id), []);
  });

  it('moves a device token to the account that signs in on it, and drops a device signed out elsewhere', async () => {
    const first = nextMobile();
    const second = nextMobile();
    // Both accounts sign in with the same token, as on one phone handed over. The first must lose
    // it, or its notifications would reach the second person.
    const a = await s.signIn(first, APNS);
    const b = await s.signIn(second, APNS);
    assert.deepEqual(pushTokens(s, a.user.user_id), []);
    assert.equal(pushTokens(s, b.user.user_id).length, 1);

    // The second number has already received a code in this test, so the clock has to move before
    // it can get another.
    later();
    await s.signIn(second, FCM); // the same account on another phone
    // The APNS token is gone with the older session, which leaves one device for the account.
    assert.deepEqual(pushTokens(s, b.user.user_id), [{ platform: 'ios', token: FCM }]);
  });
});

describe('notifications', () => {
  async function recipient() {
    const mobile = nextMobile();
    // Each recipient needs a token of their own, because signing in with a used one would take it
    // from its earlier account. 60 characters of APNS plus the counter, such as 0012, still make
    // 64 hex digits. nextMobile has to run first, as it advances that counter.
    const { token, user } = await s.signIn(
      mobile,
      `${APNS.slice(0, 60)}${String(mobiles).padStart(4, '0')}`,
    );
    return { mobile, token, id: user.user_id as number };
  }

  // Sets up a conversation: the author posts, the commenter opens a thread with comment_id 0, and
  // the author's listing supplies the thread's id. The post is new, so its one thread is the first
  // entry.
  async function postAndThread(author: string, commenter: string) {
    const post = await s.post(
      'community/posting',
      { type: 1, checkTypeName: '公益', title: '求助', content: '内容', image: '' },
      author,
    );
    assert.equal(post.code, 1, post.msg);
    const postId = post.data.community_id;
    const comment = { community_id: postId, content: '我来说两句', comment_id: 0, reply_id: 0 };
    assert.equal((await s.post('community/comment', comment, commenter)).code, 1);
    const thread = (await s.post('community/replyLists', { community_id: postId, page: 1 }, author))
      .data.data[0];
    return { postId, threadId: thread.comment_id as number };
  }

  // Each entry holds a name, an action that receives the person to be notified, and the expected
  // kind and title joined by one space. Neither part may contain a space, because the title is
  // split off again below.
  const events: [string, (to: { id: number; token: string }) => Promise<unknown>, string][] = [
    [
      'a donation to their project',
      async (owner) => {
        // The donor is a second account with its own device, so the owner's outbox holds nothing
        // but the owner's events.
        const donor = await recipient();
        const { id } = runningProject(s, owner.id);
        const reply = await s.post(
          'order/contributeMoney',
          { order_id: id, amount: 20, pay: 1, is_test: false },
          donor.token,
        );
        assert.equal(reply.code, 1, reply.msg);
        // A donation takes two calls: contributeMoney answers with a payment id, and settle then
        // completes that payment as paid.
        assert.equal((await settle(s, reply.data.payment_id, 'paid', donor.token)).code, 1);
      },
      'donation 收到新的捐助',
    ],
    [
      'a comment on their post',
      async (author) => postAndThread(author.token, (await recipient()).token),
      'notice 收到新的评论',
    ],
    [
      'a reply in their thread',
      async (commenter) => {
        // The roles are swapped here: the person to be notified is the commenter, and the author
        // answers under the commenter's thread. The opening comment adds a row for the author, not
        // for the commenter.
        const author = await recipient();
        const { postId, threadId } = await postAndThread(author.token, commenter.token);
        const answer = { community_id: postId, content: '谢谢', comment_id: threadId, reply_id: 0 };
        assert.equal((await s.post('community/comment', answer, author.token)).code, 1);
      },
      'notice 收到新的回复',
    ],
    [
      'their project approved',
      async (owner) =>
        OPERATIONS['approve-release'].run(s.app, [
          String(runningProject(s, owner.id, { status: 0 }).id),
        ]),
      'notice 项目审核通过',
    ],
    [
      'their project refused',
      async (owner) =>
        OPERATIONS['refuse-release'].run(s.app, [
          String(runningProject(s, owner.id, { status: 0 }).id),
          '材料不全',
        ]),
      'notice 项目审核未通过',
    ],
    [
      'their real name approved',
      async (user) => {
        // Puts the user straight into the state of a pending application, without sending a form.
        // The operation takes its arguments as strings.
        s.app.db.prepare('UPDATE users SET is_auth = 2 WHERE id = ?').run(user.id);
        OPERATIONS['approve-realname'].run(s.app, [String(user.id)]);
      },
      'notice 实名认证通过',
    ],
    [
      'their real name refused',
      async (user) => {
        s.app.db.prepare('UPDATE users SET is_auth = 2 WHERE id = ?').run(user.id);
        OPERATIONS['refuse-realname'].run(s.app, [String(user.id), '照片模糊']);
      },
      'notice 实名认证未通过',
    ],
  ];
  for (const [name, event, expected] of events) {
    it(`puts ${name} in the outbox once and on the device once`, async () => {
      const user = await recipient();
      await event(user);
      // Awaited before anything is read, because delivery and the outcome of each row are the work
      // of the drain.
      await drainPushOutbox(s.app);
      const rows = outbox(s, user.id);
      // The whole list is compared, so a duplicate or a second kind of notification for the same
      // event fails as well.
      assert.deepEqual(
        rows.map((r) => `${r.kind} ${r.title}`),
        [expected],
      );
      // The number counts devices: each recipient has signed in on one.
      assert.equal(rows[0].outcome, 'sent to 1');
      const delivered = await inbox(s, user.mobile);
      assert.deepEqual(
        delivered.map((m) => m.title),
        [expected.split(' ')[1]],
      );
      // The delivered token must be the one still registered for the user.
      assert.deepEqual(
        delivered.map((m) => m.token),
        pushTokens(s, user.id).map((t) => t.token),
      );
    });
  }

  it('sends nothing to a device signed out, and nothing for an event that was refused', async () => {
    const user = await recipient();
    assert.equal((await s.post('land/logout', {}, user.token)).code, 1);
    assert.deepEqual(pushTokens(s, user.id), []);
    // The event itself succeeds, so it gets its outbox row; with the token gone, that row ends as
    // 'no device'.
    OPERATIONS['approve-release'].run(s.app, [
      String(runningProject(s, user.id, { status: 0 }).id),
    ]);
    await drainPushOutbox(s.app);
    assert.deepEqual(
      outbox(s, user.id).map((r) => r.outcome),
      ['no device'],
    );
    assert.deepEqual(await inbox(s, user.mobile), []);

    const { id } = runningProject(s, user.id, { status: 1 });
    // Status 1 is not under review, so approval throws. The count of 1 below is the row from the
    // approval above.
    assert.throws(() => OPERATIONS['approve-release'].run(s.app, [String(id)]));
    await drainPushOutbox(s.app);
    assert.equal(outbox(s, user.id).length, 1);
  });
});
