/*
 * Publishes projects through the release endpoints and checks what the server accepts, refuses and
 * stores. release and mutualAid build complete, valid forms with uploaded files, and a case
 * overrides a few fields, so a refusal can be traced to them. The tests share one server, clock
 * and database, and projects from earlier tests stay in it; counts are therefore compared with a
 * value taken just before, never with a fixed number. The main actor is the first seeded user,
 * with others signing in to show what they may not do.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { refuseRelease } from '../src/ops/operations.ts';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { uploaded } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let token: string;
let userId: number;

before(async () => {
  s = await startServer();
  ({ token } = await s.signIn(SEED_USERS[0].mobile));
  userId = SEED_USERS[0].id;
});
after(() => s.close());

const projectCount = () =>
  s.app.db.prepare('SELECT COUNT(*) FROM projects').pluck().get() as number;
/**
 * Amounts and copies are strings, as a form sends them. The 50 lies below the target of 1000 in
 * release, so the default reward passes.
 */
const reward = (fields: Record<string, unknown> = {}) => ({
  amount: '50',
  return_number: '10',
  content: '感谢明信片',
  image: uploaded(s),
  is_address: 1,
  ...fields,
});

/**
 * A common project that passes every check. Overrides are spread last, and lists of files are
 * joined with commas, the form in which the API takes them.
 */
function release(fields: Record<string, unknown> = {}) {
  return {
    type: 2,
    amount: '1000',
    title: '乡村图书角',
    content: '为孩子们建一个图书角',
    cover_image: uploaded(s),
    image: [uploaded(s), uploaded(s)].join(','),
    video: uploaded(s, 'mp4'),
    voice: uploaded(s, 'aac'),
    reward: [reward()],
    is_reward: 1,
    longitude: 114.05,
    latitude: 22.54,
    ad_code: '440304',
    ...fields,
  };
}

/**
 * Starts from a common release without its type and rewards, and adds the personal and repayment
 * steps. The position of the common form stays unless a case empties it.
 */
function mutualAid(fields: Record<string, unknown> = {}) {
  const { type: _type, reward: _reward, is_reward: _isReward, ...base } = release();
  return {
    ...base,
    province_id: '110000',
    city_id: '110100',
    area_id: '110105',
    address: '朝阳路1号',
    contacts_one: '王一',
    phone_one: '13900000001',
    relationship_one: '父母',
    contacts_two: '王二',
    phone_two: '13900000002',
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

test('a release goes to review and only its initiator sees it', async () => {
  const reply = await s.post('order/release', release(), token);
  assert.equal(reply.code, 1, reply.msg);
  const mine = (await s.post('order/myRelease', { page: 1 }, token)).data.data[0];
  // Status 0 is under review. The form has no city field: 深圳市 has to be worked out from the
  // position sent.
  assert.deepEqual(
    [mine.order_id, mine.status, mine.open, mine.city],
    [reply.data.order_id, 0, 1, '深圳市'],
  );
  const other = await s.signIn(SEED_USERS[1].mobile);
  // The same project is hidden from another person, while the initiator reads it through myDetails
  // just below.
  assert.equal(
    (await s.post('order/details', { order_id: reply.data.order_id }, other.token)).code,
    0,
  );
  const details = (await s.post('order/myDetails', { order_id: reply.data.order_id }, token)).data;
  assert.equal(details.reward[0].return_number, '10');
  assert.equal(details.reward[0].is_address, 1);
  assert.match(details.voice, /\.aac$/);
});

test('release field limits are checked on the server and a refused release stores nothing', async () => {
  // One photo above the limit of 8; the passing case at the end drops the first and sends the
  // other eight.
  const nine = Array.from({ length: 9 }, () => uploaded(s)).join(',');
  // Each entry changes one thing about a valid form and gives a piece of the message expected. In
  // the case of the reward above the target, 50 fits within 100 but 100.01 does not, so the
  // message must name the second reward.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['target of seven digits', { amount: '1000000' }, /目标金额/],
    ['target with cents', { amount: '100.5' }, /目标金额/],
    ['title of 26 characters', { title: '字'.repeat(26) }, /标题最多25/],
    ['four rewards', { reward: [reward(), reward(), reward(), reward()] }, /最多3个/],
    [
      'reward above the target',
      { amount: '100', reward: [reward({ amount: '50' }), reward({ amount: '100.01' })] },
      /第2个捐款金额不能超过/,
    ],
    ['1000 copies', { reward: [reward({ return_number: '1000' })] }, /999/],
    ['reward text of 31 characters', { reward: [reward({ content: '字'.repeat(31) })] }, /30个字/],
    ['nine photos', { image: nine }, /最多上传8张/],
    ['no photo', { image: '' }, /至少上传一张/],
    ['a photo from elsewhere', { image: 'https://example.com/a.jpg' }, /照片无效/],
    [
      'a photo never uploaded',
      { image: `${s.url}/storage/${s.app.settings.bucket}/nosuchkey.jpg` },
      /照片无效/,
    ],
    ['a video that is a picture', { video: uploaded(s) }, /视频无效/],
    ['no position', { longitude: '', latitude: '', ad_code: '' }, /定位/],
    ['mutual aid through the common path', { type: 4 }, /互助/],
  ];
  for (const [name, fields, msg] of cases) {
    // Taken anew for each case, so a refusal that still leaves a row is pinned to the case that
    // caused it.
    const before = projectCount();
    const reply = await s.post('order/release', release(fields), token);
    assert.equal(reply.code, 0, name);
    assert.match(reply.msg, msg, name);
    assert.equal(projectCount(), before, name);
  }
  // The limits themselves pass: a reward at the target, 999 copies, 25 and 30 characters, 8 photos.
  const edge = release({
    amount: '999999',
    title: '字'.repeat(25),
    image: nine.split(',').slice(1).join(','),
    reward: [reward({ amount: '999999', return_number: '999', content: '字'.repeat(30) })],
  });
  assert.equal((await s.post('order/release', edge, token)).code, 1);
});

test('mutual-aid releases check the personal and repayment steps and allow one at a time', async () => {
  // One application may run at a time. Those the seed may have given this user are moved to status
  // 2, or the first valid one below could be refused for a reason not under test.
  s.app.db.prepare('UPDATE projects SET status = 2 WHERE user_id = ? AND type = 4').run(userId);
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['no income proof', { income_image: '' }, /收入证明/],
    [
      'four income proofs',
      { income_image: [uploaded(s), uploaded(s), uploaded(s), uploaded(s)].join(',') },
      /收入证明最多3张/,
    ],
    ['contact number with 2 as second digit', { phone_one: '12900000001' }, /联系人1手机号有误/],
    ['contact is the applicant', { phone_two: SEED_USERS[0].mobile }, /本人/],
    ['unknown period', { repayment_period: 5 }, /还款期数/],
    ['mismatched region', { city_id: '310100' }, /所属区域/],
  ];
  for (const [name, fields, msg] of cases) {
    const reply = await s.post('order/releaseMutualAid', mutualAid(fields), token);
    assert.match(reply.msg, msg, name);
  }
  // Still allowed after six refusals, so none of them left an application behind.
  assert.equal((await s.post('order/checkMutualAid', {}, token)).code, 1);
  // Sent without a position, which the common path refuses. Here the region fields stand in for
  // it: 110100 gives 北京市 and 110105 gives 朝阳区.
  const first = await s.post(
    'order/releaseMutualAid',
    mutualAid({ longitude: '', latitude: '', ad_code: '' }),
    token,
  );
  assert.equal(first.code, 1, first.msg);
  const record = (await s.post('order/myDetails', { order_id: first.data.order_id }, token)).data;
  assert.deepEqual(
    [record.city, record.aid.repayment_period, record.aid_personal.area],
    ['北京市', 6, '朝阳区'],
  );
  // The application just stored now blocks both the check and a second release, even though that
  // form is valid.
  assert.equal((await s.post('order/checkMutualAid', {}, token)).code, 0);
  assert.equal((await s.post('order/releaseMutualAid', mutualAid(), token)).code, 0);
});

test('publishing paths answer the real-name codes', async () => {
  // Pairs of is_auth and the reply code: 0 gives 101, 2 gives 102 and 3 gives 103.
  for (const [isAuth, code] of [
    [0, 101],
    [2, 102],
    [3, 103],
  ]) {
    // Frozen users are passed over so that their state cannot influence the answer. The seed must
    // hold an unfrozen user for each of the three values.
    const u = SEED_USERS.find((x) => x.isAuth === isAuth && !x.frozen)!;
    const { token: t } = await s.signIn(u.mobile);
    for (const path of ['order/release', 'order/releaseMutualAid', 'order/checkMutualAid']) {
      // The common form lacks the contacts that mutual aid requires, yet the real-name code comes
      // back, so that check goes before those of the fields.
      assert.equal((await s.post(path, release(), t)).code, code, `${path} is_auth ${isAuth}`);
    }
  }
});

test('a refused release is edited again under its id and goes back to review; others cannot edit it', async () => {
  const id = (await s.post('order/release', release(), token)).data.order_id;
  // An id in the form means an edit, and a project still under review cannot be edited, even by
  // its initiator.
  assert.equal(
    (await s.post('order/release', release({ order_id: id }), token)).code,
    0,
    'not refused yet',
  );
  // Called directly, as an operator would decide it; the reason reaches the initiator as not_pass.
  refuseRelease(s.app, id, '材料不全');
  const record = (await s.post('order/myDetails', { order_id: id }, token)).data;
  assert.equal(record.not_pass, '材料不全');
  const other = await s.signIn(SEED_USERS[2].mobile);
  // The refused project is open to edits by now, so what stops this request is the person sending
  // it.
  assert.equal(
    (
      await s.post(
        'order/release',
        { ...record, image: record.image.join(','), reward: [], order_id: id },
        other.token,
      )
    ).code,
    0,
  );

  // The form sends the record back as it came, with its lists joined.
  const again = {
    ...record,
    title: '新标题',
    image: record.image.join(','),
    reward: record.reward.map((r: any) => ({ ...r, image: r.image.join(',') })),
  };
  // The edit must change the existing row: the count stays the same while the title is new.
  const before = projectCount();
  const edited = await s.post('order/release', again, token);
  assert.equal(edited.code, 1, edited.msg);
  assert.equal(projectCount(), before);
  // Read from the table to see all three at once: the new title, the status back at 0 for review,
  // and the owner unchanged.
  const row = s.app.db.prepare('SELECT title, status, user_id FROM projects WHERE id = ?').get(id);
  assert.deepEqual(row, { title: '新标题', status: 0, user_id: userId });
});

test('an identical release sent again soon stores nothing and answers with the first one', async () => {
  // Built once and sent twice, so both requests name the same uploaded files. A second call of
  // release would upload others.
  const fields = release();
  const first = await s.post('order/release', fields, token);
  assert.equal(first.code, 1, first.msg);
  const count = projectCount();
  const again = await s.post('order/release', fields, token);
  // The repeat looks like a success with the first project's id, so a client that sends again
  // after a lost reply ends up in the right place.
  assert.deepEqual([again.code, again.msg, again.data], [1, first.msg, first.data]);
  assert.equal(projectCount(), count);

  // One changed field is enough to make it a different release, even within the ten minutes.
  const changed = await s.post('order/release', { ...fields, title: '乡村图书角二期' }, token);
  assert.notEqual(changed.data.order_id, first.data.order_id);
  // One millisecond past ten minutes on the test clock. After that the same form counts as a new
  // release.
  s.clock.advance(10 * 60 * 1000 + 1);
  const later = await s.post('order/release', fields, token);
  assert.notEqual(later.data.order_id, first.data.order_id);
  // The count was taken after the first release: the repeat adds 0, the changed title 1 and the
  // late one 1.
  assert.equal(projectCount(), count + 2);
});
