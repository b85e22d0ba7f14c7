import crypto from 'node:crypto';
import fs from 'node:fs';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../../context.ts';
import { checkUploadCredentials } from './credentials.ts';
import { guardPrivateObjects } from './privateObjects.ts';
import { mediaDir, objectPath, parseKey, STORAGE_PREFIX, contentTypeOf } from './bucket.ts';
import { parseRange } from './range.ts';
import { claimKey, clearClaims, completeClaim, releaseClaim } from './claims.ts';
import { sweepPeriodically } from './sweep.ts';
import type { MediaExtension } from '../../settings.ts';

const refuse = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).send({ Code: code, Message: message });

/** The object-storage bucket: form uploads with temporary credentials, and ranged downloads. */
export async function storageRoutes(server: FastifyInstance, app: AppContext): Promise<void> {
  const maxSize = Math.max(...Object.values(app.settings.uploadLimits));
  clearClaims(app);
  server.addHook('onClose', sweepPeriodically(app));
  guardPrivateObjects(server, app);
  await server.register(multipart, {
    limits: { fileSize: maxSize, files: 1, fields: 20, fieldSize: 4096 },
  });

  server.post<{ Params: { bucket: string } }>(
    `${STORAGE_PREFIX}/:bucket`,
    async (request, reply) => {
      if (request.params.bucket !== app.settings.bucket)
        return refuse(reply, 404, 'NoSuchBucket', 'bucket does not exist');
      if (!request.isMultipart())
        return refuse(reply, 400, 'InvalidRequest', 'multipart form expected');
      const fields: Record<string, string> = {};
      // The file is kept aside until the whole form has been read: a form refused after its
      // file part (too many parts, cut off) stores nothing and leaves the key free.
      let upload: Received | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            fields[part.fieldname] = String(part.value);
            continue;
          }
          if (part.fieldname !== 'file' || upload) {
            part.file.resume();
            continue;
          }
          const uploader = checkUploadCredentials(
            app,
            fields.accessKeyId ?? '',
            fields.accessKeySecret ?? '',
            fields.stsToken ?? '',
          )
            ? uploaderOf(app, fields.accessKeyId)
            : undefined;
          if (uploader === undefined) {
            part.file.resume();
            return refuse(
              reply,
              403,
              'InvalidAccessKeyId',
              'credentials are missing, wrong or expired',
            );
          }
          const parsed = parseKey(fields.key ?? '');
          if (!parsed || (fields.bucket && fields.bucket !== app.settings.bucket)) {
            part.file.resume();
            return refuse(
              reply,
              400,
              'InvalidObjectName',
              'object key must be a plain name ending in .jpg, .mp4 or .aac',
            );
          }
          const room = app.settings.storageQuotaBytes - storedBytes(app, uploader);
          if (room <= 0) {
            part.file.resume();
            return refuseQuota(reply);
          }
          if (!claimKey(app, parsed.key)) {
            part.file.resume();
            return refuse(reply, 409, 'ObjectExists', 'an object with this key already exists');
          }
          upload = { ...parsed, uploader, accessKeyId: fields.accessKeyId, temp: null, size: 0 };
          Object.assign(upload, await receive(app, part.file, parsed.key));
          if (upload.size > app.settings.uploadLimits[parsed.ext]) return refuseTooLarge(reply);
          if (upload.size > room) return refuseQuota(reply);
        }
        if (!upload) return refuse(reply, 400, 'InvalidRequest', 'no file in the form');
        if (!storeReceived(app, upload)) return refuseQuota(reply);
        return reply.code(201).send({ key: upload.key, size: upload.size });
      } catch (error) {
        return refuseUnreadable(reply, error);
      } finally {
        if (upload?.temp) fs.rmSync(upload.temp, { force: true });
        if (upload) releaseClaim(app, upload.key);
      }
    },
  );

  server.get<{ Params: { bucket: string; key: string } }>(
    `${STORAGE_PREFIX}/:bucket/:key`,
    async (request, reply) => {
      const parsed = parseKey(request.params.key);
      const row =
        request.params.bucket === app.settings.bucket && parsed
          ? (app.db
              .prepare('SELECT size, content_type FROM objects WHERE key = ?')
              .get(parsed.key) as { size: number; content_type: string } | undefined)
          : undefined;
      if (!row || !parsed) return refuse(reply, 404, 'NoSuchKey', 'object does not exist');
      const range = parseRange(request.headers.range, row.size);
      reply
        .header('Accept-Ranges', 'bytes')
        .header('Content-Type', row.content_type)
        .header('Cache-Control', 'public, max-age=86400');
      if (range === 'unsatisfiable')
        return reply.code(416).header('Content-Range', `bytes */${row.size}`).send();
      const file = objectPath(app, parsed.key);
      if (!range) return reply.header('Content-Length', row.size).send(fs.createReadStream(file));
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${row.size}`)
        .header('Content-Length', range.end - range.start + 1)
        .send(fs.createReadStream(file, { start: range.start, end: range.end }));
    },
  );
}

interface Received {
  key: string;
  ext: MediaExtension;
  uploader: number;
  accessKeyId: string;
  /** The bytes so far, in a temporary file of their own; null once moved into place or dropped. */
  temp: string | null;
  size: number;
  head?: Buffer;
}

const refuseTooLarge = (reply: FastifyReply) =>
  refuse(reply, 413, 'EntityTooLarge', 'file is larger than allowed for its kind');
const refuseQuota = (reply: FastifyReply) =>
  refuse(reply, 403, 'QuotaExceeded', 'the storage of this account is full');

/**
 * A form the parser could not read (no boundary, cut off, more parts than allowed) is the
 * client's fault and answered as such; a failing disk is not, and stays a server error.
 */
function refuseUnreadable(reply: FastifyReply, error: unknown) {
  const { code, statusCode, syscall } = error as {
    code?: string;
    statusCode?: number;
    syscall?: string;
  };
  if (syscall) throw error;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return refuseTooLarge(reply);
  if (statusCode === 413)
    return refuse(reply, 413, 'EntityTooLarge', 'a form holds one file and at most 20 fields');
  return refuse(reply, 400, 'MalformedPOSTRequest', 'the multipart form could not be read');
}

/** The user the access key was issued to. */
const uploaderOf = (app: AppContext, accessKeyId: string) =>
  app.db
    .prepare('SELECT user_id FROM upload_credentials WHERE access_key_id = ?')
    .pluck()
    .get(accessKeyId) as number | undefined;

/** Bytes of the objects a user has uploaded and that are still stored. */
export const storedBytes = (app: AppContext, userId: number) =>
  app.db
    .prepare(
      `SELECT COALESCE(SUM(o.size), 0) FROM objects o
       JOIN upload_credentials c ON c.access_key_id = o.access_key_id WHERE c.user_id = ?`,
    )
    .pluck()
    .get(userId) as number;

/**
 * Moves a complete upload into place and records it, unless the user's storage has filled up
 * meanwhile (uploads running side by side each saw room for themselves): false then.
 */
function storeReceived(app: AppContext, upload: Received): boolean {
  return app.db.transaction(() => {
    if (storedBytes(app, upload.uploader) + upload.size > app.settings.storageQuotaBytes)
      return false;
    fs.renameSync(upload.temp!, objectPath(app, upload.key));
    upload.temp = null;
    completeClaim(app, {
      key: upload.key,
      size: upload.size,
      contentType: contentTypeOf(upload.ext, upload.head ?? Buffer.alloc(0)),
      accessKeyId: upload.accessKeyId,
    });
    return true;
  })();
}

/**
 * Writes the upload to a new temporary file and counts its bytes; past the largest size any
 * upload may have, it keeps draining the request but drops the bytes (temp null).
 */
async function receive(app: AppContext, stream: NodeJS.ReadableStream, key: string) {
  fs.mkdirSync(mediaDir(app), { recursive: true });
  const limit = Math.min(
    app.settings.storageQuotaBytes,
    Math.max(...Object.values(app.settings.uploadLimits)),
  );
  const temp = `${objectPath(app, key)}.${crypto.randomBytes(6).toString('hex')}.part`;
  let size = 0;
  let head = Buffer.alloc(0);
  try {
    await pipeline(
      stream,
      async function* (source: AsyncIterable<Buffer | string>) {
        for await (const piece of source) {
          const chunk = typeof piece === 'string' ? Buffer.from(piece) : piece;
          size += chunk.length;
          if (size > limit) continue; // keep draining so the request completes, store no more
          if (head.length < 16) head = Buffer.concat([head, chunk]).subarray(0, 16);
          yield chunk;
        }
      },
      fs.createWriteStream(temp, { flags: 'wx' }),
    );
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  if (size > limit) {
    fs.rmSync(temp, { force: true });
    return { size, head, temp: null };
  }
  return { size, head, temp };
}
