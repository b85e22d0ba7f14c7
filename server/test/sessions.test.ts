// Sessions end: a token unused for too long or older than its lifetime expires, sign-out ends
// it at once, and upload credentials die with the session that asked for them (signed in
// elsewhere, signed out, expired) or with a frozen account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OPERATIONS } from '../src/ops/operations.ts';
import { startServer, type TestServer } from './helpers.ts';
import { uploadCredentials, uploadWith } from './uploads.ts';

const DAY = 86_400_000;
const IDLE_DAYS = 30;
const MAX_DAYS = 90;

describe('sessions and upload credentials', () => {
  let s: TestServer;
  before(async () => {
    // All tests share this server's clock, so each signs in with its own number and measures time
    // from that moment.
    s = await startServer({
      seed: false,
      settings: { tokenIdleDays: IDLE_DAYS, tokenMaxDays: MAX_DAYS },
    });
  });
  after(() => s.close());

  it('keeps a token that is used, and signs out one left unused past the limit with 100', async () => {
    const { token } = await s.signIn('13700000101');
    // Three gaps of 29 days stay below the idle limit and add up to 87 days, still within the
    // 90-day lifetime.
    for (let i = 0; i < 3; i++) {
      s.clock.advance((IDLE_DAYS - 1) * DAY);
      assert.equal((await s.post('user/index', {}, token)).code, 1, `still signed in, round ${i}`);
    }
    s.clock.advance(IDLE_DAYS * DAY + 1);
    const expired = await s.post('user/index', {}, token);
    assert.equal(expired.code, 100);
    assert.match(expired.msg, /过期/);
    // With the clock set back, the token is 87 days and 1 ms old and would pass both limits again.
    // Code 100 shows that the first refusal ended it for good.
    s.clock.advance(-IDLE_DAYS * DAY);
    assert.equal((await s.post('user/index', {}, token)).code, 100, 'an expired token stays out');
  });

  it('signs out a token past its lifetime, however often it was used', async () => {
    const { token } = await s.signIn('13700000102');
    // Daily use keeps the idle limit out of play, and day 90 itself still counts as within the
    // lifetime.
    for (let day = 1; day <= MAX_DAYS; day++) {
      s.clock.advance(DAY);
      assert.equal((await s.post('user/index', {}, token)).code, 1, `used daily, day ${day}`);
    }
    // One millisecond past the lifetime is enough, although the last use was just before.
    s.clock.advance(1);
    const expired = await s.post('user/index', {}, token);
    assert.deepEqual([expired.code, expired.msg], [100, '登录已过期，请重新登录']);
  });

  it('signs out on the server: the token reads nothing and its push token is forgotten', async () => {
    const { token, user } = await s.signIn('13700000103', 'a'.repeat(64));
    assert.equal((await s.post('wallet/index', {}, token)).code, 1);
    const out = await s.post('land/logout', {}, token);
    assert.deepEqual([out.code, out.msg], [1, '退出成功']);
    // Signing out again with the ended token is refused like any other request.
    for (const path of ['wallet/index', 'user/index', 'land/logout'])
      assert.equal((await s.post(path, {}, token)).code, 100, path);
    const kept = s.app.db
      .prepare('SELECT COUNT(*) FROM push_tokens WHERE user_id = ?')
      .pluck()
      .get(user.user_id);
    assert.equal(kept, 0);
  });

  // Each way of ending a session takes what it needs of number, user id and token. Some return a
  // promise and some don't; the caller awaits either.
  const endings: [
    string,
    (mobile: string, userId: number, token: string) => Promise<unknown> | unknown,
  ][] = [
    [
      'signed in on another device',
      (mobile) => {
        s.clock.advance(61_000); // past the wait between two codes
        return s.signIn(mobile);
      },
    ],
    ['account frozen', (_mobile, userId) => OPERATIONS.freeze.run(s.app, [String(userId)])],
    ['token unused past the limit', () => s.clock.advance(IDLE_DAYS * DAY + 1)],
    ['signed out', (_mobile, _userId, token) => s.post('land/logout', {}, token)],
  ];
  for (const [name, end] of endings) {
    it(`refuses upload credentials once the session ends: ${name}`, async () => {
      // The position in the list gives each case its own account, so 'signed out' at index 3 uses
      // 13700000203 and a frozen account can't disturb the others.
      const mobile = `1370000020${endings.findIndex(([n]) => n === name)}`;
      const { token, user } = await s.signIn(mobile);
      const creds = await uploadCredentials(s, token);
      // The same credentials must work first, so that the 403 afterwards comes from the ended
      // session and not from a bad upload.
      assert.equal((await uploadWith(creds)).status, 201, 'working before');
      await end(mobile, user.user_id, token);
      assert.equal((await uploadWith(creds)).status, 403);
    });
  }
});
