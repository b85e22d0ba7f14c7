// Links and stored objects never depend on the Host header a client sends: every absolute URL is
// built on the configured public URL, or on the listen address when none is configured.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { issueToken } from '../src/api/auth.ts';
import { encodeForm, startServer, type Fields, type TestServer } from './helpers.ts';

/** POSTs to the API with a Host header of the caller's choosing (fetch would not let us). */
function postAs(s: TestServer, host: string, apiPath: string, fields: Fields, token: string) {
  // Encoded before the request is opened because content-length needs the size in bytes, which
  // differs from the string length once a character takes more than one byte.
  const body = encodeForm(fields);
  const { port } = new URL(s.url);
  return new Promise<any>((resolve, reject) => {
    // The connection goes to the real listen address and port. The explicit host header replaces
    // the one Node would derive from them, so the name and the address can disagree.
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/index.php/api/${apiPath}`,
        headers: {
          host,
          authorization: token,
          'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
          'content-length': Buffer.byteLength(body),
        },
      },
      (response) => {
        let text = '';
        // Lets the stream hold back a character split between two chunks, which would otherwise
        // arrive damaged.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Every absolute http(s) URL anywhere in a reply. */
function urlsIn(value: unknown): string[] {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(urlsIn);
  // The truth test comes first because typeof null is also 'object', and Object.values(null)
  // throws.
  if (value && typeof value === 'object') return Object.values(value).flatMap(urlsIn);
  return [];
}

/**
 * The fields are functions because the project id is known only after a server has started and
 * answered index/home.
 */
const LINK_PATHS: [string, (projectId: number) => Fields][] = [
  ['common/upload', () => ({})],
  ['index/home', () => ({})],
  ['user/index', () => ({})],
  ['user/share', () => ({})],
  ['order/share', (id) => ({ order_id: id })],
  ['order/details', (id) => ({ order_id: id })],
];

/**
 * Counts stored objects whose key begins with qr, across all users.
 */
const qrObjects = (s: TestServer) =>
  s.app.db.prepare("SELECT COUNT(*) FROM objects WHERE key LIKE 'qr%'").pluck().get() as number;

describe('links without a configured public URL', () => {
  let s: TestServer;
  let token: string;
  let projectId: number;
  before(async () => {
    s = await startServer();
    ({ token } = await s.signIn('13800000001'));
    // Takes the first project the home page offers, so the order paths have a real id to answer
    // for.
    projectId = (await s.post('index/home', {}, token)).data.hot_selection[0].order_id;
  });
  after(() => s.close());

  it('are built on the listen address whatever Host the client names', async () => {
    for (const [apiPath, fields] of LINK_PATHS) {
      const reply = await postAs(s, 'evil.example:666', apiPath, fields(projectId), token);
      assert.equal(reply.code, 1, `${apiPath}: ${reply.msg}`);
      const urls = urlsIn(reply.data);
      // Without this, a reply with no links would pass the loop below unnoticed.
      assert.ok(urls.length > 0, `${apiPath} answers links`);
      for (const url of urls) assert.ok(url.startsWith(`${s.url}/`), `${apiPath}: ${url}`);
    }
  });

  it('make the invitation QR code once per user, never once per Host', async () => {
    // Three invented hosts and the true one, all for the same user, who also asked under
    // evil.example:666 in the test above.
    for (const host of [
      'a.example',
      'b.example',
      'c.example:1',
      `127.0.0.1:${new URL(s.url).port}`,
    ])
      assert.equal((await postAs(s, host, 'user/share', {}, token)).code, 1);
    const second = await s.signIn('13800000002');
    await s.post('user/index', {}, second.token);
    await s.post('user/share', {}, second.token);
    // One object per user gives 1 + 1 = 2; one per Host would already give more for the first user
    // alone.
    assert.equal(qrObjects(s), 2, 'one picture for each of the two users');
  });
});

describe('links with a configured public URL', () => {
  let s: TestServer;
  after(() => s.close());

  it('are built on that URL', async () => {
    // A public https URL is a live deployment: no SMS inbox, so the session is issued directly.
    s = await startServer({
      settings: { publicUrl: 'https://lumo.example.org', smsInbox: false, paymentSandbox: false },
    });
    // The seeded user is looked up by number because issueToken needs an id, not a mobile.
    const userId = s.app.db
      .prepare("SELECT id FROM users WHERE mobile = '13800000001'")
      .pluck()
      .get() as number;
    const token = issueToken(s.app, userId);
    const projectId = (await s.post('index/home', {}, token)).data.hot_selection[0].order_id;
    for (const [apiPath, fields] of LINK_PATHS) {
      const reply = await postAs(s, 'evil.example', apiPath, fields(projectId), token);
      for (const url of urlsIn(reply.data))
        assert.ok(url.startsWith('https://lumo.example.org/'), `${apiPath}: ${url}`);
    }
  });
});
