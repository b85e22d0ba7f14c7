/*
 * Runs the message endpoints against the seeded data: who sees a donation, who may answer it, and
 * how unread counts and read marks behave. Before the tests a suitable donation is picked from the
 * seed, and its donor, its initiator and an outsider are signed in along with user 9, who serves
 * the notice tests. The tests share one server and its clock, so replies, notices and read marks
 * left by one remain for the next. Where something must arrive after a read mark, the clock is
 * moved first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
const tokens: Record<number, string> = {};
// A seeded donation by one user to another's project, and a third user who is neither.
let donation: { id: number; donor: number; initiator: number; outsider: number };
before(async () => {
  s = await startServer();
  // Takes the newest donation whose donor and initiator differ, on a project that is not deleted.
  // Both ids stay at or below 8, which keeps user 9 out of the donation tests.
  const row = s.app.db
    .prepare(
      `SELECT d.id, d.user_id AS donor, p.user_id AS initiator FROM donations d JOIN projects p ON p.id = d.project_id
       WHERE d.user_id <> p.user_id AND d.user_id <= 8 AND p.user_id <= 8 AND p.deleted = 0 ORDER BY d.created_at DESC LIMIT 1`,
    )
    .get() as { id: number; donor: number; initiator: number };
  // The donor and the initiator can rule out at most two of the three candidates, so an outsider
  // is always found. With donor 1 and initiator 3 it is user 2.
  donation = {
    ...row,
    outsider: [1, 2, 3].find((id) => id !== row.donor && id !== row.initiator)!,
  };
  // The Set removes repeated ids, so nobody signs in twice. Looking up id - 1 relies on the seed
  // list being in id order, starting at 1.
  for (const id of new Set([donation.donor, donation.initiator, donation.outsider, 9]))
    tokens[id] = (await s.signIn(SEED_USERS[id - 1].mobile)).token;
});
after(() => s.close());

const replies = () =>
  s.app.db
    .prepare('SELECT content FROM donation_replies WHERE donation_id = ? ORDER BY id')
    .pluck()
    .all(donation.id);
/**
 * Reads pages until one comes back empty, so the endpoint must answer an empty list past its end;
 * otherwise this would never stop.
 */
async function allPages(path: string, token: string) {
  const items = [];
  for (let page = 1; ; page++) {
    const list = (await s.post(path, { page }, token)).data.data;
    if (list.length === 0) return items;
    items.push(...list);
  }
}

describe('donation messages', () => {
  test('both the donor and the initiator see a donation; nobody else does', async () => {
    const seen = async (userId: number) =>
      (await allPages('message/news', tokens[userId])).find((m) => m.donate_id === donation.id);
    const [byDonor, byInitiator, byOutsider] = [
      await seen(donation.donor),
      await seen(donation.initiator),
      await seen(donation.outsider),
    ];
    assert.deepEqual(
      [byDonor.user_id, byDonor.issuer_user_id],
      [donation.donor, donation.initiator],
    );
    // Both sides get the same record, so the issuer is the initiator even when the donor is the
    // one reading.
    assert.deepEqual(byInitiator, byDonor);
    assert.equal(byOutsider, undefined);
  });

  test('only the initiator answers; the donor sees the answer as unread', async () => {
    const before = replies();
    // The donor is refused as well as the outsider: taking part in the donation does not give the
    // right to answer.
    for (const userId of [donation.donor, donation.outsider]) {
      const refused = await s.post(
        'message/reply',
        { donate_id: donation.id, reply: '冒名回复' },
        tokens[userId],
      );
      assert.deepEqual([refused.code, refused.msg], [0, '只有项目发起人可以回复该留言']);
    }
    // 101 characters is the shortest reply that breaks the limit of 100.
    const cases: [unknown, string][] = [
      ['', '请输入回复内容'],
      ['谢'.repeat(101), '回复最多100字'],
    ];
    for (const [reply, msg] of cases)
      assert.equal(
        (
          await s.post(
            'message/reply',
            { donate_id: donation.id, reply },
            tokens[donation.initiator],
          )
        ).msg,
        msg,
      );
    // Covers the four refused attempts above together: two by the wrong user and two with a bad
    // text.
    assert.deepEqual(replies(), before);

    // The donor's read mark is set first and the clock then moves a second, so the reply is
    // clearly later than the mark and the unread count is exactly 1.
    await s.post('message/read', { type: 'donate' }, tokens[donation.donor]);
    s.clock.advance(1000);
    const answered = await s.post(
      'message/reply',
      { donate_id: donation.id, reply: '谢谢您的支持' },
      tokens[donation.initiator],
    );
    assert.deepEqual([answered.code, answered.msg], [1, '回复成功']);
    assert.deepEqual(replies(), [...before, '谢谢您的支持']);
    const unread = (await s.post('message/unread', {}, tokens[donation.donor])).data;
    assert.equal(unread.donate, 1);
    const mine = (await allPages('message/news', tokens[donation.donor])).find(
      (m) => m.donate_id === donation.id,
    );
    assert.equal(mine.reply.at(-1), '谢谢您的支持');
  });
});

describe('notices and read marks', () => {
  test("a user reads their own notices and the broadcasts, never another user's", async () => {
    // Broadcasts are stored with no user id, so a user's expected notices are their own rows plus
    // those where it is NULL.
    const own = (userId: number) =>
      s.app.db
        .prepare('SELECT COUNT(*) FROM notices WHERE user_id = ? OR user_id IS NULL')
        .pluck()
        .get(userId) as number;
    const notices = await allPages('message/notice', tokens[9]);
    assert.equal(notices.length, own(9));
    const ids = notices.map((n) => n.notice_id);
    // In SQL a comparison with NULL is not true, so broadcasts are left out here and only notices
    // addressed to other users remain.
    const others = s.app.db
      .prepare('SELECT id FROM notices WHERE user_id <> 9')
      .pluck()
      .all() as number[];
    assert.ok(others.length > 0 && others.every((id) => !ids.includes(id)));
    // The copy is needed because sort() works in place and would otherwise reorder the list it is
    // compared with.
    const times = notices.map((n) => n.create_time);
    assert.deepEqual(times, [...times].sort().reverse());
  });

  test('seeded notices lead to my comments (15) and to repayment plans (16)', () => {
    const types = s.app.db.prepare('SELECT DISTINCT type FROM notices').pluck().all() as number[];
    assert.ok(types.includes(15) && types.includes(16));
  });

  test('reading a kind zeroes its count only, and what arrives later counts again', async () => {
    const token = tokens[9];
    const unread = async () => (await s.post('message/unread', {}, token)).data;
    // Guarantees at least one unread system notice, whatever the seed holds, so the drop to 0 can
    // be seen.
    s.app.db
      .prepare(
        "INSERT INTO notices (user_id, type, title, content, created_at) VALUES (9, 1, '通知', '内容', ?)",
      )
      .run(s.clock.now());
    const before = await unread();
    assert.ok(before.system >= 1);
    assert.equal((await s.post('message/read', { type: 'system' }, token)).code, 1);
    // With system at 0, the message count has to equal the donation count, which reading system
    // notices must not touch. With 3 unread donation messages the result is [0, 3, 3].
    const after = await unread();
    assert.deepEqual(
      [after.system, after.donate, after.message],
      [0, before.donate, before.donate],
    );
    // Puts the broadcast after the read mark just set. It has no user id and still counts as
    // unread for user 9.
    s.clock.advance(1000);
    s.app.db
      .prepare(
        "INSERT INTO notices (user_id, type, title, content, created_at) VALUES (NULL, 1, '公告', '内容', ?)",
      )
      .run(s.clock.now());
    assert.equal((await unread()).system, 1);
    assert.deepEqual(await s.post('message/read', { type: 'everything' }, token), {
      code: 0,
      msg: '消息类型有误',
      data: {},
    });
  });
});
