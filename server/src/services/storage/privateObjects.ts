import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { mediaUrl, STORAGE_PREFIX } from './bucket.ts';

// Objects only their owner may read, such as identity photos. Their plain URL answers 404 like a
// missing object; the owner's replies (and the review commands) carry short-lived signed URLs.

/** Makes the user's own uploads among keys private; seeded and platform objects stay public. */
export function makePrivate(app: AppContext, userId: number, keys: string[]): void {
  const insert = app.db.prepare(
    `INSERT OR IGNORE INTO private_objects (key, user_id)
     SELECT o.key, c.user_id FROM objects o JOIN upload_credentials c ON c.access_key_id = o.access_key_id
     WHERE o.key = ? AND c.user_id = ?`,
  );
  for (const key of keys) insert.run(key, userId);
}

const isPrivate = (app: AppContext, key: string) =>
  Boolean(app.db.prepare('SELECT 1 FROM private_objects WHERE key = ?').get(key));

const signature = (app: AppContext, key: string, expires: string) =>
  crypto.createHmac('sha256', app.secret).update(`object\n${key}\n${expires}`).digest('base64url');

/** The object's URL; for a private object, signed and valid for the configured lifetime. */
export function readableMediaUrl(app: AppContext, origin: string, key: string): string {
  const url = mediaUrl(app, origin, key);
  if (!url || !isPrivate(app, key)) return url;
  const expires = String(Math.floor(app.now() / 1000) + app.settings.privateMediaTtlSeconds);
  return `${url}?expires=${expires}&signature=${signature(app, key, expires)}`;
}

function validSignature(app: AppContext, key: string, query: Record<string, unknown>): boolean {
  const expires = typeof query.expires === 'string' ? query.expires : '';
  const given = Buffer.from(typeof query.signature === 'string' ? query.signature : '');
  if (!/^\d{1,12}$/.test(expires) || Number(expires) * 1000 <= app.now()) return false;
  const expected = Buffer.from(signature(app, key, expires));
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/**
 * Guards the download route of the storage scope: a private object is served only with a valid,
 * unexpired signature, and never kept by shared caches.
 */
export function guardPrivateObjects(server: FastifyInstance, app: AppContext): void {
  const route = `${STORAGE_PREFIX}/:bucket/:key`;
  const served = new WeakSet<FastifyRequest>();
  server.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.url !== route) return;
    const { key } = request.params as { key: string };
    if (!isPrivate(app, key)) return;
    if (!validSignature(app, key, request.query as Record<string, unknown>))
      return reply.code(404).send({ Code: 'NoSuchKey', Message: 'object does not exist' });
    served.add(request);
  });
  server.addHook('onSend', async (request, reply, payload) => {
    if (served.has(request)) reply.header('Cache-Control', 'private, no-store');
    return payload;
  });
}
