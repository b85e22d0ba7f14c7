/*
 * Tests sign-in by SMS code over HTTP: sending limits, expiry, lockout, sessions and frozen
 * accounts. Each test has a fresh server, so no codes, counters or users carry over. Codes are
 * read back from the local SMS inbox, and the time limits are crossed by moving the server's clock
 * instead of waiting. The envelope's `code` tells the outcomes apart: 1 for success, 0 for a
 * refusal, 100 for a session that is not valid and 999 for a frozen account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { freezeUser } from '../src/ops/operations.ts';
import { SettingsError } from '../src/settings.ts';
import { inboxCode, startServer, type TestServer } from './helpers.ts';

const MOBILE = '13912345678';

/**
 * Closes the server when an assertion fails too, which also removes its temporary data folder.
 */
async function withServer(run: (s: TestServer) => Promise<void>) {
  const s = await startServer({ seed: false });
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

/**
 * Gives a six-digit code that surely differs from the right one: 000041 becomes 000042, and 999999
 * wraps round to 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test('sign-in creates the user, returns its record and a working token; codes stay out of the request log', () =>
  withServer(async (s) => {
    const { token, user } = await s.signIn(MOBILE);
    assert.equal(user.mobile, MOBILE);
    assert.equal(user.is_auth, 0);
    assert.ok(user.user_id > 0 && user.name && user.portrait.startsWith(s.url));
    const me = await s.post('user/index', {}, token);
    assert.equal(me.code, 1);
    assert.equal(me.data.user_id, user.user_id);
    // Moves past the 60 s between two codes for one number; otherwise the second `signIn` would
    // throw.
    s.clock.advance(61_000);
    const again = await s.signIn(MOBILE);
    assert.equal(again.user.user_id, user.user_id, 'a second sign-in finds the same account');
    const code = await inboxCode(s.url, MOBILE);
    const requestLines = s.logs.filter((l) => l.includes('"msg":"request"'));
    // Without this the loop below would pass on an empty list.
    assert.ok(requestLines.length > 0);
    for (const line of requestLines) {
      assert.ok(!line.includes(token) && !line.includes(again.token) && !line.includes(code), line);
    }
    const stored = s.app.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    assert.ok(!stored.includes(token), 'tokens are stored hashed');
  }));

test('numbers that are not 11 digits starting 1[3-9] get no code', () =>
  withServer(async (s) => {
    // In turn: empty, a second digit outside 3-9, one digit short, one too many, and a letter in
    // the last place.
    for (const mobile of ['', '12912345678', '1391234567', '139123456789', '1391234567a']) {
      const reply = await s.post('land/verificationCode', { mobile });
      assert.equal(reply.code, 0, mobile);
      // The empty number is looked up as 'x', because an empty path segment would ask for a
      // different URL.
      assert.equal((await fetch(`${s.url}/dev/sms/${mobile || 'x'}`)).status, 404);
    }
  }));

test('one code per number per 60 s and a daily cap', () =>
  withServer(async (s) => {
    assert.equal((await s.post('land/verificationCode', { mobile: MOBILE })).code, 1);
    s.clock.advance(59_000);
    assert.equal((await s.post('land/verificationCode', { mobile: MOBILE })).msg, '请稍后获取');
    assert.equal(
      (await s.post('land/verificationCode', { mobile: '13912345679' })).code,
      1,
      'other numbers are not held up',
    );
    // Starts at 1 because one code has already gone out; with a cap of 10 this sends numbers 2 to
    // 10. The attempt refused at 59 s must not count, or the last send here would fail.
    for (let i = 1; i < s.app.settings.sms.dailyCap; i++) {
      s.clock.advance(60_000);
      assert.equal(
        (await s.post('land/verificationCode', { mobile: MOBILE })).code,
        1,
        `send ${i + 1}`,
      );
    }
    // The 60 s pass first, so that the refusal comes from the daily cap and not from the resend
    // limit, as the message then confirms.
    s.clock.advance(60_000);
    const capped = await s.post('land/verificationCode', { mobile: MOBILE });
    assert.equal(capped.code, 0);
    assert.match(capped.msg, /上限/);
    s.clock.advance(24 * 3600_000);
    assert.equal(
      (await s.post('land/verificationCode', { mobile: MOBILE })).code,
      1,
      'the cap resets the next day',
    );
  }));

test('a code expires after 5 minutes, works once, and only the newest code counts', () =>
  withServer(async (s) => {
    const login = (code: string) =>
      s.post('land/login', { mobile: MOBILE, code, registration_id: '', platform: 'android' });
    await s.post('land/verificationCode', { mobile: MOBILE });
    const first = await inboxCode(s.url, MOBILE);
    // Exactly five minutes, so the limit itself already counts as expired. It also clears the
    // resend limit for the next code.
    s.clock.advance(5 * 60_000);
    assert.equal((await login(first)).code, 0, 'expired');
    await s.post('land/verificationCode', { mobile: MOBILE });
    const second = await inboxCode(s.url, MOBILE);
    s.clock.advance(4 * 60_000);
    // Two random codes may happen to be equal, and then the old one would rightly be accepted.
    // Otherwise this costs one wrong try, which must leave the newer code usable.
    if (first !== second) assert.equal((await login(first)).code, 0, 'an older code is superseded');
    assert.equal((await login(second)).code, 1);
    assert.equal((await login(second)).code, 0, 'a used code is gone');
  }));

test('five wrong tries use up the code, even the right one fails afterwards', () =>
  withServer(async (s) => {
    await s.post('land/verificationCode', { mobile: MOBILE });
    const code = await inboxCode(s.url, MOBILE);
    for (let i = 0; i < 5; i++) {
      const reply = await s.post('land/login', { mobile: MOBILE, code: wrongCode(code) });
      assert.equal(reply.code, 0);
    }
    // The right code is sent here, so only the count of wrong tries can refuse it; the message
    // check makes sure of that reason.
    const locked = await s.post('land/login', { mobile: MOBILE, code });
    assert.equal(locked.code, 0);
    assert.match(locked.msg, /次数过多/);
  }));

test('signing in elsewhere revokes the older token with code 100; missing or unknown tokens get 100 too', () =>
  withServer(async (s) => {
    const first = await s.signIn(MOBILE);
    s.clock.advance(61_000);
    const second = await s.signIn(MOBILE);
    // The replaced token, no authorization header at all, and a token that was never issued must
    // all look the same to the client.
    for (const token of [first.token, undefined, 'not-a-token']) {
      assert.equal((await s.post('user/index', {}, token)).code, 100, String(token));
    }
    assert.equal((await s.post('user/index', {}, second.token)).code, 1);
  }));

test('a frozen account gets 999 on its next request and cannot sign in again', () =>
  withServer(async (s) => {
    const { token, user } = await s.signIn(MOBILE);
    // The session is not signed out here, so the same token must now give 999 instead of 100.
    freezeUser(s.app, user.user_id);
    assert.equal((await s.post('message/unread', {}, token)).code, 999);
    s.clock.advance(61_000);
    await s.post('land/verificationCode', { mobile: MOBILE });
    const login = await s.post('land/login', {
      mobile: MOBILE,
      code: await inboxCode(s.url, MOBILE),
    });
    assert.equal(login.code, 999);
    // Even with the correct code, the refusal must not hand out a token.
    assert.equal(login.data.token, undefined);
  }));

test('the SMS inbox exists only while listening on loopback', async () => {
  // The demo settings are refused on a public address, so there is no server to close here. The
  // next start switches off the inbox and the payment sandbox and is accepted.
  await assert.rejects(startServer({ seed: false, host: '0.0.0.0' }), SettingsError);
  const s = await startServer({
    seed: false,
    host: '0.0.0.0',
    settings: { smsInbox: false, paymentSandbox: false },
  });
  try {
    const port = new URL(s.url).port;
    assert.equal((await fetch(`http://127.0.0.1:${port}/dev/sms/${MOBILE}`)).status, 404);
    await fetch(`http://127.0.0.1:${port}/index.php/api/land/verificationCode`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `mobile=${MOBILE}`,
    });
    // Asked again after requesting a code, since the first 404 could also have meant that nothing
    // had been sent yet.
    const reply = await fetch(`http://127.0.0.1:${port}/dev/sms/${MOBILE}`);
    assert.equal(reply.status, 404);
    assert.doesNotMatch(await reply.text(), /"code":"\d{6}"/);
  } finally {
    await s.close();
  }
});
