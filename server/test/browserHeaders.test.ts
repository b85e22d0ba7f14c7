// Browser-side defence: a content security policy on every response, no framing, no sniffing,
// and stored objects that can never run as pages of our origin.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { putObject } from '../src/services/storage/bucket.ts';
import { FRAME_PATH } from '../src/services/webSecurity.ts';
import { startServer, type TestServer } from './helpers.ts';

/**
 * Turns a policy into a map from directive to its values: "default-src 'none'; sandbox" gives
 * default-src → 'none' and sandbox → an empty string. A missing header gives an empty map, so
 * lookups yield undefined and the assertions fail. The filter drops the empty piece after a
 * trailing semicolon.
 */
const directives = (policy: string | null) =>
  new Map(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values.join(' ')]),
  );

describe('security headers', () => {
  let s: TestServer;
  let objectUrl: (key: string) => string;
  before(async () => {
    s = await startServer({ seed: false });
    // Built here because the server's address is known only once it has started.
    objectUrl = (key) => `${s.url}/storage/${s.app.settings.bucket}/${key}`;
  });
  after(() => s.close());

  const get = (url: string, init?: RequestInit) => fetch(url, init);

  it('give the app and every other page a policy: scripts only from us, framed by nobody', async () => {
    // The requests start together and are awaited one by one. The status is left unchecked on
    // purpose of the table: an error reply must carry the headers too.
    const pages: [string, Promise<Response>][] = [
      ['web app', get(`${s.url}/`)],
      ['client route', get(`${s.url}/project/1`)],
      ['document', get(`${s.url}/docs/user_agreement`)],
      ['API', get(`${s.url}/index.php/api/common/version`, { method: 'POST' })],
      ['unknown path', get(`${s.url}/dev/nothing-here`)],
    ];
    for (const [name, pending] of pages) {
      const reply = await pending;
      const policy = directives(reply.headers.get('content-security-policy'));
      assert.equal(policy.get('script-src'), "'self'", `${name}: no inline or eval'd scripts`);
      assert.equal(policy.get('frame-src'), "'self'", name);
      assert.equal(policy.get('frame-ancestors'), "'none'", name);
      assert.equal(policy.get('object-src'), "'none'", name);
      // A picked file is read back from its blob address before the upload; nothing else is open.
      assert.deepEqual(
        (policy.get('connect-src') ?? '').split(' ').filter((v) => !/^(?:'self'|https?:)/.test(v)),
        ['blob:'],
        name,
      );
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', name);
      // Repeats frame-ancestors 'none' for browsers that know only the older header.
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', name);
    }
  });

  it('serve the document frame sandboxed, to be framed only by our own pages', async () => {
    const reply = await get(`${s.url}${FRAME_PATH}`);
    assert.equal(reply.status, 200);
    const policy = directives(reply.headers.get('content-security-policy'));
    // Scripts may run, but without allow-same-origin the frame gets an opaque origin and cannot
    // reach the cookies or storage of our pages.
    assert.equal(policy.get('sandbox'), 'allow-scripts');
    assert.equal(policy.get('frame-ancestors'), "'self'");
    assert.equal(policy.get('default-src'), "'none'", 'no network beyond pictures and media');
    // DENY would also keep out our own pages in a browser that goes by this header, so it has to
    // be absent here.
    assert.equal(reply.headers.get('x-frame-options'), null);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    assert.match(await reply.text(), /lumoFrameReady/);
  });

  it('serve stored media sandboxed, and anything that is not media as a download', async () => {
    // The first three bytes are the start of a JPEG.
    putObject(s.app, 'headerpic.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1]));
    // A stored object whose type is not media (no upload makes one today; a legacy row could).
    fs.writeFileSync(path.join(s.dataDir, 'media', 'headerdoc.aac'), '<script>alert(1)</script>');
    // Written by hand to pair an .aac key with the type text/html; the size of 25 matches the
    // script text above.
    s.app.db
      .prepare(
        "INSERT INTO objects (key, size, content_type, created_at) VALUES ('headerdoc.aac', 25, 'text/html', 0)",
      )
      .run();
    // null means that the header must be absent, which is what `headers.get` returns then.
    const cases: [string, string | null][] = [
      ['headerpic.jpg', null],
      ['headerdoc.aac', 'attachment'],
    ];
    for (const [key, disposition] of cases) {
      const reply = await get(objectUrl(key));
      assert.equal(reply.status, 200, key);
      const policy = directives(reply.headers.get('content-security-policy'));
      // Tested with `has`, because a bare sandbox directive has an empty string as its value and
      // would count as false.
      assert.ok(policy.has('sandbox'), `${key} sandboxed`);
      assert.equal(policy.get('default-src'), "'none'", key);
      assert.equal(policy.get('frame-ancestors'), "'none'", key);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', key);
      assert.equal(reply.headers.get('content-disposition'), disposition, key);
      // Reads the body to its end, so no half-read response keeps the connection busy when the
      // server closes.
      await reply.arrayBuffer();
    }
  });
});
