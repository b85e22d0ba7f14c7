// Durability: the real server process killed with SIGKILL in the middle of a few hundred
// concurrent settlements, then started again on the same data folder. Every settlement that was
// answered as a success is there exactly once, the figures agree with the rows, the ledgers
// balance and the database passes its integrity check.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { exited, inboxCode, processFixture } from './helpers.ts';

/**
 * One long test in three phases over a single data folder. Against the first process it signs
 * users in, finds projects that accept donations and creates the payments one after another, then
 * sends all the settlements together and notes which were answered with code 1. A second process
 * on the same folder is asked to settle some of those again and is then stopped, so that the last
 * phase can open the SQLite file directly. `payments` and `answeredPaid` carry what the client
 * knows across the restart, and the SQL checks hold the stored rows against them.
 */
const USERS = 8;
const PAYMENTS = 300;

describe('durability under SIGKILL', { timeout: 120_000 }, () => {
  const fixture = processFixture('durability');

  it('keeps every answered settlement exactly once and consistent figures', async () => {
    // Reassigned after the kill: the second start takes another free port, so the URL, the process
    // and the `post` bound to that URL all change together.
    let { url, child, post } = await fixture.start();

    const tokens: string[] = [];
    for (let i = 0; i < USERS; i++) {
      // Seven fixed digits and four counted ones make 11, so i = 3 gives 13600000003. The user
      // query near the end finds these accounts by the same 1360000 prefix.
      const mobile = `1360000${String(i).padStart(4, '0')}`;
      await post('land/verificationCode', { mobile });
      const login = await post('land/login', {
        mobile,
        code: await inboxCode(url, mobile),
        registration_id: '',
        platform: 'ios',
      });
      assert.equal(login.code, 1, login.msg);
      tokens.push(login.data.token);
    }
    // Projects that take donations now (a pending probe payment each; it is never settled).
    const candidates: number[] = [];
    for (const type of [1, 2, 3]) {
      const page = await post('order/lists', { type, page: 1 }, tokens[0]);
      candidates.push(...(page.data?.data ?? []).map((p: { order_id: number }) => p.order_id));
    }
    const projects: number[] = [];
    for (const id of candidates) {
      // At most three projects are kept, so the 150 donations pile up on a few rows and concurrent
      // settlements compete for the same totals.
      if (projects.length === 3) break;
      const probe = await post(
        'order/contributeMoney',
        { order_id: id, amount: 1, pay: 1, is_test: false },
        tokens[0],
      );
      if (probe.code === 1) projects.push(id);
    }
    assert.ok(projects.length > 0, 'seeded projects to give to');

    // The payments first; then every settlement at once, and the kill in their middle.
    const payments: { id: string; token: string; kind: 'donation' | 'recharge' }[] = [];
    // Even turns donate and odd turns top up. As USERS is even too, each user gets one kind only:
    // i = 3 is user 3 topping up '4.5', i = 4 is user 4 donating 5.
    for (let i = 0; i < PAYMENTS; i++) {
      const token = tokens[i % USERS];
      const reply =
        i % 2 === 0
          ? await post(
              'order/contributeMoney',
              {
                order_id: projects[i % projects.length],
                amount: 1 + (i % 5),
                pay: 1,
                is_test: false,
              },
              token,
            )
          : await post(
              'wallet/recharge',
              { amount: `${1 + (i % 7)}.5`, pay: 1, is_test: false },
              token,
            );
      assert.equal(reply.code, 1, reply.msg);
      payments.push({
        id: i % 2 === 0 ? reply.data.payment_id : reply.data.prepayid,
        token,
        kind: i % 2 === 0 ? 'donation' : 'recharge',
      });
    }
    const answeredPaid = new Set<string>();
    let answers = 0;
    // The callbacks below hold on to the first process, whatever `child` is set to later.
    const server = child;
    // `map` starts every request before any of them is awaited, which is what makes the
    // settlements concurrent.
    const settlements = payments.map(async (p) => {
      try {
        const reply = await fetch(`${url}/sandbox/pay`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: p.token },
          body: JSON.stringify({ payment_id: p.id, outcome: 'paid' }),
        });
        const body = (await reply.json()) as { code: number };
        // Added only once the whole answer has been read. A settlement that was stored but whose
        // answer got lost stays out of the set.
        if (body.code === 1) answeredPaid.add(p.id);
      } catch {
        // cut off by the kill
      }
      // Counts every finished request, failed ones included. The strict comparison is true once,
      // at the 100th of 300, so a single signal is sent.
      if (++answers === Math.floor(PAYMENTS / 3)) server.kill('SIGKILL');
    });
    // Each callback catches its own network error, so this waits for all of them instead of
    // failing at the first broken connection.
    await Promise.all(settlements);
    await exited(server);
    // These two bounds prove that the kill fell in the middle; without them the test could pass
    // without having interrupted anything.
    assert.ok(answeredPaid.size > 0, 'some settlements were answered before the kill');
    assert.ok(answeredPaid.size < PAYMENTS, 'the kill came before the end');

    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block.
    ({ url, child, post } = await fixture.start());
    // Reporting the answered ones again changes nothing.
    for (const p of payments.filter((q) => answeredPaid.has(q.id)).slice(0, 20)) {
      const again = await fetch(`${url}/sandbox/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: p.token },
        body: JSON.stringify({ payment_id: p.id, outcome: 'paid' }),
      });
      assert.equal(((await again.json()) as { code: number }).code, 1);
    }
    // The process has to be gone before its database file is opened below, so the figures can no
    // longer move.
    child.kill('SIGTERM');
    await exited(child);

    const db = new Database(path.join(fixture.dataDir, 'lumo.sqlite'), { readonly: true });
    try {
      const one = (sql: string, ...params: unknown[]) =>
        db
          .prepare(sql)
          .pluck()
          .get(...params);
      assert.equal(one('PRAGMA integrity_check'), 'ok');
      for (const p of payments) {
        const status = one('SELECT status FROM payments WHERE id = ?', p.id);
        // Checked in one direction only: a payment without an answer may still be paid, because
        // the kill can fall between storing it and replying.
        if (answeredPaid.has(p.id)) assert.equal(status, 1, `${p.id} answered paid`);
        if (p.kind === 'donation') {
          const rows = one('SELECT COUNT(*) FROM donations WHERE payment_id = ?', p.id);
          // Compared with the stored status, not with the answer: a payment and its donation must
          // have been stored together or not at all.
          assert.equal(rows, status === 1 ? 1 : 0, `${p.id}: one donation per paid payment`);
        }
      }
      for (const id of projects) {
        const [raised, help, sum, count] = [
          one('SELECT raised_cents FROM projects WHERE id = ?', id),
          one('SELECT help_count FROM projects WHERE id = ?', id),
          one('SELECT COALESCE(SUM(amount_cents), 0) FROM donations WHERE project_id = ?', id),
          one('SELECT COUNT(*) FROM donations WHERE project_id = ?', id),
        ];
        assert.deepEqual([raised, help], [sum, count], `project ${id} totals equal its donations`);
      }
      const users = db
        .prepare("SELECT id FROM users WHERE mobile LIKE '1360000%'")
        .pluck()
        .all() as number[];
      assert.equal(users.length, USERS);
      for (const userId of users) {
        const paid = one(
          "SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE user_id = ? AND kind = 'recharge' AND status = 1",
          userId,
        );
        // Bills with direction 1 count as plus, the others as minus. A top-up billed twice, or
        // paid without a bill, makes this sum differ from `paid`.
        const balance = one(
          `SELECT COALESCE(SUM(CASE direction WHEN 1 THEN amount_cents ELSE -amount_cents END), 0)
           FROM wallet_bills WHERE user_id = ? AND external = 0`,
          userId,
        );
        assert.equal(balance, paid, `user ${userId}: the ledger holds exactly the paid top-ups`);
        const donated = one(
          'SELECT COALESCE(SUM(amount_cents), 0) FROM donations WHERE user_id = ?',
          userId,
        );
        const billed = one(
          'SELECT COALESCE(SUM(amount_cents), 0) FROM wallet_bills WHERE user_id = ? AND external = 1',
          userId,
        );
        assert.equal(billed, donated, `user ${userId}: one bill per donation`);
      }
    } finally {
      // Runs after a failed assertion too, so the file is released before the fixture removes the
      // folder.
      db.close();
    }
  });
});
