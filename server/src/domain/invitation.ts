import crypto from 'node:crypto';
import QRCode from 'qrcode';
import type { AppContext } from '../context.ts';
import { mediaUrl, putObject } from '../services/storage/bucket.ts';
import { shareRecord } from './shareRecord.ts';
import { portraitUrl } from './users.ts';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The user's invitation code, made on first use; unambiguous letters and digits only. */
export function invitationCode(app: AppContext, userId: number): string {
  const existing = app.db
    .prepare('SELECT code FROM invitations WHERE user_id = ?')
    .pluck()
    .get(userId) as string | undefined;
  if (existing) return existing;
  for (;;) {
    const code = Array.from(
      crypto.randomBytes(8),
      (b) => CODE_ALPHABET[b % CODE_ALPHABET.length],
    ).join('');
    const added = app.db
      .prepare('INSERT OR IGNORE INTO invitations (user_id, code, created_at) VALUES (?, ?, ?)')
      .run(userId, code, app.now()).changes;
    if (added) return code;
    const raced = app.db
      .prepare('SELECT code FROM invitations WHERE user_id = ?')
      .pluck()
      .get(userId) as string | undefined;
    if (raced) return raced;
  }
}

export const invitationUrl = (origin: string, code: string) => `${origin}/?invite=${code}`;

/**
 * URL of the PNG QR code of the user's invitation link. The link is built on the server's own
 * origin, so the picture is made once per user and kept in the bucket; the key keeps the
 * bucket's .jpg name, and the server sends it as image/png by its content.
 */
export async function invitationQrUrl(
  app: AppContext,
  origin: string,
  userId: number,
): Promise<string> {
  const link = invitationUrl(origin, invitationCode(app, userId));
  const key = `qr${crypto.createHash('sha256').update(link).digest('hex').slice(0, 32)}.jpg`;
  if (!app.db.prepare('SELECT 1 FROM objects WHERE key = ?').get(key)) {
    putObject(
      app,
      key,
      await QRCode.toBuffer(link, {
        type: 'png',
        width: 480,
        margin: 2,
        errorCorrectionLevel: 'M',
      }),
    );
  }
  return mediaUrl(app, origin, key);
}

/** The share record handed unchanged to the WeChat and QQ share calls. */
export function invitationShare(
  app: AppContext,
  origin: string,
  user: { id: number; name: string; portrait: string },
) {
  const link = invitationUrl(origin, invitationCode(app, user.id));
  return shareRecord({
    title: '邀请你加入Lumo，一起做公益',
    description: `${user.name}邀请你加入Lumo：每一份微小的善意，都能在这里汇聚成光。`,
    webpageUrl: link,
    picture: portraitUrl(app, origin, user.portrait),
  });
}
