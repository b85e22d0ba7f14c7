/*
 * Sends bursts of form posts to a server whose limits are set low, and checks which are refused,
 * with what text, and what got stored. `PER_USER` and `PER_CLIENT` feed both the server's settings
 * and the expected counts. The `CASES` table gives each write group a path, its fields and a query
 * counting a user's stored rows. Each case takes new accounts and a client address of its own, so
 * counts from one case do not reach the next. Two tests outside the suite check the table of
 * limited paths and the reading of limits from the environment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { AREAS } from '../src/api/areas.ts';
import { TOO_OFTEN, WRITE_GROUPS } from '../src/api/writeLimits.ts';
import { loadSettings, type Settings, type WriteGroup } from '../src/settings.ts';
import { ADDRESS_FIELDS, scalar } from './fixtures.ts';
import { encodeForm, startServer, type Fields, type TestServer } from './helpers.ts';

// Writes are limited per user and per client address, by group of paths: one account (or one
// address with many accounts) cannot flood the boards, the payments or the bucket.

const PER_USER = 3;
/**
 * Two more than one user may send, so that after one user's burst of four a single request is left
 * for the address, and the two limits can be told apart.
 */
const PER_CLIENT = PER_USER + 2;

test('every limited path is a path of the API', () => {
  for (const path of Object.keys(WRITE_GROUPS)) {
    const [area, action] = path.split('/');
    // A misspelt key would match no request and limit nothing. `Object.hasOwn` keeps inherited
    // names such as `constructor` from passing as actions.
    assert.ok(Object.hasOwn(AREAS, area) && Object.hasOwn(AREAS[area], action), path);
  }
});

describe('a burst of writes', () => {
  let s: TestServer;
  let postId: number;
  before(async () => {
    // The tests connect from loopback, so that address has to be a trusted proxy for
    // `x-forwarded-for` to set the client. The window of an hour keeps counts from expiring during
    // the run.
    s = await startServer({
      seed: false,
      settings: {
        trustedProxies: ['127.0.0.1'],
        writeLimits: Object.fromEntries(
          (['posts', 'comments', 'feedback', 'payments', 'uploads', 'actions'] as const).map(
            (group) => [group, { user: PER_USER, client: PER_CLIENT, windowSeconds: 3600 }],
          ),
        ) as Settings['writeLimits'],
      },
    });
  });
  after(() => s.close());

  // Raised before each sign-in, so every account gets a new number; the client addresses are
  // derived from it too.
  let mobile = 13900000000;
  const newUser = async () => {
    const { token, user } = await s.signIn(String(++mobile));
    return { token, id: user.user_id as number };
  };
  /** A write from a client behind our trusted proxy. */
  const postFrom = async (client: string, path: string, fields: Fields, token: string) => {
    const response = await fetch(`${s.url}/index.php/api/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
        'x-forwarded-for': client,
        authorization: token,
      },
      body: encodeForm(fields),
    });
    // The HTTP status is not looked at; callers judge by the code and msg in the body.
    return response.json();
  };

  // Fields are functions because `postId` is only set once the first test runs; a plain object
  // would have captured undefined. The query takes the user's id.
  const CASES: [WriteGroup, string, () => Fields, string][] = [
    [
      'posts',
      'community/posting',
      () => ({ type: 1, checkTypeName: '公益', title: '标题', content: '内容', image: '' }),
      'SELECT COUNT(*) FROM community_posts WHERE user_id = ?',
    ],
    [
      'comments',
      'community/comment',
      () => ({ community_id: postId, content: '评论', comment_id: 0, reply_id: 0 }),
      'SELECT COUNT(*) FROM community_comments WHERE user_id = ?',
    ],
    [
      'feedback',
      'user/feedback',
      () => ({ content: '反馈' }),
      'SELECT COUNT(*) FROM feedback WHERE user_id = ?',
    ],
    [
      'payments',
      'wallet/recharge',
      () => ({ amount: '10', pay: 1, is_test: false }),
      'SELECT COUNT(*) FROM payments WHERE user_id = ?',
    ],
    [
      'uploads',
      'common/upload',
      () => ({}),
      'SELECT COUNT(*) FROM upload_credentials WHERE user_id = ?',
    ],
    [
      'actions',
      'address/add',
      () => ADDRESS_FIELDS,
      'SELECT COUNT(*) FROM addresses WHERE user_id = ?',
    ],
  ];

  for (const [group, path, fields, stored] of CASES) {
    test(`${group}: past the limit per user, then per client address, refused with the text`, async () => {
      const author = await newUser();
      // Whichever case runs first creates the post to comment on, under an account of its own, so
      // that it costs a, b and c none of their allowance.
      if (postId === undefined) {
        await s.post(
          'community/posting',
          { type: 1, checkTypeName: '公益', title: '帖子', content: '内容', image: '' },
          author.token,
        );
        postId = scalar(s, 'SELECT MAX(id) FROM community_posts') as number;
      }
      const [a, b, c] = [await newUser(), await newUser(), await newUser()];
      // Four sign-ins a case move the last part on by four: .4, .8, .12 and so on.
      const client = `203.0.113.${mobile % 250}`;
      // Sent at the same time, so the limit has to hold for overlapping requests. Which one loses
      // is open, hence the sorted codes: one 0, then three 1s.
      const burst = await Promise.all(
        Array.from({ length: PER_USER + 1 }, () => postFrom(client, path, fields(), a.token)),
      );
      assert.deepEqual(
        burst.map((r) => r.code).sort(),
        [0, ...Array(PER_USER).fill(1)],
        burst.map((r) => r.msg).join(),
      );
      assert.equal(burst.find((r) => r.code === 0).msg, TOO_OFTEN);
      assert.equal(scalar(s, stored, a.id), PER_USER, 'the refused one stored nothing');

      // Another account from the same address has what is left of the address's allowance,
      // which the refused request counted against too.
      assert.equal((await postFrom(client, path, fields(), b.token)).code, 1);
      // The address has now used 4 + 1 = 5. This sixth request is refused although b has made only
      // one of its three.
      const overClient = await postFrom(client, path, fields(), b.token);
      assert.deepEqual([overClient.code, overClient.msg], [0, TOO_OFTEN]);

      // Elsewhere, the same paths stay open.
      assert.equal((await postFrom('198.51.100.7', path, fields(), c.token)).code, 1);
    });
  }

  test('reading stays open past every write limit', async () => {
    const a = await newUser();
    // Seven reads are past both limits. The remainder by 250 never gives 251, so no write case
    // shares this address.
    for (let i = 0; i < PER_CLIENT + 2; i++)
      assert.equal((await postFrom('203.0.113.251', 'user/index', {}, a.token)).code, 1);
  });
});

test('LUMO_LIMIT_<GROUP> gives per user, per address and window; what it leaves out keeps its default', () => {
  // Read from an empty environment, so changing a default does not break this test.
  const defaults = loadSettings({}).writeLimits;
  const { writeLimits } = loadSettings({
    LUMO_LIMIT_POSTS: '2,7,60',
    LUMO_LIMIT_UPLOADS: '10000,10000',
    LUMO_LIMIT_FEEDBACK: 'x,-1',
  });
  assert.deepEqual(writeLimits.posts, { user: 2, client: 7, windowSeconds: 60 });
  assert.deepEqual(writeLimits.uploads, {
    user: 10000,
    client: 10000,
    windowSeconds: defaults.uploads.windowSeconds,
  });
  // A value that cannot be used falls back to the whole default instead of lifting the limit or
  // blocking everyone.
  assert.deepEqual(writeLimits.feedback, defaults.feedback);
});
