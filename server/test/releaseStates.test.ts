/*
 * Checks what owners see of their own releases in each state, and how donations are grouped into
 * support rows. One server with seed data is shared by the tests, so rows that one test inserts
 * stay for the next. Results are read through the HTTP API, while donations are written straight
 * into the database so that their mix of rewards and free gifts is exact.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { CLOSED_TITLE, RELEASES_USER } from '../src/seed/releaseStates.ts';
import { runningProject } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let owner: string;
const tokens = new Map<string, string>();

/** One sign-in per number: a second code within the resend window is refused. */
const tokenOf = async (mobile: string) => {
  if (!tokens.has(mobile)) tokens.set(mobile, (await s.signIn(mobile)).token);
  return tokens.get(mobile)!;
};

before(async () => {
  s = await startServer();
  owner = await tokenOf(RELEASES_USER.mobile);
});
after(() => s.close());

/**
 * Asks for page 1, 2, 3 and so on until a page comes back empty. That empty page is the only way
 * out, so the loop relies on the server giving an empty list past the last row.
 */
const allReleases = async (token: string) => {
  const rows: any[] = [];
  for (let page = 1; ; page++) {
    const list = (await s.post('order/myRelease', { page }, token)).data.data;
    if (list.length === 0) return rows;
    rows.push(...list);
  }
};

/**
 * Writes the donation row alone, with no payment behind it. Without extras the row has a NULL
 * reward and is_free 0, which makes it ordinary support.
 */
const donate = (projectId: number, userId: number, cents: number, extra: { reward?: number; free?: number } = {}) =>
  s.app.db
    .prepare(
      'INSERT INTO donations (project_id, user_id, amount_cents, reward_id, content, is_free, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(projectId, userId, cents, extra.reward ?? null, '', extra.free ?? 0, s.clock.now());

test('the seeded releases account lists every state and a project it closed itself', async () => {
  const rows = await allReleases(owner);
  // Closed rows are left out first, so the status of the closed project cannot stand in for a
  // missing open one.
  const open = rows.filter((r) => Number(r.open) === 1).map((r) => Number(r.status));
  for (const status of [0, 1, 2, 3]) assert.ok(open.includes(status), `state ${status}`);
  const closed = rows.find((r) => r.title === CLOSED_TITLE);
  assert.ok(closed, 'the closed project is listed');
  assert.notEqual(Number(closed.open), 1);
  assert.equal(Number(closed.existing_amount), 250);
});

test('the owner still manages the project it closed', async () => {
  const rows = await allReleases(owner);
  const closed = rows.find((r) => r.title === CLOSED_TITLE);
  const mine = await s.post('order/myDetails', { order_id: closed.order_id }, owner);
  assert.equal(mine.code, 1);
  assert.notEqual(Number(mine.data.open), 1);
});

test('a seeded mutual-aid project holds a donation given for free', async () => {
  const row = s.app.db
    .prepare(
      `SELECT p.id, p.user_id FROM donations d JOIN projects p ON p.id = d.project_id
       WHERE p.type = 4 AND d.is_free = 1 AND p.status = 1 LIMIT 1`,
    )
    .get() as { id: number; user_id: number } | undefined;
  assert.ok(row, 'a free mutual-aid donation is seeded');
  // Turns the user id into an array index, which holds only while SEED_USERS is ordered by ids
  // counting up from 1.
  const token = await tokenOf(SEED_USERS[row.user_id - 1].mobile);
  const groups = (await s.post('order/myDetails', { order_id: row.id }, token)).data.donate;
  const free = groups.find((g: any) => Number(g.is_repayment) === 0);
  assert.equal(free.content, '无偿捐款');
  assert.ok(Number(free.total_user) >= 1);
});

test('support groups count the people who gave, not their donations', async () => {
  const ownerId = SEED_USERS[0].id;
  const token = await tokenOf(SEED_USERS[0].mobile);
  const { id, rewardIds } = runningProject(s, ownerId, { rewards: [{ cents: 5000, copies: 10 }] });
  const [a, b] = [SEED_USERS[1].id, SEED_USERS[2].id];
  donate(id, a, 1000);
  donate(id, a, 2000);
  donate(id, b, 500);
  donate(id, a, 5000, { reward: rewardIds[0] });
  donate(id, a, 5000, { reward: rewardIds[0] });

  const aid = runningProject(s, ownerId, { type: 4 }).id;
  donate(aid, a, 1000);
  donate(aid, a, 1000, { free: 1 });
  donate(aid, a, 3000, { free: 1 });

  const groups = async (orderId: number) =>
    (await s.post('order/myDetails', { order_id: orderId }, token)).data.donate.map((g: any) => [
      g.content,
      g.total_user,
      g.total_amount,
    ]);
  // Without a reward, a gives 10.00 and 20.00 and b gives 5.00: 35.00 from 2 people. The two 50.00
  // gifts for the reward both come from a, so they make 100.00 from 1 person.
  assert.deepEqual(await groups(id), [
    ['无偿支持', 2, '35.00'],
    ['回报￥50.00：回报', 1, '100.00'],
  ]);
  // For type 4 the split follows is_free: 10.00 is to be repaid, and 10.00 + 30.00 = 40.00 is
  // free. The same person counts once in each group.
  assert.deepEqual(await groups(aid), [
    ['需还款支持', 1, '10.00'],
    ['无偿捐款', 1, '40.00'],
  ]);
});
