/*
 * Runs operator commands and sandbox payments against one seeded server and checks their effects.
 * Commands are called in process through the OPERATIONS table, and the results are read from the
 * database or from a signed-in user's HTTP replies. The payment test plugs in a temporary effect
 * to count completions. All tests share one database, so status changes made by one remain for
 * those after it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { OPERATIONS, OperationError } from '../src/ops/operations.ts';
import { PAYMENT_EFFECTS } from '../src/services/payments/effects.ts';
import { createPayment } from '../src/services/payments/payments.ts';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Arguments are passed as strings, which is why callers wrap ids in String(). A name missing from
 * OPERATIONS fails with a TypeError, not an OperationError.
 */
const run = (name: string, ...args: string[]) => OPERATIONS[name].run(s.app, args);
const projectState = (id: number) =>
  s.app.db.prepare('SELECT status, review_reason FROM projects WHERE id = ?').get(id) as {
    status: number;
    review_reason: string;
  };
/**
 * Takes the lowest id in that status. With no such project get() yields undefined despite the
 * cast, so the seed has to supply one.
 */
const firstWithStatus = (status: number) =>
  s.app.db
    .prepare('SELECT id FROM projects WHERE status = ? ORDER BY id')
    .pluck()
    .get(status) as number;

test('release review approves or refuses with a reason, only projects under review, and notifies the initiator', () => {
  const [a, b] = s.app.db
    .prepare('SELECT id FROM projects WHERE status = 0 ORDER BY id LIMIT 2')
    .pluck()
    .all() as number[];
  // Runs while project a is still under review, so the missing reason is the only ground for
  // refusal. The approval on the next step also shows that the failed call left the project
  // reviewable.
  assert.throws(() => run('refuse-release', String(a)), OperationError, 'a reason is required');
  run('approve-release', String(a));
  // Words after the id are joined with a space into one reason: '材料' and '不全' are stored as '材料
  // 不全'.
  run('refuse-release', String(b), '材料', '不全');
  assert.equal(projectState(a).status, 1);
  assert.deepEqual(projectState(b), { status: 3, review_reason: '材料 不全' });
  // Project b now has status 3 and is no longer under review, so a refusal cannot be turned into
  // an approval.
  assert.throws(() => run('approve-release', String(b)), OperationError);
  // Matching created_at to the clock leaves out notices from other moments. It relies on the test
  // clock standing still between the commands and this query.
  const notices = s.app.db
    .prepare('SELECT COUNT(*) FROM notices WHERE target_id IN (?, ?) AND created_at = ?')
    .pluck()
    .get(a, b, s.clock.now());
  assert.equal(notices, 2);
  run('finish-project', String(firstWithStatus(1)));
  assert.throws(
    () => run('finish-project', String(firstWithStatus(2))),
    OperationError,
    'only running projects finish',
  );
});

test('real-name review applies to submissions under review; freezing locks the account out until unfrozen', async () => {
  const pending = SEED_USERS.find((u) => u.isAuth === 2)!;
  const none = SEED_USERS.find((u) => u.isAuth === 0)!;
  assert.throws(() => run('approve-realname', String(none.id)), OperationError);
  run('approve-realname', String(pending.id));
  const { token } = await s.signIn(pending.mobile);
  assert.equal((await s.post('user/index', {}, token)).data.is_auth, 1);
  // The same token is used before, during and after the freeze: it answers 999 while frozen and
  // works again after unfreeze without a new sign-in.
  run('freeze', String(pending.id));
  assert.equal((await s.post('user/index', {}, token)).code, 999);
  run('unfreeze', String(pending.id));
  assert.equal((await s.post('user/index', {}, token)).code, 1);
});

test('a payment completes once however often the sandbox reports it, and a cancelled one never completes', async () => {
  let applied = 0;
  // The key has to equal the kind given to createPayment below, since that is how a payment finds
  // its effect.
  PAYMENT_EFFECTS.probe = () => {
    applied += 1;
  };
  try {
    const payer = await s.signIn(SEED_USERS[0].mobile);
    const userId = payer.user.user_id as number;
    const pay = (payment_id: string, outcome: string) =>
      fetch(`${s.url}/sandbox/pay`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          authorization: payer.token,
        },
        body: new URLSearchParams({ payment_id, outcome }),
      }).then((r) => r.json());
    const paid = createPayment(s.app, {
      userId,
      kind: 'probe',
      channel: 'wechat',
      amountCents: 500,
    });
    // Once paid, the state is final: a second success and a late cancel both still answer 'paid',
    // and applied stays at 1.
    assert.equal((await pay(paid.id, 'success')).data.status, 'paid');
    assert.equal((await pay(paid.id, 'success')).data.status, 'paid');
    assert.equal((await pay(paid.id, 'cancel')).data.status, 'paid');
    const cancelled = createPayment(s.app, {
      userId,
      kind: 'probe',
      channel: 'alipay',
      amountCents: 500,
    });
    // The reverse order: cancelled first, so the later success changes nothing. The final count of
    // 1 therefore comes from the first payment alone.
    await pay(cancelled.id, 'cancel');
    assert.equal((await pay(cancelled.id, 'success')).data.status, 'cancelled');
    assert.equal(applied, 1);
    assert.equal((await pay('P-unknown', 'success')).code, 0);
  } finally {
    // PAYMENT_EFFECTS is a module-level object, so the probe is removed in finally, even when an
    // assertion fails.
    delete PAYMENT_EFFECTS.probe;
  }
});
