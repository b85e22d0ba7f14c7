import crypto from 'node:crypto';
import { putObject } from '../src/services/storage/bucket.ts';
import type { TestServer } from './helpers.ts';

/** Stores a small object in the bucket and answers its URL, as an upload would. */
export function uploaded(s: TestServer, ext: 'jpg' | 'mp4' | 'aac' = 'jpg'): string {
  const key = `t${crypto.randomBytes(8).toString('hex')}.${ext}`;
  putObject(s.app, key, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  return `${s.url}/storage/${s.app.settings.bucket}/${key}`;
}

/** A running project written straight to the database, with optional rewards. */
export function runningProject(
  s: TestServer,
  ownerId: number,
  options: {
    type?: number;
    status?: number;
    rewards?: { cents: number; copies: number; needsAddress?: boolean }[];
  } = {},
) {
  const db = s.app.db;
  const now = s.clock.now();
  const id = Number(
    db
      .prepare(
        `INSERT INTO projects (user_id, type, title, content, amount_cents, status, ends_at, created_at, updated_at)
         VALUES (?, ?, '测试项目', '说明', 1000000, ?, ?, ?, ?)`,
      )
      .run(ownerId, options.type ?? 1, options.status ?? 1, now + 10 * 864e5, now, now)
      .lastInsertRowid,
  );
  const rewardIds = (options.rewards ?? []).map((r) =>
    Number(
      db
        .prepare(
          "INSERT INTO rewards (project_id, amount_cents, content, copies, needs_address) VALUES (?, ?, '回报', ?, ?)",
        )
        .run(id, r.cents, r.copies, r.needsAddress ? 1 : 0).lastInsertRowid,
    ),
  );
  return { id, rewardIds };
}

/** A complete address form, as address/add takes it. */
export const ADDRESS_FIELDS = {
  username: '张三',
  phone: '13912345678',
  province_id: '110000',
  city_id: '110100',
  area_id: '110105',
  address: '朝阳路1号',
  is_default: 0,
};

/** The first column of the first row of a query. */
export const scalar = (s: TestServer, sql: string, ...params: unknown[]) =>
  s.app.db
    .prepare(sql)
    .pluck()
    .get(...params);

/** Everything a completed or refused donation could have touched, to compare before and after. */
export function donationFigures(s: TestServer, projectId: number, donorId: number) {
  const one = (sql: string, ...params: unknown[]) => scalar(s, sql, ...params);
  return {
    payments: one('SELECT COUNT(*) FROM payments WHERE user_id = ?', donorId),
    donations: one('SELECT COUNT(*) FROM donations WHERE project_id = ?', projectId),
    raised: one('SELECT raised_cents FROM projects WHERE id = ?', projectId),
    help: one('SELECT help_count FROM projects WHERE id = ?', projectId),
    sold: one('SELECT COALESCE(SUM(sold), 0) FROM rewards WHERE project_id = ?', projectId),
    love: one('SELECT love_value FROM users WHERE id = ?', donorId),
  };
}

/**
 * Reports a payment outcome to the sandbox the way the app's sandbox sheets do: with the payer's
 * token (by default the one their latest signIn got).
 */
export async function settle(
  s: TestServer,
  paymentId: string,
  outcome: 'paid' | 'cancelled',
  token = payerToken(s, paymentId),
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = token;
  const response = await fetch(`${s.url}/sandbox/pay`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ payment_id: paymentId, outcome }),
  });
  return (await response.json()) as { code: number; msg: string; data: { status?: string } };
}

function payerToken(s: TestServer, paymentId: string): string | undefined {
  const payer = s.app.db
    .prepare('SELECT user_id FROM payments WHERE id = ?')
    .pluck()
    .get(paymentId) as number | undefined;
  return payer === undefined ? undefined : s.tokens.get(payer);
}
