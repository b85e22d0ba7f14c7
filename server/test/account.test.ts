/*
 * Drives the account endpoints over HTTP against one started server: daily sign-in, profile
 * fields, feedback, real-name authentication, invitations and push identifiers. Replies are
 * checked first, and the database is read directly where a reply would not show what was stored.
 * The server, its database and its clock are shared, so changes made by one test stay for the
 * next. Order matters in the real-name tests: the refusal of a number already in use relies on
 * user 9 having been approved just before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { OPERATIONS } from '../src/ops/operations.ts';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { DAY_MS } from '../src/domain/time.ts';
import { uploaded } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Tokens by user id, so that tests using the same user share one sign-in.
 */
const tokens = new Map<number, string>();
/**
 * Ids start at 1 and the seed list at 0: id 9 signs in with the mobile of SEED_USERS[8]. This
 * holds as long as the seed users get their ids in list order.
 */
async function signIn(id: number) {
  if (!tokens.has(id)) tokens.set(id, (await s.signIn(SEED_USERS[id - 1].mobile)).token);
  return tokens.get(id)!;
}
const userRow = (id: number) =>
  s.app.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, any>;

test('daily sign-in counts once per China day and adds five love points', async () => {
  const token = await signIn(1);
  // Read from the row rather than assumed to be zero, so the test works with whatever love value
  // the seed gives.
  const start = userRow(1).love_value;
  const first = await s.post('user/sign', {}, token);
  // The reply carries the new total, not the five points gained.
  assert.deepEqual([first.code, first.data.value], [1, start + 5]);
  assert.equal((await s.post('user/index', {}, token)).data.is_sign, 1);
  // Array elements are evaluated left to right, so love_value is read after the second sign-in was
  // refused and shows that it added nothing.
  assert.deepEqual(
    [(await s.post('user/sign', {}, token)).code, userRow(1).love_value],
    [0, start + 5],
  );
  // A full day always reaches the next China day, whatever the hour now. is_sign must drop back to
  // 0 before the second award brings the total to start + 10. The clock is not moved back
  // afterwards.
  s.clock.advance(DAY_MS);
  assert.deepEqual(
    [
      (await s.post('user/index', {}, token)).data.is_sign,
      (await s.post('user/sign', {}, token)).data.value,
    ],
    [0, start + 10],
  );
});

describe('personal data', () => {
  test('the user name holds at most 12 characters, however many UTF-16 units', async () => {
    const token = await signIn(2);
    // Each emoji takes two UTF-16 units, so twelve of them have a string length of 24 and must
    // still pass. A limit checked on length would refuse them.
    const cases: [string, number][] = [
      ['十二个字的名字正好十二个', 1],
      ['十三个字的名字比上限多一个', 0],
      ['😀'.repeat(12), 1],
      ['😀'.repeat(13), 0],
      ['', 0],
    ];
    for (const [name, code] of cases) {
      const before = userRow(2).name;
      assert.equal((await s.post('user/profile', { name }, token)).code, code, name);
      // A refused name must leave the row untouched: after the 13 emoji are refused, the 12 from
      // the case before are still stored.
      assert.equal(userRow(2).name, code ? name : before);
    }
  });

  test('the avatar must be a picture in our bucket', async () => {
    const token = await signIn(2);
    const picture = uploaded(s);
    // The mp4 is a real upload, so being in the bucket is not enough: the kind of file counts as
    // well.
    for (const url of ['https://example.com/me.jpg', uploaded(s, 'mp4'), ''])
      assert.equal((await s.post('user/portrait', { portrait: url }, token)).code, 0, url);
    assert.equal((await s.post('user/portrait', { portrait: picture }, token)).code, 1);
    assert.equal((await s.post('user/index', {}, token)).data.portrait, picture);
  });

  test('feedback needs a text and is kept', async () => {
    const token = await signIn(3);
    // Two spaces count as no text.
    assert.equal((await s.post('user/feedback', { content: '  ' }, token)).msg, '请输入反馈内容');
    assert.equal((await s.post('user/feedback', { content: '希望增加夜间模式' }, token)).code, 1);
    assert.equal(
      s.app.db.prepare('SELECT content FROM feedback WHERE user_id = 3').pluck().get(),
      '希望增加夜间模式',
    );
  });
});

describe('real-name authentication', () => {
  // The check character fits: the weighted sum of the first 17 digits is 167, and 167 mod 11 is 2,
  // which is written as X.
  const VALID_ID = '11010519491231002X';
  // A function rather than a constant, so every attempt brings its own pair of uploads.
  const submission = () => ({
    username: '王小明',
    id_card: VALID_ID,
    front_id_card: uploaded(s),
    back_id_card: uploaded(s),
  });

  test('goes none → under review → refused → under review → authenticated, each step allowed once', async () => {
    const token = await signIn(9);
    const state = async () => (await s.post('user/getAuthentication', {}, token)).data;
    // With nothing submitted the fields are empty strings, not null or absent.
    assert.deepEqual(await state(), {
      username: '',
      id_card: '',
      front_id_card: '',
      back_id_card: '',
      is_auth: 0,
      reason: '',
    });
    const first = submission();
    assert.equal((await s.post('user/authentication', first, token)).code, 1);
    // The user gets the number back masked: the first three and last four characters stay, with
    // eleven stars between them, which keeps the length at 18. State 2 is under review.
    assert.deepEqual(await state(), {
      ...first,
      id_card: '110***********002X',
      is_auth: 2,
      reason: '',
    });
    assert.equal(
      (await s.post('user/authentication', submission(), token)).msg,
      '实名认证审核中，请耐心等待',
    );
    // The operator has to compare the number with the photos, so this listing shows it in full,
    // unlike the reply to the user.
    assert.match(
      OPERATIONS['pending-realname'].run(s.app, []),
      new RegExp(`user 9  王小明  ${VALID_ID}`),
    );

    // Operations take their arguments as strings, here the user id and the reason, which then
    // reaches the user together with state 3.
    OPERATIONS['refuse-realname'].run(s.app, ['9', '照片模糊']);
    assert.deepEqual([(await state()).is_auth, (await state()).reason], [3, '照片模糊']);
    assert.equal((await s.post('user/authentication', submission(), token)).code, 1);
    assert.equal((await s.post('user/index', {}, token)).data.is_auth, 2);
    OPERATIONS['approve-realname'].run(s.app, ['9']);
    assert.equal((await state()).is_auth, 1);
    assert.equal(
      (await s.post('user/authentication', submission(), token)).msg,
      '您已完成实名认证',
    );
    // Of the four submissions posted, two were accepted: the first and the one after the refusal.
    // The ones sent during review and after approval leave no row.
    assert.equal(
      s.app.db
        .prepare('SELECT COUNT(*) FROM real_name_submissions WHERE user_id = 9')
        .pluck()
        .get(),
      2,
    );
  });

  test('refuses incomplete or invalid submissions and a number another account holds', async () => {
    const token = await signIn(11); // refused before, so may submit again
    // Each case overrides fields of an otherwise complete submission, so the message can be tied
    // to that change. The last case overrides nothing: it fails because VALID_ID already belongs
    // to user 9 from the test before.
    const cases: [string, Record<string, string>, string][] = [
      ['no name', { username: '' }, '请输入姓名'],
      ['an 11-character name', { username: '一二三四五六七八九十一' }, '姓名最多10个字'],
      ['no number', { id_card: '' }, '请输入身份证号'],
      [
        'a wrong check character',
        { id_card: '110105194912310021' },
        '身份证号有误，请核对后重新填写',
      ],
      [
        'an impossible birth date',
        { id_card: '110105194902300029' },
        '身份证号有误，请核对后重新填写',
      ],
      ['no front photo', { front_id_card: '' }, '请上传身份证正面照'],
      ['no back photo', { back_id_card: '' }, '请上传身份证反面照'],
      [
        'a photo from elsewhere',
        { back_id_card: 'https://example.com/card.jpg' },
        '身份证反面照无效，请重新上传',
      ],
      ['a number user 9 holds', {}, '该身份证号已被其他账号认证'],
    ];
    for (const [name, fields, msg] of cases) {
      const reply = await s.post('user/authentication', { ...submission(), ...fields }, token);
      assert.deepEqual([reply.code, reply.msg], [0, msg], name);
    }
    // Failed attempts do not put the user under review; the earlier refusal stands.
    assert.equal(userRow(11).is_auth, 3);
  });
});

describe('invitation', () => {
  test('the share record links to the invitation whose PNG QR code the me tab shows', async () => {
    const token = await signIn(4);
    const { data } = await s.post('user/share', {}, token);
    assert.equal(data.share.webpageUrl, `${s.url}/?invite=${data.invite_code}`);
    assert.equal((await s.post('user/index', {}, token)).data.qr_code, data.qr_code);
    const image = await fetch(data.qr_code);
    const bytes = Buffer.from(await image.arrayBuffer());
    assert.equal(image.headers.get('content-type'), 'image/png');
    // The eight bytes that begin every PNG file. The content type alone would not show that the
    // body is an image.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.notEqual(
      (await s.post('user/share', {}, await signIn(5))).data.invite_code,
      data.invite_code,
    );
  });

  test('completed shares and the push identifier are recorded for the user', async () => {
    const token = await signIn(6);
    await s.post('user/shareSuccess', {}, token);
    assert.equal(
      s.app.db.prepare('SELECT COUNT(*) FROM share_events WHERE user_id = 6').pluck().get(),
      1,
    );
    // The space and the exclamation mark make this identifier unacceptable. The query below finds
    // a single token, so the refused one was not stored.
    assert.equal((await s.post('user/jpush', { registration_id: 'bad id!' }, token)).code, 0);
    assert.equal(
      (await s.post('user/jpush', { registration_id: '1a0018970a8b2c3d' }, token)).code,
      1,
    );
    assert.deepEqual(
      s.app.db.prepare('SELECT token FROM push_tokens WHERE user_id = 6').pluck().all(),
      ['1a0018970a8b2c3d'],
    );
  });
});
