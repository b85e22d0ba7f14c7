// Sessions end: a token unused for too long expires, and upload credentials die with the
// session that asked for them (signed in elsewhere, expired) or with a frozen account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OPERATIONS } from '../src/ops/operations.ts';
import { startServer, type TestServer } from './helpers.ts';
import { uploadCredentials, uploadWith } from './uploads.ts';

const DAY = 86_400_000;
const IDLE_DAYS = 30;

describe('sessions and upload credentials', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ seed: false, settings: { tokenIdleDays: IDLE_DAYS } });
  });
  after(() => s.close());

  it('keeps a token that is used, and signs out one left unused past the limit with 100', async () => {
    const { token } = await s.signIn('13700000101');
    // Three rounds of 29 idle days add up to 87, well past the limit of 30, so the token survives
    // only if each accepted request restarts the count.
    for (let i = 0; i < 3; i++) {
      s.clock.advance((IDLE_DAYS - 1) * DAY);
      assert.equal((await s.post('user/index', {}, token)).code, 1, `still signed in, round ${i}`);
    }
    // One millisecond over thirty full days since the last accepted request.
    s.clock.advance(IDLE_DAYS * DAY + 1);
    const expired = await s.post('user/index', {}, token);
    assert.equal(expired.code, 100);
    assert.match(expired.msg, /过期/);
    // Winding the clock back leaves it 1 ms after the last accepted request, where an idle check
    // by time alone would pass. The 100 shows that expiry is final.
    s.clock.advance(-IDLE_DAYS * DAY);
    assert.equal((await s.post('user/index', {}, token)).code, 100, 'an expired token stays out');
  });

  // An ending may return a promise or a plain value; the await in the test takes both.
  const endings: [string, (mobile: string, userId: number) => Promise<unknown> | unknown][] = [
    [
      'signed in on another device',
      (mobile) => {
        s.clock.advance(61_000); // past the wait between two codes
        return s.signIn(mobile);
      },
    ],
    ['account frozen', (_mobile, userId) => OPERATIONS.freeze.run(s.app, [String(userId)])],
    ['token unused past the limit', () => s.clock.advance(IDLE_DAYS * DAY + 1)],
  ];
  for (const [name, end] of endings) {
    it(`refuses upload credentials once the session ends: ${name}`, async () => {
      // The row index becomes the last digit (13700000200, 13700000201, ...), so each ending has
      // its own account and a frozen one cannot disturb the others.
      const mobile = `1370000020${endings.findIndex(([n]) => n === name)}`;
      const { token, user } = await s.signIn(mobile);
      const creds = await uploadCredentials(s, token);
      // Without this 201, the later 403 could come from credentials that never worked.
      assert.equal((await uploadWith(creds)).status, 201, 'working before');
      await end(mobile, user.user_id);
      assert.equal((await uploadWith(creds)).status, 403);
    });
  }
});
