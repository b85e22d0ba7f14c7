import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../../context.ts';
import type { MediaExtension } from '../../settings.ts';

export const STORAGE_PREFIX = '/storage';

/** A plain object name: letters and digits, one dot, one of our extensions. No folders. */
const KEY_PATTERN = /^[A-Za-z0-9]{1,64}\.(jpg|mp4|aac)$/;

export function parseKey(key: string): { key: string; ext: MediaExtension } | null {
  const match = KEY_PATTERN.exec(key);
  return match ? { key, ext: match[1] as MediaExtension } : null;
}

export const mediaDir = (app: AppContext) => path.join(app.settings.dataDir, 'media');
export const objectPath = (app: AppContext, key: string) => path.join(mediaDir(app), key);

export function bucketEndpoint(app: AppContext, origin: string): string {
  return `${origin}${STORAGE_PREFIX}/${app.settings.bucket}`;
}

/** Absolute URL of a stored object; "" stays "" so optional media read as absent. */
export function mediaUrl(app: AppContext, origin: string, key: string): string {
  return key ? `${bucketEndpoint(app, origin)}/${key}` : '';
}

/**
 * The object key behind a URL the client sent, or null unless it points into our bucket at an
 * object that exists and that this user uploaded (objects the platform made itself, such as
 * seeded pictures, have no uploader and may be reused by anyone). The origin is not compared:
 * links from an earlier public URL still name our objects.
 */
export function keyFromMediaUrl(app: AppContext, url: string, userId: number): string | null {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return null;
  }
  const prefix = `${STORAGE_PREFIX}/${app.settings.bucket}/`;
  if (!pathname.startsWith(prefix)) return null;
  const parsed = parseKey(pathname.slice(prefix.length));
  if (!parsed) return null;
  const found = app.db
    .prepare(
      `SELECT 1 FROM objects o LEFT JOIN upload_credentials c ON c.access_key_id = o.access_key_id
       WHERE o.key = ? AND (o.access_key_id IS NULL OR c.user_id = ?)`,
    )
    .get(parsed.key, userId);
  return found ? parsed.key : null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

/** Served content type; photo pickers sometimes hand over PNG data under a .jpg name. */
export function contentTypeOf(ext: MediaExtension, head: Buffer): string {
  if (ext === 'mp4') return 'video/mp4';
  if (ext === 'aac') return 'audio/aac';
  return head.subarray(0, 4).equals(PNG_SIGNATURE) ? 'image/png' : 'image/jpeg';
}

/** Stores bytes under key (used by the seed and by server-made images such as QR codes). */
export function putObject(app: AppContext, key: string, bytes: Buffer): string {
  const parsed = parseKey(key);
  if (!parsed) throw new Error(`invalid object key ${key}`);
  fs.mkdirSync(mediaDir(app), { recursive: true });
  fs.writeFileSync(objectPath(app, key), bytes);
  app.db
    .prepare(
      'INSERT OR REPLACE INTO objects (key, size, content_type, access_key_id, created_at) VALUES (?, ?, ?, NULL, ?)',
    )
    .run(key, bytes.length, contentTypeOf(parsed.ext, bytes), app.now());
  return key;
}
