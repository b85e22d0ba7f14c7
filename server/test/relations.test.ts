/*
 * Exercises the ties between people and content (vouching, collecting, following and blocking)
 * through the API of one seeded server. Two seeded users, a and b, sign in once and serve all the
 * tests; typically a owns a fresh project and b acts on it. The tests share a database and must
 * run in the order written, because the last one counts the two blocks that the one before it
 * leaves behind.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { runningProject } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let a: { token: string; id: number };
let b: { token: string; id: number };

before(async () => {
  s = await startServer();
  const signIn = async (i: number) => ({
    token: (await s.signIn(SEED_USERS[i].mobile)).token,
    id: SEED_USERS[i].id,
  });
  // a is the first seeded user and b the second, signed in one after the other.
  [a, b] = [await signIn(0), await signIn(1)];
});
after(() => s.close());

test('a person vouches once per project and never for their own', async () => {
  const { id } = runningProject(s, a.id);
  assert.equal(
    (await s.post('order/proveItForHim', { order_id: id }, a.token)).code,
    0,
    'own project',
  );
  // The reply names the person who vouched, so the name of b is expected and not that of the
  // owner.
  const first = await s.post('order/proveItForHim', { order_id: id }, b.token);
  assert.deepEqual([first.code, first.data.name], [1, SEED_USERS[1].name]);
  assert.equal(
    (await s.post('order/proveItForHim', { order_id: id }, b.token)).code,
    0,
    'second time',
  );
  // Read as b, because is_prove describes the viewer. The count of 1 also shows that neither
  // refused attempt was stored.
  const details = (await s.post('order/details', { order_id: id }, b.token)).data;
  assert.deepEqual([details.prove_number, details.is_prove], [1, 1]);
  assert.deepEqual(
    (await s.post('order/prove', { order_id: id, page: 1 }, a.token)).data.data.map(
      (p: any) => p.name,
    ),
    [SEED_USERS[1].name],
  );
});

test('collecting toggles, and collections list the collected projects', async () => {
  const { id } = runningProject(s, a.id);
  // Collecting and cancelling are the same call; the state before it decides which happens.
  const toggle = () => s.post('order/collection', { order_id: id }, b.token);
  const collected = async () =>
    (await s.post('user/collection', { page: 1 }, b.token)).data.data.some(
      (p: any) => p.order_id === id,
    );
  // Each reply carries the new state, which the app shows instead of flipping its own copy.
  const answer = async () => {
    const reply = await toggle();
    // Each call of answer toggles once and then reads the list afresh, so the message, the flag in
    // the reply and the stored state have to agree.
    return [reply.msg, reply.data.collection, await collected()];
  };
  assert.deepEqual(await answer(), ['收藏成功', 1, true]);
  assert.deepEqual(await answer(), ['取消收藏成功', 0, false]);
});

test('following toggles and answers the new follower count; fans see whether they follow back', async () => {
  // Clears whatever ties the seed may hold between the two, in both directions. Otherwise the
  // first call could unfollow, and is_mutual might not start at 0.
  s.app.db
    .prepare('DELETE FROM follows WHERE user_id IN (?, ?) AND target_id IN (?, ?)')
    .run(a.id, b.id, a.id, b.id);
  const fans = () =>
    s.app.db.prepare('SELECT COUNT(*) FROM follows WHERE target_id = ?').pluck().get(b.id);
  // Other seeded users may follow b, so the count is compared with this starting value and not
  // with a fixed number. Inside this test the name hides the imported before hook.
  const before = fans() as number;
  const on = await s.post('user/follow', { follow_user_id: b.id }, a.token);
  assert.deepEqual([on.msg, on.data.is_follow, on.data.fans], ['关注成功', 1, before + 1]);
  const page = (await s.post('order/memberDetails', { member_id: b.id }, a.token)).data;
  assert.deepEqual([page.is_follow, page.fans], [1, before + 1]);
  // On one's own page the field is absent, not 0, which is why the key is tested and not its
  // value.
  assert.equal(
    'is_follow' in (await s.post('order/memberDetails', { member_id: a.id }, a.token)).data,
    false,
    'no button on one’s own page',
  );
  // Looks up a in the list of b's fans anew on each call, so the same lookup shows the change once
  // b follows back.
  const fan = async () =>
    (await s.post('user/fans', { page: 1 }, b.token)).data.data.find(
      (f: any) => f.user_id === a.id,
    );
  assert.equal((await fan()).is_mutual, 0);
  await s.post('user/follow', { follow_user_id: a.id }, b.token);
  assert.equal((await fan()).is_mutual, 1);
  assert.ok(
    (await s.post('user/followLists', { page: 1 }, a.token)).data.data.some(
      (f: any) => f.follow_user_id === b.id,
    ),
  );
  // The same call as at the start, now undoing it: the count goes from n to n + 1 and back to n.
  const off = await s.post('user/follow', { follow_user_id: b.id }, a.token);
  assert.deepEqual([off.msg, off.data.is_follow, off.data.fans], ['取消关注', 0, before]);
  assert.equal(
    (await s.post('user/follow', { follow_user_id: a.id }, a.token)).code,
    0,
    'not oneself',
  );
});

test('blocking hides a project and a dynamic from that viewer only', async () => {
  const { id } = runningProject(s, a.id);
  // Written straight into the table under a's project. The driver can report a row id as a bigint,
  // which JSON cannot carry, hence the conversion.
  const dynamicId = Number(
    s.app.db
      .prepare(
        "INSERT INTO dynamics (project_id, user_id, content, created_at) VALUES (?, ?, '进展', ?)",
      )
      .run(id, a.id, s.clock.now()).lastInsertRowid,
  );
  const inList = async (token: string) =>
    (await s.post('order/memberOrder', { member_id: a.id, page: 1 }, token)).data.data.some(
      (p: any) => p.order_id === id,
    );
  // The project's details still open after the block; what is counted is the dynamics left in them
  // for this viewer.
  const dynamics = async (token: string) =>
    (await s.post('order/details', { order_id: id }, token)).data.dynamic.length;
  assert.equal(
    (await s.post('user/shield', { type: 1, content_id: id }, a.token)).code,
    0,
    'not one’s own',
  );
  // Type 1 names a project and type 2 a dynamic, so content_id is looked up in a different table
  // for each.
  assert.equal((await s.post('user/shield', { type: 2, content_id: dynamicId }, b.token)).code, 1);
  assert.equal((await s.post('user/shield', { type: 1, content_id: id }, b.token)).code, 1);
  assert.deepEqual([await inList(b.token), await dynamics(b.token)], [false, 0]);
  // The owner still sees both, so a block is kept per viewer and does not alter the content.
  assert.deepEqual([await inList(a.token), await dynamics(a.token)], [true, 1]);
  // An unknown type is refused and stores nothing, which the count in the next test relies on.
  assert.equal((await s.post('user/shield', { type: 9, content_id: id }, b.token)).code, 0);
});

test('projects under review or refused, and their dynamics, cannot be blocked by others: they do not exist for them', async () => {
  // The reply for an id that does not exist serves as the model. Hidden content must give the same
  // code and message, or a caller could learn that it is there.
  const missing = await s.post('user/shield', { type: 1, content_id: 987654 }, b.token);
  // 0 is under review and 3 is refused.
  for (const status of [0, 3]) {
    const { id } = runningProject(s, a.id, { status });
    const dynamicId = Number(
      s.app.db
        .prepare(
          "INSERT INTO dynamics (project_id, user_id, content, created_at) VALUES (?, ?, '进展', ?)",
        )
        .run(id, a.id, s.clock.now()).lastInsertRowid,
    );
    const details = await s.post('order/details', { order_id: id }, b.token);
    assert.equal(details.code, 0, `status ${status} is hidden from others`);
    for (const [type, contentId] of [
      [1, id],
      [2, dynamicId],
    ]) {
      const reply = await s.post('user/shield', { type, content_id: contentId }, b.token);
      assert.deepEqual([reply.code, reply.msg], [missing.code, missing.msg], `status ${status}`);
    }
    // Both rows come from the previous test. A third would mean that one of the attempts above was
    // stored in spite of its refusal.
    assert.equal(
      s.app.db.prepare('SELECT COUNT(*) FROM shields WHERE user_id = ?').pluck().get(b.id),
      2,
      'only the two blocks of the visible project and dynamic above',
    );
    // The owner gets a different message, which shows that the project does exist and is hidden
    // from b alone in this exchange.
    const own = await s.post('user/shield', { type: 1, content_id: id }, a.token);
    assert.equal(own.msg, '不能屏蔽自己发布的内容', 'its initiator sees it');
  }
});
