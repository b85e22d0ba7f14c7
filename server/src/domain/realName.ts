import type { AppContext } from '../context.ts';
import type { UserRow } from '../api/auth.ts';
import { exactText, text } from '../api/area.ts';
import { ApiError } from '../api/envelope.ts';
import type { FormFields } from '../api/form.ts';
import { makePrivate, readableMediaUrl } from '../services/storage/privateObjects.ts';
import { charCount, mediaKey } from './mediaFields.ts';
import { timeText } from './time.ts';
import { isShowableName, terminalText } from './userText.ts';

export const USERNAME_MAX_CHARS = 10;

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** An 18-character resident identity number: region, a real birth date not in the future, and its check character. */
export function isIdCardNumber(value: string, now: number): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(value)) return false;
  const [y, m, d] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number);
  const birth = Date.UTC(y, m - 1, d);
  const date = new Date(birth);
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d || birth > now)
    return false;
  return idCardCheckChar(value.slice(0, 17)) === value[17];
}

/** The check character of the first 17 digits (ISO 7064 MOD 11-2). */
export function idCardCheckChar(body: string): string {
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(body[i]), 0);
  return CHECK_CHARS[sum % 11];
}

/** The number as the app shows it back: only the first three and last four characters. */
export const maskIdCard = (value: string) =>
  value.length > 7
    ? `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}`
    : value;

interface SubmissionRow {
  id: number;
  user_id: number;
  username: string;
  id_card: string;
  front_id_card: string;
  back_id_card: string;
  created_at: number;
}

const latest = (app: AppContext, userId: number) =>
  app.db
    .prepare('SELECT * FROM real_name_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId) as SubmissionRow | undefined;

/**
 * A new submission puts the account under review (is_auth 2). Allowed from "none" and "refused"
 * only; one identity number belongs to one account that holds or awaits authentication.
 */
export function submitRealName(app: AppContext, user: UserRow, fields: FormFields): void {
  if (user.is_auth === 1) throw new ApiError('您已完成实名认证');
  if (user.is_auth === 2) throw new ApiError('实名认证审核中，请耐心等待');
  const username = exactText(fields, 'username');
  const idCard = text(fields, 'id_card').toUpperCase();
  if (!username) throw new ApiError('请输入姓名');
  if (charCount(username) > USERNAME_MAX_CHARS)
    throw new ApiError(`姓名最多${USERNAME_MAX_CHARS}个字`);
  if (!isShowableName(username)) throw new ApiError('姓名不能包含特殊字符');
  if (!idCard) throw new ApiError('请输入身份证号');
  if (!isIdCardNumber(idCard, app.now())) throw new ApiError('身份证号有误，请核对后重新填写');
  if (!text(fields, 'front_id_card')) throw new ApiError('请上传身份证正面照');
  if (!text(fields, 'back_id_card')) throw new ApiError('请上传身份证反面照');
  const front = mediaKey(
    app,
    user.id,
    text(fields, 'front_id_card'),
    'jpg',
    '身份证正面照无效，请重新上传',
  );
  const back = mediaKey(
    app,
    user.id,
    text(fields, 'back_id_card'),
    'jpg',
    '身份证反面照无效，请重新上传',
  );
  const db = app.db;
  db.transaction(() => {
    const taken = db
      .prepare(
        `SELECT 1 FROM real_name_submissions s JOIN users u ON u.id = s.user_id
         WHERE s.id_card = ? AND s.user_id <> ? AND u.is_auth IN (1, 2)
           AND s.id = (SELECT MAX(id) FROM real_name_submissions WHERE user_id = s.user_id)`,
      )
      .get(idCard, user.id);
    if (taken) throw new ApiError('该身份证号已被其他账号认证');
    db.prepare(
      'INSERT INTO real_name_submissions (user_id, username, id_card, front_id_card, back_id_card, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(user.id, username, idCard, front, back, app.now());
    db.prepare("UPDATE users SET is_auth = 2, auth_reason = '' WHERE id = ?").run(user.id);
    makePrivate(app, user.id, [front, back]);
  })();
}

/**
 * The name the user is authenticated under: the latest submission of an approved account; null
 * while the account is not authenticated, or was authenticated before submissions were kept.
 */
export function authenticatedName(app: AppContext, userId: number): string | null {
  const row = app.db
    .prepare(
      `SELECT s.username FROM users u JOIN real_name_submissions s ON s.user_id = u.id
       WHERE u.id = ? AND u.is_auth = 1 ORDER BY s.id DESC LIMIT 1`,
    )
    .pluck()
    .get(userId) as string | undefined;
  return row ?? null;
}

/** The user's latest submission with the review state; empty fields when there is none. */
export function realNameRecord(app: AppContext, origin: string, user: UserRow) {
  const row = latest(app, user.id);
  return {
    username: row?.username ?? '',
    id_card: row ? maskIdCard(row.id_card) : '',
    front_id_card: row ? readableMediaUrl(app, origin, row.front_id_card) : '',
    back_id_card: row ? readableMediaUrl(app, origin, row.back_id_card) : '',
    is_auth: user.is_auth,
    reason: user.is_auth === 3 ? user.auth_reason : '',
  };
}

/** Submissions waiting for review, oldest first, for the reviewer, with links to the photos. */
export function pendingRealNames(app: AppContext): string[] {
  const rows = app.db
    .prepare(
      `SELECT s.* FROM real_name_submissions s JOIN users u ON u.id = s.user_id
       WHERE u.is_auth = 2 AND s.id = (SELECT MAX(id) FROM real_name_submissions WHERE user_id = s.user_id)
       ORDER BY s.created_at, s.id`,
    )
    .all() as SubmissionRow[];
  const photo = (key: string) => readableMediaUrl(app, app.origin, key);
  return rows.map(
    (s) =>
      `user ${s.user_id}  ${terminalText(s.username)}  ${terminalText(s.id_card)}  front ${photo(s.front_id_card)}  back ${photo(s.back_id_card)}  ${timeText(s.created_at)}`,
  );
}
