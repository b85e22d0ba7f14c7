import crypto from 'node:crypto';
import type { AppContext } from '../context.ts';
import { forgetPushTokens, forgetSessionPushToken } from '../domain/pushOutbox.ts';
import { ApiError, CODE } from './envelope.ts';

export interface UserRow {
  id: number;
  mobile: string;
  name: string;
  portrait: string;
  is_auth: number;
  auth_reason: string;
  frozen: number;
  /** The platform of the last sign-in: 'ios' or 'android'. */
  platform: string;
  love_value: number;
  mutual_aid_value: number;
  last_sign_day: string;
  created_at: number;
}

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** Issues a fresh token for the user and revokes every older one (one device at a time). */
export function issueToken(app: AppContext, userId: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  const now = app.now();
  app.db.transaction(() => {
    app.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(now, userId);
    app.db
      .prepare('INSERT INTO sessions (user_id, token_hash, created_at) VALUES (?, ?, ?)')
      .run(userId, sha256(token), now);
    // The devices signed out above get no more of this account's notifications.
    forgetPushTokens(app, userId);
  })();
  return token;
}

/**
 * Ends one session now: its token reads nothing (100), its upload credentials stop uploading (they
 * are honoured only for a session not revoked) and its device's push token is forgotten.
 */
export function endSession(app: AppContext, sessionId: number): void {
  app.db.transaction(() => {
    app.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(app.now(), sessionId);
    forgetSessionPushToken(app, sessionId);
  })();
}

/** A signed-in user with the session the request came with. */
export type SessionUser = UserRow & { session_id: number };

/** Last use is written at most this often, so reads stay reads. */
const LAST_USE_STEP_MS = 60_000;

/** Milliseconds after its last use at which a session ends. */
export const sessionIdleMs = (app: AppContext) => app.settings.tokenIdleDays * 86_400_000;

/** Milliseconds after sign-in at which a session ends, however often it is used. */
export const sessionLifetimeMs = (app: AppContext) => app.settings.tokenMaxDays * 86_400_000;

/**
 * The signed-in user of an Authorization header (the bare token); 100 when missing, revoked,
 * unused for longer than the idle limit or older than the lifetime (both also end it), 999 when
 * frozen.
 */
export function authenticate(app: AppContext, header: string | undefined): SessionUser {
  const token = (header ?? '').trim();
  if (!token) throw new ApiError('请先登录', CODE.signedOut);
  const user = app.db
    .prepare(
      `SELECT u.*, s.id AS session_id, COALESCE(s.last_used_at, s.created_at) AS last_used,
         s.created_at AS signed_in_at
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(sha256(token)) as (SessionUser & { last_used: number; signed_in_at: number }) | undefined;
  if (!user) throw new ApiError('你的账号已在其他地方登录，请重新登录', CODE.signedOut);
  const now = app.now();
  if (
    now - user.last_used > sessionIdleMs(app) ||
    now - user.signed_in_at > sessionLifetimeMs(app)
  ) {
    endSession(app, user.session_id);
    throw new ApiError('登录已过期，请重新登录', CODE.signedOut);
  }
  if (now - user.last_used >= LAST_USE_STEP_MS)
    app.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now, user.session_id);
  if (user.frozen) throw new ApiError('该账号已被冻结，请联系平台管理员', CODE.frozen);
  const { last_used: _lastUsed, signed_in_at: _signedInAt, ...signedIn } = user;
  return signedIn;
}

const REAL_NAME_REFUSALS: Record<number, ApiError> = {
  0: new ApiError('请先至个人资料完成实名认证', CODE.notAuthenticated),
  2: new ApiError('实名认证在审核中，请联系平台管理员', CODE.authPending),
  3: new ApiError('实名认证审核失败请重新提交', CODE.authRefused),
};

/** Gate of publishing, withdrawal and collecting funds: only authenticated users pass. */
export function requireRealName(user: UserRow): void {
  if (user.is_auth === 1) return;
  throw REAL_NAME_REFUSALS[user.is_auth] ?? REAL_NAME_REFUSALS[0];
}
