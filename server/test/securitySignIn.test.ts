/*
 * Checks who can read a sign-in code from the local inbox and how many codes a client address can
 * request. Real loopback requests go through fetch, while injectable() passes requests in with any
 * peer address a test picks. The inbox tests vary the peer, the proxy headers and the setting; the
 * limit tests count accepted codes per client and move the test clock to open a new window. Tests
 * that need their own settings or peers start a server and close it in a finally block, so a
 * failed assertion doesn't leave it running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadSettings, type Settings } from '../src/settings.ts';
import { startServer, type TestServer } from './helpers.ts';

// Who may read sign-in codes from the local inbox, and how many codes one client may have sent.

const MOBILE = '13712345678';

/** A test server whose requests come from a chosen peer address (through inject). */
async function injectable(settings: Partial<Settings> = {}) {
  const server = await startServer({ seed: false, settings });
  // Binds a client to one peer address. The extra headers go only with sendCode; inbox requests
  // carry none, so there the peer address alone decides.
  const from = (remoteAddress: string, headers: Record<string, string> = {}) => ({
    sendCode: async (mobile: string) =>
      (
        await server.inject({
          method: 'POST',
          url: '/index.php/api/land/verificationCode',
          remoteAddress,
          headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
          payload: `mobile=${mobile}`,
        })
      ).json() as { code: number; msg: string },
    inbox: async (mobile: string) =>
      server.inject({ method: 'GET', url: `/dev/sms/${mobile}`, remoteAddress }),
  });
  return { clock: server.clock, from, close: () => server.close() };
}

describe('SMS inbox', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ seed: false });
    // A code must be waiting before the tests run: the inbox also answers 404 for a number without
    // one, so a refusal would otherwise prove nothing.
    await s.post('land/verificationCode', { mobile: MOBILE });
  });
  after(() => s.close());

  test('answers a direct request from this machine', async () => {
    const reply = await fetch(`${s.url}/dev/sms/${MOBILE}`);
    assert.equal(reply.status, 200);
    assert.match(((await reply.json()) as { code: string }).code, /^\d{6}$/);
  });

  for (const [header, value] of [
    ['Forwarded', 'for=198.51.100.7'],
    ['X-Forwarded-For', '198.51.100.7'],
    ['X-Real-IP', '198.51.100.7'],
    ['X-Forwarded-For', '127.0.0.1'],
    ['Via', '1.1 tunnel'],
    ['X-Client-IP', '198.51.100.7'],
    ['True-Client-IP', '198.51.100.7'],
    ['CF-Connecting-IP', '198.51.100.7'],
    ['X-Forwarded-Host', 'lumo.example.org'],
    ['X-Forwarded-Proto', 'https'],
    ['X-Original-Forwarded-For', '198.51.100.7'],
    ['Fastly-Client-IP', '198.51.100.7'],
  ]) {
    test(`refuses a request that came through a proxy (${header}: ${value})`, async () => {
      const reply = await fetch(`${s.url}/dev/sms/${MOBILE}`, { headers: { [header]: value } });
      assert.equal(reply.status, 404);
      // The refusal must not leak the code in its body either.
      assert.doesNotMatch(await reply.text(), /\d{6}/);
    });
  }

  test('refuses peers that are not loopback addresses', async () => {
    const server = await injectable();
    try {
      assert.equal((await server.from('127.0.0.1').sendCode(MOBILE)).code, 1);
      // Being on the local network is not enough: the list has private, IPv4-mapped private and
      // link-local addresses besides a public one.
      for (const peer of ['203.0.113.9', '10.0.0.2', '::ffff:192.168.1.4', 'fe80::1'])
        assert.equal((await server.from(peer).inbox(MOBILE)).statusCode, 404, peer);
      // The last entry is how an IPv4 loopback peer appears on a dual-stack socket, so it must
      // count as loopback too.
      for (const peer of ['127.0.0.1', '::1', '::ffff:127.0.0.1'])
        assert.equal((await server.from(peer).inbox(MOBILE)).statusCode, 200, peer);
    } finally {
      await server.close();
    }
  });

  test('does not exist when its setting is off, while codes are still sent', async () => {
    const off = await startServer({ seed: false, settings: { smsInbox: false } });
    try {
      assert.equal((await off.post('land/verificationCode', { mobile: MOBILE })).code, 1);
      // With the inbox off, the log record is what shows that the code went out.
      assert.ok(off.records().some((r) => r.msg === 'sign-in code sent' && r.sms === MOBILE));
      assert.equal((await fetch(`${off.url}/dev/sms/${MOBILE}`)).status, 404);
    } finally {
      await off.close();
    }
  });
});

describe('codes per client', () => {
  // Behind a trusted proxy the client is the address it forwards; anyone else's header is a claim.
  for (const [name, trustedProxies, sameClient] of [
    ['the proxy is trusted', ['127.0.0.1'], false],
    ['no proxy is trusted', [], true],
  ] as const) {
    test(`forwarded addresses count as clients when ${name}`, async () => {
      // Settings are partial only at the top level, so sms has to be given whole: the loaded
      // values first, then the limits under test.
      const server = await injectable({
        trustedProxies: [...trustedProxies],
        sms: { ...loadSettings().sms, clientLimit: 2, clientWindowSeconds: 600 },
      });
      try {
        // The first forwarded entry stays the same and only the last one varies. Behind a trusted
        // proxy the last one must be the client; going by the first, all four requests would share
        // one count and the fourth would fail.
        const via = (client: string) =>
          server.from('127.0.0.1', { 'x-forwarded-for': `198.51.100.99, ${client}` });
        assert.equal((await via('203.0.113.1').sendCode('13900000201')).code, 1);
        assert.equal((await via('203.0.113.1').sendCode('13900000202')).code, 1);
        assert.equal((await via('203.0.113.1').sendCode('13900000203')).code, 0, 'limit reached');
        const other = await via('203.0.113.2').sendCode('13900000204');
        assert.equal(other.code, sameClient ? 0 : 1);
        // A peer that is not a trusted proxy cannot name another client.
        const direct = (mobile: string) =>
          server.from('198.51.100.50', { 'x-forwarded-for': `203.0.113.${mobile.slice(-1)}` });
        assert.equal((await direct('13900000205').sendCode('13900000205')).code, 1);
        assert.equal((await direct('13900000206').sendCode('13900000206')).code, 1);
        assert.equal((await direct('13900000207').sendCode('13900000207')).code, 0);
      } finally {
        await server.close();
      }
    });
  }

  test('one address gets clientLimit codes per window, whatever the numbers; others are unaffected', async () => {
    const server = await injectable({
      sms: { ...loadSettings().sms, clientLimit: 3, clientWindowSeconds: 600 },
    });
    try {
      const a = server.from('198.51.100.20');
      // A different number for each request keeps the wait between two codes to one number out of
      // the result.
      const numbers = Array.from({ length: 6 }, (_, i) => `1390000010${i}`);
      const replies = [];
      // Sent one after another, so the first three must be the ones accepted.
      for (const mobile of numbers) replies.push(await a.sendCode(mobile));
      assert.deepEqual(
        replies.map((r) => [r.code, r.msg]),
        [...Array(3).fill([1, '发送成功']), ...Array(3).fill([0, '请稍后获取'])],
      );
      // Only a loopback peer can read the inbox, so the check can't use the address that asked for
      // the codes.
      const local = server.from('127.0.0.1');
      assert.equal((await local.inbox(numbers[2])).statusCode, 200);
      assert.equal((await local.inbox(numbers[3])).statusCode, 404, 'no code was sent');

      // The number refused a moment ago works from another address, so the refusal left no wait on
      // the number itself.
      assert.equal((await server.from('198.51.100.21').sendCode(numbers[3])).code, 1);
      // 600,000 ms is exactly the 600-second window.
      server.clock.advance(600_000);
      assert.equal((await a.sendCode(numbers[4])).code, 1, 'a new window');
    } finally {
      await server.close();
    }
  });

  test('a burst of concurrent requests from one address sends no more than the limit', async () => {
    const server = await injectable({
      sms: { ...loadSettings().sms, clientLimit: 5, clientWindowSeconds: 600 },
    });
    try {
      const a = server.from('198.51.100.30');
      // All 60 requests start before any reply is awaited. If the limit were checked first and the
      // use counted only after some asynchronous step, several requests could pass on the same
      // count.
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, i) => a.sendCode(`137${String(i).padStart(8, '0')}`)),
      );
      assert.equal(replies.filter((r) => r.code === 1).length, 5);
    } finally {
      await server.close();
    }
  });
});
