/*
 * Issues and checks one-time SMS codes, with the sms_codes table as the only link between the two
 * halves. Sending checks the number's limits, stores a keyed hash of a random code, then hands the
 * plain code to the SMS service. Verifying reads only the newest row for the number, so a newer
 * code replaces any earlier one.
 */
import crypto from 'node:crypto';
import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { takeClientQuota } from './clientQuota.ts';

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** Calendar day in China time, the unit of the daily cap. */
export const chinaDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);

/**
 * The number is part of the hashed text, so equal codes for two numbers hash differently. Changing
 * app.secret makes outstanding codes fail.
 */
const codeHash = (app: AppContext, mobile: string, code: string) =>
  crypto.createHmac('sha256', app.secret).update(`${mobile}:${code}`).digest('hex');

export function requireMobile(mobile: string): void {
  if (!mobile) throw new ApiError('请输入手机号码');
  if (!MOBILE_PATTERN.test(mobile)) throw new ApiError('手机号有误，请重新填写');
}

interface CodeRow {
  id: number;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries: number;
  used_at: number | null;
}

/**
 * Sends a new code, at most one per number per resend window and dailyCap per day, and at most
 * clientLimit per window to one client address whatever the numbers.
 */
export async function sendSignInCode(
  app: AppContext,
  mobile: string,
  client: string,
): Promise<void> {
  requireMobile(mobile);
  const { resendSeconds, dailyCap, ttlSeconds, clientLimit, clientWindowSeconds } =
    app.settings.sms;
  const now = app.now();
  const day = chinaDay(now);
  const last = app.db
    .prepare(
      'SELECT sent_at FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    )
    .get(mobile) as { sent_at: number } | undefined;
  if (last && now - last.sent_at < resendSeconds * 1000) throw new ApiError('请稍后获取');
  const sentToday = app.db
    .prepare('SELECT COUNT(*) FROM sms_codes WHERE mobile = ? AND day = ?')
    .pluck()
    .get(mobile, day) as number;
  if (sentToday >= dailyCap) throw new ApiError('今日获取验证码次数已达上限，请明天再试');
  // Comes after the number's own limits, so a request they refuse takes nothing from the client's
  // quota.
  if (!takeClientQuota(app, client, clientLimit, clientWindowSeconds))
    throw new ApiError('请稍后获取');
  // The upper bound is exclusive and short values are padded: 42 becomes 000042.
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  app.db
    .prepare(
      'INSERT INTO sms_codes (mobile, code_hash, sent_at, day, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(mobile, codeHash(app, mobile, code), now, day, now + ttlSeconds * 1000);
  // The row is already stored, so a failed send still counts toward the resend window and daily
  // cap.
  await app.sms.send(mobile, code);
}

/** Consumes the latest code of the number when it matches; every wrong guess uses up a try. */
export function verifySignInCode(app: AppContext, mobile: string, code: string): void {
  const { maxTries } = app.settings.sms;
  const now = app.now();
  const row = app.db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
    .get(mobile) as CodeRow | undefined;
  if (!row || row.used_at !== null || row.expires_at <= now)
    throw new ApiError('验证码已失效，请重新获取');
  if (row.tries >= maxTries) throw new ApiError('验证码错误次数过多，请重新获取');
  const given = Buffer.from(codeHash(app, mobile, code), 'hex');
  // Both digests are 32 bytes, as timingSafeEqual throws on unequal lengths.
  const matches =
    /^\d{6}$/.test(code) && crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'));
  if (!matches) {
    app.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    // row.tries predates the update: with maxTries 5, the fifth wrong guess reads 4 and gets the
    // final message.
    throw new ApiError(row.tries + 1 >= maxTries ? '验证码错误次数过多，请重新获取' : '验证码错误');
  }
  // The used_at condition lets one caller alone consume the code; a second changes no row and is
  // refused.
  const consumed = app.db
    .prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, row.id).changes;
  if (!consumed) throw new ApiError('验证码已失效，请重新获取');
}
