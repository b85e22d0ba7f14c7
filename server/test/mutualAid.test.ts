/*
 * Follows mutual-aid projects from the seed and through the API: release, refusal, re-edit,
 * approval and the repayment plan that starts once fundraising ends. The helpers build a complete
 * release form and turn a project record back into that form, while the operator functions approve
 * or refuse directly on the server's context. One server serves the whole run, and signed-in
 * tokens and real-name flags carry over between tests. The last test depends on this: it reuses
 * the user that the one before it prepared.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { MOBILE_PATTERN } from '../src/domain/signIn.ts';
import { RELATIONSHIPS } from '../src/domain/releaseFields.ts';
import { regionChain } from '../src/domain/regions.ts';
import { createRepaymentPlan } from '../src/domain/wallet/repayments.ts';
import { approveRelease, refuseRelease } from '../src/ops/operations.ts';
import { AID_FREE_USER } from '../src/seed/mutualAid.ts';
import { uploaded } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
// Each number signs in once: a second code within the resend window is refused.
const tokens: Record<string, string> = {};
/**
 * Returns the cached token if there is one. The user row is read after signing in and must exist
 * by then, as the id is used without a check.
 */
async function signIn(mobile: string) {
  if (!tokens[mobile]) tokens[mobile] = (await s.signIn(mobile)).token;
  const user = db().prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
  return { token: tokens[mobile], userId: user };
}
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * A function rather than a constant, because the server is assigned only when the before hook
 * runs.
 */
const db = () => s.app.db;
const userOf = (mobile: string) =>
  db().prepare('SELECT id, is_auth FROM users WHERE mobile = ?').get(mobile) as
    { id: number; is_auth: number } | undefined;

/** A mutual-aid release as the app's three steps send it. */
function aidRelease(fields: Record<string, unknown> = {}) {
  // Each call uploads new images, so two releases do not share files. Several images travel as one
  // comma-separated string, and the given fields come last so that a test can replace any default.
  return {
    ad_code: '110105',
    cover_image: uploaded(s),
    video: '',
    image: [uploaded(s), uploaded(s)].join(','),
    amount: '3000',
    title: '家中突发变故求助',
    content: '说明',
    voice: '',
    longitude: 116.44,
    latitude: 39.92,
    province_id: '110000',
    city_id: '110100',
    area_id: '110105',
    address: '朝阳路1号',
    contacts_one: '王一',
    phone_one: '13700000001',
    relationship_one: '父母',
    contacts_two: '王二',
    phone_two: '13700000002',
    relationship_two: '朋友',
    repayment_period: 6,
    repayment_periodTxt: '6个月',
    source: '工资收入',
    industry: '教育',
    income: '5000-8000',
    income_image: uploaded(s),
    ...fields,
  };
}

/** The record the app re-edits from: `order/myDetails`, its lists joined as the steps send them. */
function reEdited(record: any, changes: Record<string, unknown> = {}) {
  // The nested aid_personal and aid groups are flattened to the top level, and on a shared key the
  // later one wins. Image lists become comma-separated text again, and a period of 6 becomes
  // '6个月'. The changes come last and override all of this.
  return {
    ...record,
    ...record.aid_personal,
    ...record.aid,
    image: record.image.join(','),
    income_image: record.aid.income_image.join(','),
    repayment_periodTxt: `${record.aid.repayment_period}个月`,
    ...changes,
  };
}

test('seeded accounts include a real-name user with no project who may start mutual aid', async () => {
  const user = userOf(AID_FREE_USER.mobile);
  // The optional chaining lets an absent account fail this assertion instead of throwing; after
  // it, user is known to exist.
  assert.equal(user?.is_auth, 1);
  const owned = db()
    .prepare('SELECT COUNT(*) FROM projects WHERE user_id = ?')
    .pluck()
    .get(user.id);
  assert.equal(owned, 0);
  const { token } = await signIn(AID_FREE_USER.mobile);
  assert.equal((await s.post('order/checkMutualAid', {}, token)).code, 1);
});

test('users without real-name authentication own no running project in the seed', () => {
  const running = db()
    .prepare(
      'SELECT COUNT(*) FROM projects p JOIN users u ON u.id = p.user_id WHERE p.status = 1 AND u.is_auth <> 1',
    )
    .pluck()
    .get();
  // Listing the rows before checking the count makes a failure show which projects are at fault.
  assert.deepEqual(
    db()
      .prepare(
        'SELECT p.id, p.user_id, p.title FROM projects p JOIN users u ON u.id = p.user_id WHERE p.status = 1 AND u.is_auth <> 1',
      )
      .all(),
    [],
  );
  assert.equal(running, 0);
  // The moved projects went to initiators who had not supported them.
  const selfDonations = db()
    .prepare(
      'SELECT COUNT(*) FROM donations d JOIN projects p ON p.id = d.project_id WHERE d.user_id = p.user_id',
    )
    .pluck()
    .get();
  assert.equal(selfDonations, 0);
});

test('every seeded mutual-aid project carries its personal information', async () => {
  const rows = db()
    .prepare(
      'SELECT p.id, p.user_id, p.status, u.mobile FROM projects p JOIN users u ON u.id = p.user_id WHERE p.type = 4',
    )
    .all() as { id: number; user_id: number; status: number; mobile: string }[];
  // With no rows the loop below would pass without checking anything.
  assert.ok(rows.length > 0);
  for (const row of rows) {
    const extra = db()
      .prepare('SELECT extra FROM project_aid WHERE project_id = ?')
      .pluck()
      .get(row.id) as string;
    // The personal information is kept as JSON text in the extra column, so it has to be parsed
    // before its fields can be checked.
    const p = JSON.parse(extra);
    assert.ok(regionChain(p.province_id, p.city_id, p.area_id), `region of ${row.id}`);
    assert.ok(p.address && p.contacts_one && p.contacts_two, `address and contacts of ${row.id}`);
    // Neither contact may be the owner's own number, and the check after the loop demands that the
    // two differ from each other.
    for (const phone of [p.phone_one, p.phone_two]) {
      assert.match(phone, MOBILE_PATTERN);
      assert.notEqual(phone, row.mobile);
    }
    assert.notEqual(p.phone_one, p.phone_two);
    assert.ok(
      RELATIONSHIPS.includes(p.relationship_one) && RELATIONSHIPS.includes(p.relationship_two),
    );
  }
  // The owner's view hands it to the re-edit form.
  const refused = rows.find((r) => r.status === 3)!;
  // Status 3 marks a refused project, and the seed must hold at least one. The record is read as
  // its owner, whose number came with the row.
  const mobile = rows.find((r) => r.id === refused.id)!.mobile;
  const { token } = await signIn(mobile);
  const record = (await s.post('order/myDetails', { order_id: refused.id }, token)).data;
  assert.ok(record.aid_personal.area_id && record.aid_personal.area);
});

test('a refused mutual-aid project is edited and resubmitted; a second active one is still refused', async () => {
  const mobile = '13800000099';
  const { token, userId } = await signIn(mobile);
  // Sets the real-name flag directly in the table, which spares the test the authentication form
  // and its review.
  db().prepare('UPDATE users SET is_auth = 1 WHERE id = ?').run(userId);

  const first = await s.post('order/releaseMutualAid', aidRelease(), token);
  assert.equal(first.code, 1, first.msg);
  const id = first.data.order_id;
  // A refusal frees the user to release again, which the check right after it confirms.
  refuseRelease(s.app, id, '收入证明不清晰');
  assert.equal((await s.post('order/checkMutualAid', {}, token)).code, 1);

  const record = (await s.post('order/myDetails', { order_id: id }, token)).data;
  const again = await s.post(
    'order/releaseMutualAid',
    reEdited(record, { address: '朝阳路2号', income_image: uploaded(s) }),
    token,
  );
  assert.equal(again.code, 1, again.msg);
  // The same id shows that the refused project was updated rather than a second one created.
  assert.equal(again.data.order_id, id);
  const edited = (await s.post('order/myDetails', { order_id: id }, token)).data;
  // The edited project is back at status 0, waiting for review, with the new address and a single
  // income image.
  assert.deepEqual(
    [edited.status, edited.aid_personal.address, edited.aid.income_image.length],
    [0, '朝阳路2号', 1],
  );
  // Under review now: neither a new project nor a check passes.
  assert.equal((await s.post('order/checkMutualAid', {}, token)).code, 0);
  assert.equal((await s.post('order/releaseMutualAid', aidRelease(), token)).code, 0);

  // Refused again while another of the user's projects runs: editing it would make two.
  refuseRelease(s.app, id, '材料不全');
  const other = await s.post('order/releaseMutualAid', aidRelease(), token);
  assert.equal(other.code, 1, other.msg);
  approveRelease(s.app, other.data.order_id);
  // The form is built from the fresh record, so the refusal should come from the other, approved
  // project and not from outdated or incomplete fields. The message has to mention mutual aid.
  const record2 = (await s.post('order/myDetails', { order_id: id }, token)).data;
  const blocked = await s.post('order/releaseMutualAid', reEdited(record2), token);
  assert.equal(blocked.code, 0);
  assert.match(blocked.msg, /互助/);
});

/**
 * Reads the text as China time, so the result does not depend on the time zone of the machine
 * running the test.
 */
const china = (text: string) => Date.parse(`${text}+08:00`);
/**
 * The reverse of china: adds 8 hours and reads the UTC digits. 15:30 UTC on 31 January comes out
 * as 2025-01-31T23:30, since the slice drops seconds and zone.
 */
const dateOf = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 16);

test('the repayment plan falls on the 15th from the month after fundraising ends, collection on the 25th', async () => {
  const { token, userId } = await signIn('13800000098');
  db().prepare('UPDATE users SET is_auth = 1 WHERE id = ?').run(userId);
  const released = await s.post(
    'order/releaseMutualAid',
    aidRelease({ repayment_period: 3, repayment_periodTxt: '3个月' }),
    token,
  );
  const id = released.data.order_id;
  approveRelease(s.app, id);
  const donor = await signIn(AID_FREE_USER.mobile);
  // The donation is written straight into the table, without a payment, to give the plan something
  // to repay: 30000 cents over 3 periods.
  db()
    .prepare(
      'INSERT INTO donations (project_id, user_id, amount_cents, content, created_at) VALUES (?, ?, 30000, ?, ?)',
    )
    .run(id, donor.userId, '加油', s.clock.now());
  // The status is set by hand instead of finishing the project, so that the plan can be created
  // below with a chosen end time rather than the clock's.
  db().prepare('UPDATE projects SET status = 2 WHERE id = ?').run(id);

  // Late on 31 January in China is still January, though already 15:30 UTC.
  createRepaymentPlan(s.app, id, china('2025-01-31T23:30:00'));
  const dues = db()
    .prepare('SELECT due_at FROM repayment_instalments WHERE project_id = ? ORDER BY seq')
    .pluck()
    .all(id) as number[];
  // An end in January puts the first due date on 15 February, and the others follow monthly at
  // midnight China time.
  assert.deepEqual(dues.map(dateOf), ['2025-02-15T00:00', '2025-03-15T00:00', '2025-04-15T00:00']);

  const plan = (await s.post('wallet/repayment', { page: 1 }, token)).data.data[0];
  assert.equal(plan.repayment_time, '2025-02-15起每月15日还款');
  const receipt = (await s.post('wallet/monthlyReceipts', { page: 1 }, donor.token)).data.data.find(
    (r: any) => r.order_id === id,
  );
  assert.equal(receipt.repayment_time, '2025-02-25起每月25日收款');
  // The donor is shown the 25th, ten days after the stored due date of the 15th: 2025-02-15 is
  // listed as 2025-02-25.
  const instalments = (
    await s.post('wallet/makeCollections', { donate_id: receipt.donate_id, page: 1 }, donor.token)
  ).data.data;
  assert.deepEqual(
    instalments.map((i: any) => i.due_time),
    ['2025-02-25', '2025-03-25', '2025-04-25'],
  );
});

test('before a project ends its plan texts name the days it will start on', async () => {
  // The previous test signed in this user and set the real-name flag, so this one cannot run
  // alone. The earlier project has status 2 by now, and a new release is accepted.
  const { token } = await signIn('13800000098');
  const released = await s.post('order/releaseMutualAid', aidRelease(), token);
  assert.equal(released.code, 1, released.msg);
  approveRelease(s.app, released.data.order_id);
  // The user now has two projects with a plan text, so the entry is found by order id instead of
  // by position.
  const running = (await s.post('wallet/repayment', { page: 1 }, token)).data.data.find(
    (p: any) => p.order_id === released.data.order_id,
  );
  // With no end date known yet, the text names the 15th of the month after fundraising ends
  // instead of a calendar date.
  assert.equal(running.repayment_time, '筹款结束次月15日开始，每月还款');
  // A supporter of the running project reads when collection will start.
  const donor = await signIn(AID_FREE_USER.mobile);
  db()
    .prepare(
      'INSERT INTO donations (project_id, user_id, amount_cents, content, created_at) VALUES (?, ?, 10000, ?, ?)',
    )
    .run(released.data.order_id, donor.userId, '加油', s.clock.now());
  // The donor also holds a receipt from the previous test, so this one has to be picked by order
  // id. It names the 25th, as collection does once the dates are fixed.
  const receipt = (await s.post('wallet/monthlyReceipts', { page: 1 }, donor.token)).data.data.find(
    (r: any) => r.order_id === released.data.order_id,
  );
  assert.equal(receipt.repayment_time, '项目结束后次月25日开始，每月收款');
});
