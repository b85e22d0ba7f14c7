/*
 * A single test builds its requests from the tables below and sends them to one shared server,
 * signed in as one user. For each path, every hostile value goes into all the fields at once and
 * then into one group at a time over the plausible `base`; raw form bodies and JSON bodies follow.
 * `postRaw` sends a body and `assertSound` judges its answer, while the server's log is examined
 * once, at the end. The `before` hook must have filled `token`, `userId` and `base`, since the
 * loop reads all three.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { AREAS } from '../src/api/areas.ts';
import { serverFaults, startServer, type TestServer } from './helpers.ts';

// Every mounted API path against hostile field values and body shapes: each answer is a
// refusal or a result, never a server fault, and the server is still whole afterwards.

const PATHS = Object.entries(AREAS).flatMap(([area, actions]) =>
  Object.keys(actions).map((action) => `${area}/${action}`),
);

/** Every field name the handlers read, in three groups that are spoiled one at a time. */
const FIELD_GROUPS = [
  ['page', 'type', 'order', 'keyword', 'start_time', 'status', 'is_free', 'is_default', 'pay'],
  [
    'order_id',
    'id',
    'member_id',
    'reward_id',
    'address_id',
    'bank_id',
    'comment_id',
    'community_id',
    'content_id',
    'information_id',
    'donate_id',
    'reply_id',
    'follow_user_id',
    'user_id',
  ],
  [
    'amount',
    'mobile',
    'code',
    'name',
    'username',
    'title',
    'content',
    'reply',
    'phone',
    'address',
    'province_id',
    'city_id',
    'area_id',
    'ad_code',
    'latitude',
    'longitude',
    'id_card',
    'card_number',
    'affiliated_bank',
    'open_bank',
    'repayment_period',
    'is_repayment',
    'platform',
    'registration_id',
    'portrait',
    'cover_image',
    'image',
    'income_image',
    'video',
    'voice',
    'front_id_card',
    'back_id_card',
    'reward',
  ],
];

/**
 * Each value strains something different: the 20-digit number exceeds a signed 64-bit integer, 400
 * nines turn into Infinity as a number, the quotes aim at SQL text, `%` and `_` are LIKE
 * wildcards, and one value mixes a NUL, a text-direction override and an emoji.
 */
const VALUES = [
  '',
  '-1',
  'NaN',
  '1.5',
  '1e300',
  '12345678901234567890',
  '9'.repeat(400),
  "1' OR '1'='1",
  "'); DROP TABLE users; --",
  '%',
  '_\\%',
  '\u0000\u202E😀',
  'x'.repeat(2_000),
];

/** Raw bodies whose keys are nested, repeated, overlong or too many. */
const BODIES = [
  FIELD_GROUPS.flat()
    .map((f) => `${f}[a][b]=1`)
    .join('&'),
  FIELD_GROUPS.flat()
    .map((f) => `${f}[]=1&${f}[]=2`)
    .join('&'),
  FIELD_GROUPS.flat()
    .map((f) => `${f}[999999]=1&${f}[-1]=2&${f}[0][x]=3`)
    .join('&'),
  'order_id[0][0][0][0][0][0]=1',
  `${'k'.repeat(50_000)}=1&${'page'}=${'['.repeat(5_000)}`,
  `page${'['.repeat(20_000)}=1`,
  Array.from({ length: 2_000 }, (_, i) => `f${i}=1`).join('&'),
  'page=%E0%A4%A&order_id=%ZZ&type=%',
];

/** JSON bodies (Fastify takes them too) whose fields are not texts at all. */
const JSON_SHAPES: unknown[] = [
  null,
  true,
  1e308,
  -0.5,
  {},
  [],
  [[['x']]],
  [{ amount: 1 }],
  { a: { b: {} } },
];
/**
 * One body per shape, with that shape in every field. Each starts with a brace, which is how
 * `postRaw` recognises JSON.
 */
const JSON_BODIES = JSON_SHAPES.map((shape) =>
  JSON.stringify(Object.fromEntries(FIELD_GROUPS.flat().map((f) => [f, shape]))),
);

let s: TestServer;
let token: string;
let userId: number;
const base: Record<string, unknown> = {};
before(async () => {
  s = await startServer();
  ({
    token,
    user: { user_id: userId },
  } = await s.signIn('13512340000'));
  // Falls back to 1 when the query finds no row, so `base` holds an id in any case.
  const first = (sql: string) => s.app.db.prepare(sql).pluck().get() ?? 1;
  // Plausible values, so that spoiling one group reaches the code behind the others' checks.
  Object.assign(base, {
    page: 1,
    type: 1,
    order_id: first('SELECT id FROM projects WHERE status = 1 ORDER BY id'),
    id: first('SELECT id FROM community_posts ORDER BY id'),
    information_id: first('SELECT id FROM information_articles ORDER BY id'),
    community_id: first('SELECT id FROM community_posts ORDER BY id'),
    member_id: 2,
    user_id: 2,
    follow_user_id: 2,
    amount: '10',
    mobile: '13512340000',
    name: '测试',
    content: '内容',
    pay: 1,
  });
});
after(() => s.close());

/**
 * Chooses the content type by the first character, so a form body must not start with a brace. It
 * goes through inject, without a socket.
 */
async function postRaw(path: string, body: string) {
  const json = body.startsWith('{');
  const reply = await s.inject({
    method: 'POST',
    url: `/index.php/api/${path}`,
    headers: {
      'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded;charset=UTF-8',
      authorization: token,
    },
    payload: body,
  });
  return { status: reply.statusCode, text: reply.body };
}

/**
 * Escapes everything, so a `%` arrives as a literal percent sign. Broken escapes can only be sent
 * through BODIES, which skip this step.
 */
const encode = (fields: Record<string, unknown>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');

/**
 * HTTP 200 alone is not enough: an envelope with the "server busy" message counts as a fault as
 * well. A 400 is accepted without reading its body. The label is cut to 60 characters because
 * `what` may be an entire body of many thousands.
 */
function assertSound(path: string, what: string, reply: { status: number; text: string }) {
  const where = `${path} ${what.slice(0, 60)}`;
  assert.ok(reply.status === 200 || reply.status === 400, `${where}: HTTP ${reply.status}`);
  if (reply.status !== 200) return;
  const envelope = JSON.parse(reply.text) as { code: unknown; msg: unknown };
  assert.equal(typeof envelope.code, 'number', where);
  assert.notEqual(envelope.msg, '服务器繁忙，请稍后再试', where);
}

test(`${PATHS.length} paths × hostile values and bodies: no server fault, no crash`, async () => {
  // Keeps the test from passing on a list of paths that has shrunk or come out empty.
  assert.ok(PATHS.length >= 85);
  const restoreUser = s.app.db.prepare('UPDATE users SET is_auth = 1, frozen = 0 WHERE id = ?');
  for (const path of PATHS) {
    // Repeated for each path, because an earlier one may have changed the account, and a frozen
    // user would get nothing but refusals from then on.
    restoreUser.run(userId);
    const requests: [string, string][] = [];
    // 13 values make 4 requests each, 52 in all; with 8 raw and 9 JSON bodies that is 69 per path,
    // sent in five batches.
    for (const value of VALUES) {
      const all = Object.fromEntries(FIELD_GROUPS.flat().map((f) => [f, value]));
      requests.push([`all=${value}`, encode(all)]);
      for (const group of FIELD_GROUPS) {
        // The later spread wins: spoiling the first group with '-1' replaces `page` and `type`,
        // while `order_id` and `amount` keep their plausible values.
        const spoiled = { ...base, ...Object.fromEntries(group.map((f) => [f, value])) };
        requests.push([`${group[0]}…=${value}`, encode(spoiled)]);
      }
    }
    for (const body of [...BODIES, ...JSON_BODIES]) requests.push([body, body]);
    // Several at a time, as a busy client would send them.
    for (let i = 0; i < requests.length; i += 16) {
      const batch = requests.slice(i, i + 16);
      const replies = await Promise.all(batch.map(([, body]) => postRaw(path, body)));
      // `Promise.all` keeps the order of its input, so reply j belongs to request j of the batch.
      replies.forEach((reply, j) => assertSound(path, batch[j][0], reply));
    }
  }
  // Finds errors that were logged although the answer itself looked sound.
  assert.deepEqual(
    serverFaults(s),
    [],
  );
  assert.equal((await fetch(`${s.url}/healthz`)).status, 200);
  assert.equal(s.app.db.pragma('integrity_check', { simple: true }), 'ok');
  // Throws if the `users` table has been dropped and fails if it is empty.
  assert.ok(s.app.db.prepare('SELECT COUNT(*) FROM users').pluck().get());
});
