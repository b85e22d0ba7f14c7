import type { AppContext } from '../context.ts';
import type { UserRow } from '../api/auth.ts';
import { ApiError } from '../api/envelope.ts';
import { charCount } from './mediaFields.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { isShowableName } from './userText.ts';

/** Portrait shown for users who have not chosen one; written by the seed. */
export const DEFAULT_PORTRAIT_KEY = 'avatardefault.jpg';

export const portraitUrl = (app: AppContext, origin: string, key: string) =>
  mediaUrl(app, origin, key || DEFAULT_PORTRAIT_KEY);

export const DISPLAY_NAME_MAX = 12;

/** A user name others will see: 1 to DISPLAY_NAME_MAX characters (not UTF-16 units), all showable. */
export function requireDisplayName(name: string): void {
  if (!name) throw new ApiError('请输入用户名');
  if (charCount(name) > DISPLAY_NAME_MAX) throw new ApiError(`最多输入${DISPLAY_NAME_MAX}位`);
  if (!isShowableName(name)) throw new ApiError('用户名不能包含特殊字符');
}

export function findOrCreateUser(app: AppContext, mobile: string): UserRow {
  const existing = app.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
    UserRow | undefined;
  if (existing) return existing;
  const id = app.db
    .prepare('INSERT INTO users (mobile, name, created_at) VALUES (?, ?, ?)')
    .run(mobile, `用户${mobile.slice(-4)}`, app.now()).lastInsertRowid;
  return app.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** The user record the app keeps after sign-in (device key "userinfo"). */
export function signedInRecord(app: AppContext, origin: string, user: UserRow, token: string) {
  return {
    user_id: user.id,
    token,
    mobile: user.mobile,
    name: user.name,
    portrait: portraitUrl(app, origin, user.portrait),
    is_auth: user.is_auth,
    love_value: user.love_value,
    mutual_aid: user.mutual_aid_value,
  };
}

/** Masks a mobile for display to others: 138****0001. */
export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
