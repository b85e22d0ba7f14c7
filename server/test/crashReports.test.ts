// The app's error reports: accepted from anyone without an account in them, clipped, kept to the
// newest few, listed by the admin command, and limited per client address.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CRASH_FIELD_LIMITS } from '../src/domain/crashReports.ts';
import { OPERATIONS } from '../src/ops/operations.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * Small limits keep the last test short. LIMIT must stay above KEEP, or the trimming of old
 * reports would not be reached before the client is refused.
 */
const KEEP = 5;
const LIMIT = 12;

/**
 * A valid report by default; a test overrides just the field it is about.
 */
const report = (fields: Record<string, unknown> = {}) => ({
  message: "TypeError: Cannot read properties of undefined (reading 'title')",
  stack: 'at ProjectCard (ProjectCard.tsx:12)\nat List',
  screen: 'details',
  app_version: '1.0.0',
  platform: 'android',
  ...fields,
});

const stored = (s: TestServer) =>
  s.app.db.prepare('SELECT * FROM client_crashes ORDER BY id').all() as Record<string, unknown>[];

describe('crash reports', () => {
  // The tests share this server and depend on their order: reports accepted early count towards
  // the client limit checked in the last test.
  let s: TestServer;
  before(async () => {
    s = await startServer({
      seed: false,
      settings: { crashReports: { keep: KEEP, clientLimit: LIMIT, clientWindowSeconds: 600 } },
    });
  });
  after(() => s.close());

  it('keeps a report without the account that sent it, and lists it for the admin', async () => {
    const { token, user } = await s.signIn('13600000001');
    // The account is offered twice, in the body and through the sign-in token, and neither may
    // reach the stored row.
    const reply = await s.post('client/crash', report({ user_id: user.user_id, token }), token);
    assert.equal(reply.code, 1, reply.msg);
    const [row] = stored(s);
    // The exact column list is compared, so a new column fails the test until someone decides that
    // it may be kept.
    assert.deepEqual(Object.keys(row).sort(), [
      'app_version',
      'created_at',
      'id',
      'message',
      'platform',
      'screen',
      'stack',
    ]);
    assert.ok(!JSON.stringify(row).includes(token));
    assert.match(OPERATIONS.crashes.run(s.app, []), /android "1\.0\.0" "details"\n {2}"TypeError/);
  });

  it('clips every field and hides numbers that could be a phone, identity or card', async () => {
    await s.post(
      'client/crash',
      report({
        message: `号码13912345678 身份证11010519491231002X ${'长'.repeat(2000)}`,
        stack: 's'.repeat(100_000),
        screen: 'x'.repeat(500),
        app_version: 'v'.repeat(100),
      }),
    );
    const row = stored(s).at(-1)!;
    // The inputs are longer than the limits, so each field must end exactly at its limit.
    // Array.from counts whole characters, where length would count a surrogate pair as two.
    for (const [field, limit] of Object.entries(CRASH_FIELD_LIMITS))
      assert.equal(Array.from(String(row[field])).length, limit, field);
    // Both numbers stand at the front of the message, so cutting off its tail cannot explain their
    // absence.
    assert.doesNotMatch(String(row.message), /13912345678|11010519491231002X/);
  });

  it('refuses reports that are not one', async () => {
    const before = stored(s).length;
    for (const junk of [
      report({ message: '' }),
      report({ platform: 'windows' }),
      report({ message: ['a', 'b'] }),
      {},
    ]) {
      const reply = await s.post('client/crash', junk);
      assert.deepEqual([reply.code, reply.msg], [0, '错误报告有误'], JSON.stringify(junk));
    }
    // Two rows are stored at this point, below the cap of five. At the cap this check would prove
    // nothing, since an accepted report would push out an old one and leave the count the same.
    assert.equal(stored(s).length, before);
  });

  it('keeps only the newest reports, and limits how many one client sends', async () => {
    const accepted: string[] = [];
    for (let i = 0; i < LIMIT; i++) {
      const reply = await s.post('client/crash', report({ message: `e${i}` }));
      if (reply.code !== 1) {
        assert.equal(reply.msg, '操作过于频繁，请稍后再试');
        break;
      }
      accepted.push(`e${i}`);
    }
    // The limit is 12 and two reports were accepted before, so e0 to e9 pass and e10 is refused.
    // The four refused junk reports did not use up any of the allowance.
    assert.equal(accepted.length, LIMIT - 2, 'two reports came earlier in this suite');
    // With ten accepted and five kept, e5 to e9 remain, oldest first; the two earlier reports are
    // gone as well.
    assert.deepEqual(
      stored(s).map((r) => r.message),
      accepted.slice(-KEEP),
    );
    assert.equal(OPERATIONS.crashes.run(s.app, ['2']).match(/^#\d+/gm)?.length, 2);

    // 600,000 ms is exactly the configured window of 600 seconds.
    s.clock.advance(600_000);
    assert.equal((await s.post('client/crash', report())).code, 1, 'a new window');
  });
});
