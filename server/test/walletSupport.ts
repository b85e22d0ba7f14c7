/*
 * Puts wallet tests into a known state by two routes. Top-ups and bank cards go through the HTTP
 * API and throw if it refuses them, so a broken setup stops the test at its cause. Real-name
 * state, projects and donations are written straight into the database, which skips the API's
 * checks. The `Account` returned by `account` carries the id that the SQL helpers need and the
 * token that the API helpers send.
 */
import type { TestServer } from './helpers.ts';
import { settle } from './fixtures.ts';

// Fixtures of the wallet tests: accounts in a chosen real-name state, top-ups through the
// payment sandbox the way the app pays, and projects with their supporters.

export interface Account {
  id: number;
  token: string;
}

/**
 * Raised before use, so the first account gets 13900000001 and later calls in the same module
 * instance never repeat a number.
 */
let nextMobile = 13900000000;

export async function account(s: TestServer, isAuth = 1): Promise<Account> {
  const { token, user } = await s.signIn(String(++nextMobile));
  // Set after sign-in, directly on the row, so a test can start in any real-name state without
  // going through the steps that lead there.
  s.app.db.prepare('UPDATE users SET is_auth = ? WHERE id = ?').run(isAuth, user.user_id);
  return { id: user.user_id, token };
}

export const sandboxPay = settle;

/** Tops a wallet up by WeChat Pay through the sandbox. */
export async function topUp(s: TestServer, a: Account, amount: string): Promise<void> {
  // `amount` is passed on as text and the order is not paid yet; the `prepayid` in its reply is
  // what the sandbox needs to settle it.
  const order = await s.post('wallet/recharge', { amount, pay: 1, is_test: false }, a.token);
  if (order.code !== 1) throw new Error(`recharge refused: ${order.msg}`);
  await sandboxPay(s, order.data.prepayid, 'paid');
}

export const balance = async (s: TestServer, a: Account) =>
  (await s.post('wallet/index', {}, a.token)).data.available_balance as string;

/**
 * Defaults apply only to missing options: a royalty of 0 stays 0, while leaving it out gives 5.
 * The target is fixed at 1000000 cents, that is 10000.00, and the end lies 30 days after the
 * server clock's present time, not the machine's.
 */
export function project(
  s: TestServer,
  owner: Account,
  o: {
    type?: number;
    status?: number;
    raisedCents?: number;
    royalty?: number;
    periods?: number;
  } = {},
): number {
  const now = s.clock.now();
  const id = Number(
    s.app.db
      .prepare(
        `INSERT INTO projects (user_id, type, title, amount_cents, raised_cents, status, platform_royalty, ends_at, created_at, updated_at)
         VALUES (?, ?, ?, 1000000, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        owner.id,
        o.type ?? 2,
        '测试项目',
        o.raisedCents ?? 0,
        o.status ?? 1,
        o.royalty ?? 5,
        now + 30 * 86_400_000,
        now,
        now,
      ).lastInsertRowid,
  );
  // Only type 4 gets a `project_aid` row, with 3 periods unless told otherwise; `periods` has no
  // effect on other types.
  if ((o.type ?? 2) === 4)
    s.app.db
      .prepare('INSERT INTO project_aid (project_id, repayment_period) VALUES (?, ?)')
      .run(id, o.periods ?? 3);
  return id;
}

/** A completed support of a project (raising its figures), as a settled donation leaves it. */
export function donate(
  s: TestServer,
  projectId: number,
  donor: Account,
  cents: number,
  isFree = 0,
): number {
  // The project's totals and the donation row are written together so that they agree: 500 cents
  // adds 500 to `raised_cents` and 1 to `help_count`. No wallet is charged here.
  s.app.db
    .prepare(
      'UPDATE projects SET raised_cents = raised_cents + ?, help_count = help_count + 1 WHERE id = ?',
    )
    .run(cents, projectId);
  return Number(
    s.app.db
      .prepare(
        'INSERT INTO donations (project_id, user_id, amount_cents, is_free, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(projectId, donor.id, cents, isFree, s.clock.now()).lastInsertRowid,
  );
}

export const CARD = {
  affiliated_bank: '招商银行',
  open_bank: '深圳南山支行',
  name: '王五',
  card_number: '6225880212345678',
  id: '',
};

export async function addCard(
  s: TestServer,
  a: Account,
  card: Record<string, string> = CARD,
): Promise<number> {
  const reply = await s.post('user/bank', card, a.token);
  if (reply.code !== 1) throw new Error(`card refused: ${reply.msg}`);
  return reply.data.id;
}
