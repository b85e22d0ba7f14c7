import crypto from 'node:crypto';
import type { AppContext } from '../../context.ts';
import { sessionIdleMs, sessionLifetimeMs, sha256, type SessionUser } from '../../api/auth.ts';
import { bucketEndpoint } from './bucket.ts';

export interface UploadCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  bucket: string;
  endpoint: string;
  Expiration: string;
}

const random = (bytes: number) => crypto.randomBytes(bytes).toString('base64url');

/** Credentials for the signed-in user's session; they stop working when the session ends. */
export function issueUploadCredentials(
  app: AppContext,
  user: SessionUser,
  origin: string,
): UploadCredentials {
  const now = app.now();
  const expiresAt = now + app.settings.uploadTtlSeconds * 1000;
  const credentials = {
    AccessKeyId: `LK${crypto.randomBytes(10).toString('hex').toUpperCase()}`,
    AccessKeySecret: random(30),
    SecurityToken: random(48),
  };
  app.db
    .prepare(
      `INSERT INTO upload_credentials (access_key_id, secret_hash, token_hash, user_id, session_id, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      credentials.AccessKeyId,
      sha256(credentials.AccessKeySecret),
      sha256(credentials.SecurityToken),
      user.id,
      user.session_id,
      expiresAt,
      now,
    );
  return {
    ...credentials,
    bucket: app.settings.bucket,
    endpoint: bucketEndpoint(app, origin),
    Expiration: new Date(expiresAt).toISOString(),
  };
}

const sameHash = (value: string, hash: string) => {
  const a = Buffer.from(sha256(value), 'hex');
  const b = Buffer.from(hash, 'hex');
  return a.length === b.length && crypto.timingSafeEqual(a, b);
};

/**
 * True when the triple was issued by us, matches and has not expired, and the session it was
 * issued to is still signed in (not revoked, not idle too long) for an account that is not frozen.
 */
export function checkUploadCredentials(
  app: AppContext,
  accessKeyId: string,
  secret: string,
  token: string,
): boolean {
  if (!accessKeyId || !secret || !token) return false;
  const now = app.now();
  const row = app.db
    .prepare(
      `SELECT c.secret_hash, c.token_hash FROM upload_credentials c
       JOIN sessions s ON s.id = c.session_id
       JOIN users u ON u.id = s.user_id
       WHERE c.access_key_id = ? AND c.expires_at > ? AND s.revoked_at IS NULL
         AND COALESCE(s.last_used_at, s.created_at) >= ? AND s.created_at >= ? AND u.frozen = 0`,
    )
    .get(accessKeyId, now, now - sessionIdleMs(app), now - sessionLifetimeMs(app)) as
    { secret_hash: string; token_hash: string } | undefined;
  if (!row) return false;
  return sameHash(secret, row.secret_hash) && sameHash(token, row.token_hash);
}
