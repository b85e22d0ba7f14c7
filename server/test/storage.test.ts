/*
 * Tests the bucket's HTTP endpoint from outside: a signed-in user's credentials go into multipart
 * forms, and the answers and the files read back are checked. The tests share one server, its
 * clock and the `creds` variable, so their order matters. The expiry test moves the clock forward
 * and must replace `creds`, because the tests after it upload with them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let creds: Record<string, string>;
const JPEG_LIMIT = 2048;

before(async () => {
  s = await startServer({
    seed: false,
    settings: { uploadLimits: { jpg: JPEG_LIMIT, mp4: 4096, aac: 4096 }, uploadTtlSeconds: 3600 },
  });
  const { token } = await s.signIn('13700000001');
  creds = (await s.post('common/upload', {}, token)).data;
});
after(() => s.close());

/** The multipart form the app posts, field for field. */
function uploadForm(c: Record<string, string>, key: string, bytes: Buffer, type = 'image/jpg') {
  // Absent credentials become empty strings. Without the fallback, FormData would send the literal
  // text "undefined" for them.
  const form = new FormData();
  form.append('accessKeyId', c.AccessKeyId ?? '');
  form.append('bucket', c.bucket ?? '');
  form.append('accessKeySecret', c.AccessKeySecret ?? '');
  form.append('endpoint', c.endpoint ?? '');
  form.append('key', key);
  form.append('stsToken', c.SecurityToken ?? '');
  form.append('success_action_status', '201');
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), 'picked.jpg');
  return form;
}

/**
 * Posts to the endpoint of the shared `creds`, not of `c`, so that a case with no credentials at
 * all still reaches the server.
 */
const upload = (
  c: Record<string, string>,
  key: string,
  bytes = Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]),
) => fetch(creds.endpoint, { method: 'POST', body: uploadForm(c, key, bytes) });

let keyCounter = 0;
/**
 * The counter keeps two keys made in the same millisecond apart. The time is the real one, not the
 * server's test clock.
 */
const freshKey = (ext = 'jpg') =>
  `z${String(Date.now()).padStart(15, '0')}${(keyCounter++).toString(16).padStart(16, '0')}.${ext}`;

test('credentials carry the fields the uploader reads and point at this server', () => {
  for (const field of ['AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'bucket', 'endpoint'])
    assert.ok(creds[field], field);
  assert.ok(creds.endpoint.startsWith(s.url));
});

test('uploads without valid, unexpired credentials are refused', async () => {
  const cases: [string, Record<string, string>][] = [
    ['no credentials', {}],
    ['wrong secret', { ...creds, AccessKeySecret: 'x' + creds.AccessKeySecret }],
    ['wrong token', { ...creds, SecurityToken: creds.SecurityToken.slice(1) }],
    ['unknown key id', { ...creds, AccessKeyId: 'LK0000' }],
  ];
  // A new key for each case, so a refusal cannot come from a key already taken.
  for (const [name, c] of cases) assert.equal((await upload(c, freshKey())).status, 403, name);
  const { token } = await s.signIn('13700000002');
  const shortLived = (await s.post('common/upload', {}, token)).data;
  // 3600 seconds, the whole lifetime set as `uploadTtlSeconds`.
  s.clock.advance(3600_000);
  assert.equal((await upload(shortLived, freshKey())).status, 403, 'expired');
  // The advance also ended the credentials from the `before` hook; without new ones the later
  // tests would get 403.
  creds = (await s.post('common/upload', {}, token)).data;
});

test('object keys must be plain names with one allowed extension', async () => {
  for (const key of [
    '../etc.jpg',
    'a/b.jpg',
    'a.b.jpg',
    'photo.png',
    'photo',
    '.jpg',
    'ph%2Fo.jpg',
    'photo.jpg.mp4x',
    '',
  ]) {
    assert.equal((await upload(creds, key)).status, 400, key);
  }
});

test('files above the limit of their kind are refused and not stored', async () => {
  const key = freshKey();
  assert.equal((await upload(creds, key, Buffer.alloc(JPEG_LIMIT + 1, 7))).status, 413);
  assert.equal((await fetch(`${creds.endpoint}/${key}`)).status, 404);
});

test('a stored file is served whole and by byte range', async () => {
  const key = freshKey('mp4');
  // Values repeat after 251 bytes, not at a round block size, so a range read from a slightly
  // wrong offset fails the comparison.
  const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
  assert.equal(
    (
      await fetch(creds.endpoint, {
        method: 'POST',
        body: uploadForm(creds, key, bytes, 'video/mp4'),
      })
    ).status,
    201,
  );
  // A second upload under the same key, with other bytes, is refused and changes nothing stored.
  const other = Buffer.alloc(1000, 7);
  assert.equal(
    (
      await fetch(creds.endpoint, {
        method: 'POST',
        body: uploadForm(creds, key, other, 'video/mp4'),
      })
    ).status,
    409,
    'no overwrite',
  );

  const whole = await fetch(`${creds.endpoint}/${key}`);
  assert.equal(whole.headers.get('content-type'), 'video/mp4');
  assert.deepEqual(Buffer.from(await whole.arrayBuffer()), bytes);

  // Both ends are inclusive. `bytes=-10` means the last ten bytes, 990 to 999, and an end of 5000
  // is cut back to 999.
  const ranges: [string, number, number][] = [
    ['bytes=100-199', 100, 199],
    ['bytes=900-', 900, 999],
    ['bytes=-10', 990, 999],
    ['bytes=990-5000', 990, 999],
  ];
  for (const [range, start, end] of ranges) {
    const part = await fetch(`${creds.endpoint}/${key}`, { headers: { range } });
    assert.equal(part.status, 206, range);
    assert.equal(part.headers.get('content-range'), `bytes ${start}-${end}/1000`);
    // `subarray` excludes its end, hence the + 1: 100-199 becomes `subarray(100, 200)`, 100 bytes.
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), bytes.subarray(start, end + 1), range);
  }
  // Byte 999 is the last one, so a range starting at 1000 holds nothing.
  assert.equal(
    (await fetch(`${creds.endpoint}/${key}`, { headers: { range: 'bytes=1000-' } })).status,
    416,
  );
});
