/*
 * Drives the bucket with hand-built forms and with the shared upload helper, then looks at the
 * HTTP answer, at what can be fetched by URL and at the files in the server's media directory. One
 * server with a small quota serves the whole run, and each group or test signs in users of its own
 * so that stored bytes do not add up across accounts. The sweep comes last because it moves the
 * shared clock by 25 hours and removes earlier uploads too.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { OPERATIONS } from '../src/ops/operations.ts';
import { putObject } from '../src/services/storage/bucket.ts';
import { storedBytes } from '../src/services/storage/routes.ts';
import { startServer, type TestServer } from './helpers.ts';
import { uploadCredentials, uploadWith, type UploadCredentials } from './uploads.ts';

// What the bucket refuses: forms it cannot read, forms with more than one file or too many
// fields, uploads beyond the account's storage; and what it deletes: uploads nothing uses.

const QUOTA = 4096;
let s: TestServer;
before(async () => {
  // The jpg limit equals the quota, so the uploads in the quota tests pass the limit per file and
  // can be refused for the account's total alone.
  s = await startServer({
    seed: false,
    settings: {
      storageQuotaBytes: QUOTA,
      uploadLimits: { jpg: 4096, mp4: 4096, aac: 4096 },
      uploadGraceHours: 24,
    },
  });
});
after(() => s.close());

let mobile = 13700000200;
/**
 * Each call takes the next number, the first being 13700000201, so every caller starts with an
 * account that has stored nothing.
 */
const credentialsOfNewUser = async () => {
  const { token, user } = await s.signIn(String(++mobile));
  return { token, id: user.user_id as number, creds: await uploadCredentials(s, token) };
};
const freshKey = () => `k${crypto.randomBytes(10).toString('hex')}.jpg`;
/**
 * Three leading JPEG bytes, then filler up to exactly `n` bytes. `n` must be at least 3, since
 * `Buffer.alloc` throws on a negative size.
 */
const bytes = (n: number) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(n - 3, 1)]);
const objectStatus = async (c: UploadCredentials, key: string) =>
  (await fetch(`${c.endpoint}/${key}`)).status;
/**
 * Names of the `.part` files still on disk. The directory may not exist yet, and `readdirSync`
 * would throw then, so that case counts as none.
 */
const leftovers = () =>
  fs.existsSync(path.join(s.dataDir, 'media'))
    ? fs.readdirSync(path.join(s.dataDir, 'media')).filter((f) => f.endsWith('.part'))
    : [];

/** The app's upload form with a chosen key; `more` adds parts after the file. */
function form(c: UploadCredentials, key: string, more: (f: FormData) => void = () => {}) {
  const f = new FormData();
  f.append('accessKeyId', c.AccessKeyId);
  f.append('accessKeySecret', c.AccessKeySecret);
  f.append('stsToken', c.SecurityToken);
  f.append('key', key);
  f.append('file', new Blob([new Uint8Array(bytes(64))], { type: 'image/jpg' }), 'a.jpg');
  // Runs last, so a complete and acceptable file part has already been sent when the excess parts
  // follow.
  more(f);
  return f;
}
/**
 * For a FormData body fetch writes the content type and its boundary itself; a string body needs
 * them passed in `headers`.
 */
const post = (
  c: UploadCredentials,
  body: FormData | string,
  headers: Record<string, string> = {},
) => fetch(c.endpoint, { method: 'POST', body, headers });

describe('forms the bucket refuses', () => {
  let c: UploadCredentials;
  // One account serves the whole group. Its four accepted forms store 64 bytes each, 256 in all,
  // far below the quota.
  before(async () => {
    ({ creds: c } = await credentialsOfNewUser());
  });

  const extraFile = (name: string) => (f: FormData) =>
    f.append(name, new Blob([new Uint8Array(bytes(64))], { type: 'image/jpg' }), 'b.jpg');
  for (const [label, more] of [
    ['a second file', extraFile('file')],
    ['a file under another name', extraFile('other')],
    [
      'thirty more fields',
      (f: FormData) => Array.from({ length: 30 }, (_, i) => f.append(`x${i}`, 'y')),
    ],
  ] as const) {
    test(`a form with ${label} after its file is refused with 413, stores nothing and frees the key`, async () => {
      const key = freshKey();
      const reply = await post(c, form(c, key, more));
      assert.equal(reply.status, 413);
      assert.equal((await reply.json()).Code, 'EntityTooLarge');
      assert.equal(await objectStatus(c, key), 404);
      assert.deepEqual(leftovers(), []);
      // Posts under the same key again: an object left behind by the refused form would block it,
      // as stored files are not overwritten.
      assert.equal((await post(c, form(c, key))).status, 201, 'the key is free');
    });
  }

  test('a form without a boundary, or cut off, is a clear 400 that names no parser', async () => {
    const key = freshKey();
    const part = (name: string, value: string) =>
      `--XX\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const head = [
      part('accessKeyId', c.AccessKeyId),
      part('accessKeySecret', c.AccessKeySecret),
      part('stsToken', c.SecurityToken),
      part('key', key),
    ].join('');
    const withBoundary = { 'content-type': 'multipart/form-data; boundary=XX' };
    // The key is 25 characters plus a line break of two, so cutting 20 leaves the first 7
    // characters of its value and no closing boundary. The file case also ends without one.
    const cases: [string, string, Record<string, string>][] = [
      ['no boundary', head, { 'content-type': 'multipart/form-data' }],
      ['cut off in a field', head.slice(0, -20), withBoundary],
      [
        'cut off in the file',
        `${head}--XX\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8\xff123`,
        withBoundary,
      ],
    ];
    for (const [label, body, headers] of cases) {
      const reply = await post(c, body, headers);
      assert.equal(reply.status, 400, label);
      const answer = await reply.json();
      // Compares the whole answer, so an additional field with the parser's own message would fail
      // as well.
      assert.deepEqual(answer, {
        Code: 'MalformedPOSTRequest',
        Message: 'the multipart form could not be read',
      });
    }
    assert.equal(await objectStatus(c, key), 404);
    assert.deepEqual(leftovers(), []);
    assert.equal((await post(c, form(c, key))).status, 201, 'the key is free');
  });
});

describe('the storage of an account', () => {
  test('uploads stop at the quota, for that account only', async () => {
    const a = await credentialsOfNewUser();
    const b = await credentialsOfNewUser();
    assert.equal((await uploadWith(a.creds, 'jpg', bytes(3000))).status, 201);
    assert.equal((await post(a.creds, form(a.creds, freshKey()))).status, 201, '64 bytes fit');
    // 3000 + 64 bytes are stored, and 2000 more would make 5064, above 4096.
    const full = await uploadWith(a.creds, 'jpg', bytes(2000));
    assert.equal(full.status, 403);
    assert.equal((await fetch(full.url)).status, 404);
    // 4096 - 3064 = 1032 bytes fill the account to the last byte. This also shows that the refused
    // 2000 bytes were not counted.
    assert.equal(
      (await uploadWith(a.creds, 'jpg', bytes(QUOTA - 3064))).status,
      201,
      'exactly full',
    );
    assert.equal(storedBytes(s.app, a.id), QUOTA);
    assert.equal((await uploadWith(a.creds, 'jpg', bytes(10))).status, 403);
    assert.equal((await uploadWith(b.creds, 'jpg', bytes(3000))).status, 201, 'another account');
  });

  test('uploads running side by side never take an account past its quota', async () => {
    const a = await credentialsOfNewUser();
    // All six start before any has finished. Checking the total only at the start would let every
    // one of them in; the fifth must be refused because it would reach 5000.
    const statuses = await Promise.all(
      Array.from({ length: 6 }, async () => (await uploadWith(a.creds, 'jpg', bytes(1000))).status),
    );
    // Which uploads win is not fixed, so the statuses are sorted before comparing.
    assert.deepEqual(
      statuses.sort(),
      [201, 201, 201, 201, 403, 403],
      'four of 1000 bytes fit into 4096',
    );
    assert.equal(storedBytes(s.app, a.id), 4000);
    assert.deepEqual(leftovers(), []);
  });
});

describe('sweeping unused uploads', () => {
  test('deletes only old uploads that no record refers to', async () => {
    const a = await credentialsOfNewUser();
    // The key is the last segment of the URL; the sweep's report and the media directory use the
    // key, while records are given the URL.
    const upload = async (creds = a.creds) => {
      const { status, url } = await uploadWith(creds, 'jpg', bytes(100));
      assert.equal(status, 201);
      return { url, key: url.split('/').pop()! };
    };
    const portrait = await upload();
    const pictured = await upload();
    const abandoned = await upload();
    const platform = `p${crypto.randomBytes(8).toString('hex')}.jpg`;
    // Stored directly by the server, without an account's credentials. No record refers to it
    // either, yet the sweep must keep it.
    putObject(s.app, platform, bytes(100));
    assert.equal((await s.post('user/portrait', { portrait: portrait.url }, a.token)).code, 1);
    const posted = await s.post(
      'community/posting',
      { type: 1, checkTypeName: '公益', title: '标题', content: '内容', image: pictured.url },
      a.token,
    );
    assert.equal(posted.code, 1, posted.msg);

    s.clock.advance(23 * 3600_000);
    assert.match(OPERATIONS['sweep-uploads'].run(s.app, []), /no unused uploads/, 'within grace');
    // 25 hours in total, one past the grace period.
    s.clock.advance(2 * 3600_000);
    // Its age is zero when the sweep runs, so it survives through the grace period although
    // nothing refers to it.
    const recent = await upload(await uploadCredentials(s, a.token));

    // Earlier tests' uploads are unused too and go as well.
    const report = OPERATIONS['sweep-uploads'].run(s.app, []);
    assert.ok(report.includes(abandoned.key), report);
    for (const key of [portrait.key, pictured.key, recent.key, platform])
      assert.ok(!report.includes(key), key);
    const status = async (url: string) => (await fetch(url)).status;
    assert.equal(await status(abandoned.url), 404);
    assert.ok(!fs.existsSync(path.join(s.dataDir, 'media', abandoned.key)), 'its file is gone');
    for (const kept of [portrait, pictured, recent]) assert.equal(await status(kept.url), 200);
    assert.ok(s.app.db.prepare('SELECT 1 FROM objects WHERE key = ?').get(platform), 'platform');
    // Four uploads of 100 bytes less the abandoned one; the platform's file does not count towards
    // the account.
    assert.equal(storedBytes(s.app, a.id), 300, 'the quota is freed');
  });
});
