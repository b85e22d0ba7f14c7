import crypto from 'node:crypto';
import type { AppContext } from '../../context.ts';
import { sha256 } from '../../api/auth.ts';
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

export function issueUploadCredentials(
  app: AppContext,
  userId: number,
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
      `INSERT INTO upload_credentials (access_key_id, secret_hash, token_hash, user_id, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      credentials.AccessKeyId,
      sha256(credentials.AccessKeySecret),
      sha256(credentials.SecurityToken),
      userId,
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

/** True when the triple was issued by us, matches, and has not expired. */
export function checkUploadCredentials(
  app: AppContext,
  accessKeyId: string,
  secret: string,
  token: string,
): boolean {
  if (!accessKeyId || !secret || !token) return false;
  const row = app.db
    .prepare(
      'SELECT secret_hash, token_hash, expires_at FROM upload_credentials WHERE access_key_id = ?',
    )
    .get(accessKeyId) as
    { secret_hash: string; token_hash: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= app.now()) return false;
  return sameHash(secret, row.secret_hash) && sameHash(token, row.token_hash);
}
