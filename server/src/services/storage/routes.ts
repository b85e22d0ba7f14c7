/*
 * Handles media files over HTTP: a form post writes one object to disk and records it in the
 * database, and a get streams it back whole or in part. An upload passes the credential check, the
 * key check and the claim before any byte is written, then goes through a temporary file, a rename
 * and the database row. Downloads look up that row first, so a file without one is not served. The
 * claim ties the upload steps together and has to be given up however they end.
 */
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
import type { MediaExtension } from '../../settings.ts';

const refuse = (reply: FastifyReply, status: number, code: string, message: string) =>
  reply.code(status).send({ Code: code, Message: message });

/** The object-storage bucket: form uploads with temporary credentials, and ranged downloads. */
export async function storageRoutes(server: FastifyInstance, app: AppContext): Promise<void> {
  // The parser knows one cap for all files, so it gets the largest; the smaller limit of each kind
  // is applied in receive, once the key has told the extension.
  const maxSize = Math.max(...Object.values(app.settings.uploadLimits));
  // Claims are database rows and outlast the process. One left behind would answer 409 for its key
  // on each later upload, so they go before the routes take requests.
  clearClaims(app);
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
      // Filled in the order the parts arrive: credentials, key and bucket count only if they come
      // before the file part, because the checks run as soon as the file is reached.
      const fields: Record<string, string> = {};
      let stored: { key: string; size: number } | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            fields[part.fieldname] = String(part.value);
            continue;
          }
          if (part.fieldname !== 'file' || stored) {
            // An unread file stream would hold up the parser, so a file that is not wanted is
            // drained and dropped. The refusals below do the same.
            part.file.resume();
            continue;
          }
          if (
            !checkUploadCredentials(
              app,
              fields.accessKeyId ?? '',
              fields.accessKeySecret ?? '',
              fields.stsToken ?? '',
            )
          ) {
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
          // Comes after the other checks, so a refused request leaves no claim. From here
          // storeClaimed has to release it.
          if (!claimKey(app, parsed.key)) {
            part.file.resume();
            return refuse(reply, 409, 'ObjectExists', 'an object with this key already exists');
          }
          const size = await storeClaimed(app, part.file, parsed, fields.accessKeyId ?? '');
          if (size === null)
            return refuse(reply, 413, 'EntityTooLarge', 'file is larger than allowed for its kind');
          stored = { key: parsed.key, size };
        }
      } catch (error) {
        // The parser's own cap surfaces as an exception instead of a null size; by then the
        // temporary file and the claim are already gone.
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          return refuse(reply, 413, 'EntityTooLarge', 'file is larger than allowed for its kind');
        }
        throw error;
      }
      if (!stored) return refuse(reply, 400, 'InvalidRequest', 'no file in the form');
      return reply.code(201).send({ key: stored.key, size: stored.size });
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
      // For a private object the guard's onSend hook replaces this public Cache-Control after the
      // handler has run.
      reply
        .header('Accept-Ranges', 'bytes')
        .header('Content-Type', row.content_type)
        .header('Cache-Control', 'public, max-age=86400');
      if (range === 'unsatisfiable')
        return reply.code(416).header('Content-Range', `bytes */${row.size}`).send();
      const file = objectPath(app, parsed.key);
      if (!range) return reply.header('Content-Length', row.size).send(fs.createReadStream(file));
      // Both ends are inclusive, here and in createReadStream: bytes=0-99 of a 1000-byte object
      // gives start 0, end 99 and a length of 100.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${range.start}-${range.end}/${row.size}`)
        .header('Content-Length', range.end - range.start + 1)
        .send(fs.createReadStream(file, { start: range.start, end: range.end }));
    },
  );
}

/**
 * Stores the upload of a key this request has claimed: the bytes go to a temporary file of its
 * own, which is renamed into place and recorded only when complete and within the kind's limit.
 * The claim ends either way. Answers the size, or null when the file was too large.
 */
async function storeClaimed(
  app: AppContext,
  stream: NodeJS.ReadableStream,
  object: { key: string; ext: MediaExtension },
  accessKeyId: string,
): Promise<number | null> {
  let temp: string | undefined;
  try {
    const received = await receive(app, stream, object.key, app.settings.uploadLimits[object.ext]);
    if (!received) return null;
    temp = received.temp;
    // The file is in place before its row exists, so a download that finds the row also finds the
    // bytes.
    fs.renameSync(temp, objectPath(app, object.key));
    temp = undefined;
    completeClaim(app, {
      key: object.key,
      size: received.size,
      contentType: contentTypeOf(object.ext, received.head),
      accessKeyId,
    });
    return received.size;
  } finally {
    // Still set only if the rename threw; receive removes its own file when it fails.
    if (temp) fs.rmSync(temp, { force: true });
    // After completeClaim this deletes nothing; it matters for the too-large result and for
    // errors.
    releaseClaim(app, object.key);
  }
}

/** Writes the upload to a new temporary file; null (and no file) when it exceeds the limit. */
async function receive(app: AppContext, stream: NodeJS.ReadableStream, key: string, limit: number) {
  fs.mkdirSync(mediaDir(app), { recursive: true });
  // Same folder as the final name, so the rename stays on one file system. The .part ending fails
  // parseKey, so the download route cannot reach it.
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
          // With a limit of 10 and chunks of 6 and 6, size reaches 12, the second chunk is not
          // written and the result is null.
          if (size > limit) continue; // keep draining so the request completes, store no more
          // The first chunk may be shorter than the signature contentTypeOf compares, so the head
          // is gathered across chunks.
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
    return null;
  }
  return { size, head, temp };
}
