// Users' reports of content: kept once per reporter and item, only for items the reporter can see
// and did not write, answered with the message the app shows, and listed by the admin command.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { OPERATIONS } from '../src/ops/operations.ts';
import { runningProject } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

// The tests share one server and run in order. The listing test expects report #1 from the first
// test and #2 from its own, so a further stored report between them would shift the numbers it
// matches.
describe('reports', () => {
  let s: TestServer;
  let owner: { token: string; user: any };
  let reporter: { token: string; user: any };
  let running: number;
  let underReview: number;
  before(async () => {
    s = await startServer({ seed: false });
    owner = await s.signIn('13700000001');
    reporter = await s.signIn('13700000002');
    // Both projects belong to the owner, so the reporter may report the first, and the second
    // differs from it only by status 0.
    running = runningProject(s, owner.user.user_id).id;
    underReview = runningProject(s, owner.user.user_id, { status: 0 }).id;
  });
  after(() => s.close());

  // An undefined token also falls back to the reporter's, which the refusal cases without a third
  // element rely on.
  const send = (fields: Record<string, unknown>, token = reporter.token) =>
    s.post('report/submit', fields, token);
  const stored = () =>
    s.app.db
      .prepare('SELECT user_id, kind, content_id, reason FROM reports ORDER BY id')
      .all() as Record<string, unknown>[];

  it('keeps a report with its kind, item and reason, once per reporter and item', async () => {
    const first = await send({ type: 1, content_id: running, reason: '虚假信息' });
    assert.deepEqual([first.code, first.msg], [1, '举报成功，我们会尽快核实处理']);
    // The repeat still answers code 1, but its different reason must not replace the stored one.
    const again = await send({ type: 1, content_id: running, reason: '其他' });
    assert.deepEqual([again.code, again.msg], [1, '您已举报过该内容，我们会尽快核实处理']);
    assert.deepEqual(stored(), [
      { user_id: reporter.user.user_id, kind: 1, content_id: running, reason: '虚假信息' },
    ]);
  });

  it('refuses what cannot be reported, keeping nothing', async () => {
    const before = stored().length;
    // Fields, expected message and, where the reporter's token won't do, another one. 101
    // characters is one past the limit, a lone space counts as no reason, and a project under
    // review answers just like the absent id 99999.
    const cases: [Record<string, unknown>, string, string?][] = [
      [{ type: 9, content_id: running, reason: '其他' }, '举报类型有误'],
      [{ type: 1, content_id: running, reason: ' ' }, '请选择举报原因'],
      [{ type: 1, content_id: running, reason: '长'.repeat(101) }, '举报原因不能超过100个字'],
      [{ type: 1, content_id: 99999, reason: '其他' }, '举报的内容不存在或已删除'],
      [{ type: 1, content_id: underReview, reason: '其他' }, '举报的内容不存在或已删除'],
      [{ type: 3, content_id: 1, reason: '其他' }, '举报的内容不存在或已删除'],
      [{ type: 1, content_id: running, reason: '其他' }, '不能举报自己发布的内容', owner.token],
    ];
    for (const [fields, msg, token] of cases) {
      const reply = await send(fields, token);
      assert.deepEqual([reply.code, reply.msg], [0, msg], JSON.stringify(fields));
    }
    // Compared with the count taken at the start, because the first test has already left a row.
    assert.equal(stored().length, before);
    // Bypasses send, which would fill in the reporter's token.
    assert.equal((await s.post('report/submit', { type: 1, content_id: running })).code, 100);
  });

  it('lists the newest reports for the admin, reasons quoted', async () => {
    s.clock.advance(1000);
    await send({
      type: 1,
      content_id: runningProject(s, owner.user.user_id).id,
      reason: '违法\n违规',
    });
    // Two reports must give two lines although the newer reason holds a line break; printed raw,
    // it would make three.
    const lines = OPERATIONS.reports.run(s.app, []).split('\n');
    assert.equal(lines.length, 2);
    // The four backslashes shrink to two in the pattern, which match one literal backslash: the
    // line break must appear as a backslash followed by n.
    assert.match(
      lines[0],
      new RegExp(`^#2 .* project \\d+ by user ${reporter.user.user_id}: "违法\\\\n违规"$`),
    );
    assert.match(lines[1], /^#1 .* project \d+ by user \d+: "虚假信息"$/);
    assert.equal(OPERATIONS.reports.run(s.app, ['1']).split('\n').length, 1);
  });

  it('refuses a count that is not a whole number from 1, in both listing commands', () => {
    for (const command of [OPERATIONS.reports, OPERATIONS.crashes]) {
      // 10000 is refused and 9999 accepted below, so the range ends at 9999.
      for (const count of ['0', '-1', '1.5', 'x', '', '10000']) {
        assert.throws(() => command.run(s.app, [count]), /whole number from 1/, `count ${count}`);
      }
      assert.doesNotThrow(() => command.run(s.app, ['9999']));
    }
  });
});
