/*
 * Gives the seeded accounts a wallet history by calling the wallet domain functions with a clock
 * set in the past. Existing donations become bills first, then verified users get cards and
 * top-ups, which the withdrawals after them draw on. Collections follow from the totals stored on
 * projects, and repayment plans are created before the monthly runs that work through them.
 */
import type { AppContext } from '../context.ts';
import { BANKS } from '../domain/platform.ts';
import { DAY_MS } from '../domain/time.ts';
import {
  applyForCollection,
  collectableCents,
  reviewCollection,
} from '../domain/wallet/collections.ts';
import { credit, LOG_TYPE, recordExternalPayment } from '../domain/wallet/ledger.ts';
import { createRepaymentPlan, runMonthlyRepayment } from '../domain/wallet/repayments.ts';
import { requestWithdrawal, settleWithdrawal } from '../domain/wallet/withdrawals.ts';
import { SEED_USERS } from './accounts.ts';
import type { SeedContext } from './seed.ts';

const BRANCHES = ['城东支行', '高新区支行', '人民路支行', '中山路支行', '解放路支行'];
const RECHARGES_YUAN = [100, 200, 300, 500, 1000];

/**
 * Wallets through the wallet's own rules, at past times: top-ups, donation bills, bank cards,
 * withdrawals in every state, collected funds, and repayment plans of finished mutual-aid
 * projects with their due instalments paid where the initiator's balance allows.
 */
export function seedWallet({ app, rng, now }: SeedContext): void {
  // Copies the context and replaces just its clock; the database handle is shared, so everything
  // lands in the same database and transaction.
  const at = (time: number): AppContext => ({ ...app, now: () => time });
  const db = app.db;
  const users = SEED_USERS.filter((u) => u.isAuth === 1 && !u.frozen);

  // Covers the donations of every user, including those the verified and unfrozen filter above
  // leaves out.
  const donations = db
    .prepare(
      'SELECT d.user_id, d.amount_cents, d.created_at, p.title FROM donations d JOIN projects p ON p.id = d.project_id ORDER BY d.id',
    )
    .all() as { user_id: number; amount_cents: number; created_at: number; title: string }[];
  for (const d of donations) {
    recordExternalPayment(at(d.created_at), {
      userId: d.user_id,
      logType: LOG_TYPE.donation,
      cents: d.amount_cents,
      content: `捐款：${d.title}`,
    });
  }

  const cards = new Map<number, number>();
  for (const u of users) {
    for (const [k, bank] of rng.sample(BANKS, rng.int(1, 2)).entries()) {
      // Sixteen digits for ids of up to four digits: 62, two random, the padded id (7 becomes
      // 0007), seven random, then k. The id and k keep numbers distinct between users and between
      // one user's cards.
      const number = `62${String(rng.int(10, 99))}${String(u.id).padStart(4, '0')}${String(rng.int(1000000, 9999999))}${k}`;
      const id = Number(
        db
          .prepare(
            'INSERT INTO bank_cards (user_id, affiliated_bank, open_bank, name, card_number, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(u.id, bank, rng.pick(BRANCHES), u.name, number, now - (90 - k) * DAY_MS)
          .lastInsertRowid,
      );
      // Remembers the first card for the withdrawals below. Everyone in users draws at least one
      // bank, which is what makes the non-null assertion there hold.
      if (k === 0) cards.set(u.id, id);
    }
    // The redrawn bound is at least 2, so each user receives 200 yuan or more, against withdrawals
    // of 100 yuan at most.
    for (let r = 0; r < rng.int(2, 4); r++) {
      const time = now - rng.int(5, 150) * DAY_MS;
      credit(at(time), {
        userId: u.id,
        logType: LOG_TYPE.recharge,
        cents: rng.pick(RECHARGES_YUAN) * 100,
        content: rng.next() < 0.5 ? '充值（微信支付）' : '充值（支付宝）',
      });
    }
  }

  // Withdrawals: paid, failed (amount returned) and still processing.
  for (const [n, u] of users.entries()) {
    const card = cards.get(u.id)!;
    for (const [k, outcome] of (['paid', 'failed', null] as const).entries()) {
      // Even positions get the paid and the processing withdrawal, odd ones the failed. User 0
      // asks 30 and 10 days ago, user 1 asks 19 days ago.
      if ((n + k) % 2 === 1) continue;
      const time = now - (30 - k * 10 - n) * DAY_MS;
      const w = requestWithdrawal(at(time), u.id, '50.00', card);
      if (outcome)
        settleWithdrawal(
          at(time + 2 * DAY_MS),
          w.id,
          outcome,
          outcome === 'failed' ? '银行卡信息有误' : '',
        );
    }
  }

  // Owners collect part of what their approved projects raised; the latest application is still under review.
  const raised = db
    .prepare(
      'SELECT id, user_id, raised_cents FROM projects WHERE status IN (1, 2) AND raised_cents > 0 ORDER BY id',
    )
    .all() as { id: number; user_id: number; raised_cents: number }[];
  for (const [n, p] of raised.filter((p) => users.some((u) => u.id === p.user_id)).entries()) {
    if (n % 3 === 2) continue;
    const time = now - rng.int(3, 20) * DAY_MS;
    // Of every three eligible projects, the first applies for everything collectable and is
    // approved a day later, the second applies for half and stays under review, and the third is
    // skipped above. Half of 12345 cents rounds down to 6172, sent as "61.72".
    const cents = n % 3 === 0 ? collectableCents(app, p) : Math.floor(collectableCents(app, p) / 2);
    if (cents <= 0) continue;
    const id = applyForCollection(
      at(time),
      p.user_id,
      p.id,
      (cents / 100).toFixed(2),
      '项目执行需要，申请收取已筹款项',
    );
    if (n % 3 === 0) reviewCollection(at(time + DAY_MS), id, true);
  }

  // Finished mutual-aid projects finished months ago; the monthly runs since then paid what they could.
  const finished = db
    .prepare('SELECT id FROM projects WHERE type = 4 AND status = 2 ORDER BY id')
    .pluck()
    .all() as number[];
  for (const id of finished) createRepaymentPlan(app, id, now - rng.int(40, 100) * DAY_MS);
  // Runs go oldest first, at 90, 60, 30 and 0 days ago, so the simulated clock only moves forward.
  for (let month = 3; month >= 0; month--) runMonthlyRepayment(at(now - month * 30 * DAY_MS));
}
