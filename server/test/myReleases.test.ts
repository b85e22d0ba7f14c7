/*
 * Exercises what an initiator can do with their own releases, over HTTP against one running
 * server. The tests send a second user's token to the owner's paths, try to delete projects in two
 * statuses, and publish a dynamic that another user then reads. They share the server and two
 * tokens set up in before, but each inserts its own projects, so none depends on rows left by
 * another.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { runningProject, uploaded } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let owner: string;
let stranger: string;

before(async () => {
  s = await startServer();
  owner = (await s.signIn(SEED_USERS[0].mobile)).token;
  stranger = (await s.signIn(SEED_USERS[1].mobile)).token;
});
after(() => s.close());

/**
 * Reads straight from the database, so a request that is refused in its reply but still writes
 * something is caught. Dynamics sit in their own table and would not show in the project row,
 * hence the separate count.
 */
const snapshot = (id: number) => ({
  project: s.app.db.prepare('SELECT * FROM projects WHERE id = ?').get(id),
  dynamics: s.app.db.prepare('SELECT COUNT(*) FROM dynamics WHERE project_id = ?').pluck().get(id),
});

test('owner-only release paths refuse someone else’s project and change nothing', async () => {
  // Status 3 is one the owner may delete, as the next test shows, so a refusal of
  // order/deleteOrder here comes from ownership and not from the project's status.
  const { id } = runningProject(s, SEED_USERS[0].id, { status: 3 });
  const before = snapshot(id);
  for (const path of ['order/myDetails', 'order/deleteOrder', 'order/dynamic', 'order/donate']) {
    const reply = await s.post(path, { order_id: id, content: '动态', page: 1 }, stranger);
    assert.deepEqual([reply.code, reply.msg], [0, '项目不存在或无权操作'], path);
  }
  assert.deepEqual(snapshot(id), before);
  // The same project opens for its owner, which rules out a bad id as the reason for the refusals
  // above.
  assert.equal((await s.post('order/myDetails', { order_id: id }, owner)).code, 1);
});

test('only releases that never ran can be deleted', async () => {
  const refused = runningProject(s, SEED_USERS[0].id, { status: 3 }).id;
  const running = runningProject(s, SEED_USERS[0].id, { status: 1 }).id;
  assert.equal((await s.post('order/deleteOrder', { order_id: running }, owner)).code, 0);
  assert.equal((await s.post('order/deleteOrder', { order_id: refused }, owner)).code, 1);
  const mine = (await s.post('order/myRelease', { page: 1 }, owner)).data.data.map(
    (p: any) => p.order_id,
  );
  assert.ok(mine.includes(running) && !mine.includes(refused));
});

test('an owner publishes a dynamic with at most six of our own pictures; it shows in the details', async () => {
  const { id } = runningProject(s, SEED_USERS[0].id);
  // Builds the comma-joined form the path takes, with a fresh upload for each picture; pictures(7)
  // is one over the limit and pictures(6) is exactly on it.
  const pictures = (n: number) => Array.from({ length: n }, () => uploaded(s)).join(',');
  assert.equal(
    (await s.post('order/dynamic', { order_id: id, content: '进展', image: pictures(7) }, owner))
      .code,
    0,
  );
  assert.equal(
    (
      await s.post(
        'order/dynamic',
        { order_id: id, content: '进展', image: 'https://example.com/x.jpg' },
        owner,
      )
    ).code,
    0,
  );
  assert.equal(
    (await s.post('order/dynamic', { order_id: id, content: '   ', image: '' }, owner)).code,
    0,
  );
  assert.equal(
    (
      await s.post(
        'order/dynamic',
        { order_id: id, content: '第一批物资已到', image: pictures(6) },
        owner,
      )
    ).code,
    1,
  );
  // Read with the stranger's token, because published dynamics are meant for other viewers too.
  const [dynamic] = (await s.post('order/details', { order_id: id }, stranger)).data.dynamic;
  assert.deepEqual([dynamic.content, dynamic.image.length], ['第一批物资已到', 6]);
});
