// Uploads through the bucket the way the app does: credentials from common/upload, then the
// multipart form, field for field.
import crypto from 'node:crypto';
import type { TestServer } from './helpers.ts';

export type UploadCredentials = Record<string, string>;

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

export async function uploadCredentials(s: TestServer, token: string): Promise<UploadCredentials> {
  const reply = await s.post('common/upload', {}, token);
  if (reply.code !== 1) throw new Error(`no upload credentials: ${reply.msg}`);
  return reply.data;
}

/** Posts one file under a fresh key; answers the HTTP status and the file's URL. */
export async function uploadWith(c: UploadCredentials, ext = 'jpg', bytes = JPEG) {
  const key = `u${crypto.randomBytes(12).toString('hex')}.${ext}`;
  const form = new FormData();
  form.append('accessKeyId', c.AccessKeyId ?? '');
  form.append('bucket', c.bucket ?? '');
  form.append('accessKeySecret', c.AccessKeySecret ?? '');
  form.append('endpoint', c.endpoint ?? '');
  form.append('key', key);
  form.append('stsToken', c.SecurityToken ?? '');
  form.append('success_action_status', '201');
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), 'picked.jpg');
  const response = await fetch(c.endpoint, { method: 'POST', body: form });
  await response.arrayBuffer();
  return { status: response.status, url: `${c.endpoint}/${key}` };
}

/** Uploads a file as the signed-in user and answers its URL. */
export async function uploadAs(s: TestServer, token: string, ext = 'jpg'): Promise<string> {
  const { status, url } = await uploadWith(await uploadCredentials(s, token), ext);
  if (status !== 201) throw new Error(`upload answered HTTP ${status}`);
  return url;
}
