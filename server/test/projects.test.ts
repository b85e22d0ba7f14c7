/*
 * Checks how projects are found and shown: search, category lists, visibility during review, the
 * real-name gate and the reply fields the app reads. One seeded server runs with an extra probe
 * area, and most requests use the first seeded user's token. Projects that need special titles,
 * states or positions are inserted straight into the database by addProject, then looked up over
 * HTTP. They remain for later tests, so titles and coordinates are chosen to stand apart.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { defineArea } from '../src/api/area.ts';
import { AREAS } from '../src/api/areas.ts';
import { ok } from '../src/api/envelope.ts';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { approveRelease } from '../src/ops/operations.ts';
import { startServer, type TestServer } from './helpers.ts';

// A stand-in for the publishing paths: gated exactly like them.
const probe = defineArea({ gated: { realName: true, handle: () => ok({}) } });

let s: TestServer;
let token: string;
before(async () => {
  // Adds the probe beside the real areas, which makes it reachable as probe/gated.
  s = await startServer({ areas: { ...AREAS, probe } });
  token = (await s.signIn(SEED_USERS[0].mobile)).token;
});
after(() => s.close());

/**
 * Bypasses publishing and review, so any status can be set up directly. The defaults give an
 * approved project (status 1) of type 3 owned by user 2. They are applied with ??, so an explicit
 * status of 0 is kept. The end lies 864e5 ms, one day, after the clock's now.
 */
function addProject(fields: {
  title: string;
  type?: number;
  status?: number;
  userId?: number;
  lat?: number;
  lng?: number;
  help?: number;
}) {
  const now = s.clock.now();
  return Number(
    s.app.db
      .prepare(
        `INSERT INTO projects (user_id, type, title, amount_cents, help_count, status, latitude, longitude, ends_at, created_at, updated_at)
         VALUES (?, ?, ?, 100000, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.userId ?? 2,
        fields.type ?? 3,
        fields.title,
        fields.help ?? 0,
        fields.status ?? 1,
        fields.lat ?? null,
        fields.lng ?? null,
        now + 864e5,
        now,
        now,
      ).lastInsertRowid,
  );
}

/**
 * Type 3 matches addProject's default. Only titles from page 1 are returned, so keywords should
 * match few projects.
 */
const search = (keyword: string, type = 3) =>
  s
    .post('index/search', { keyword, type, page: 1 }, token)
    .then((r) => r.data.data.map((p: any) => p.title));

test('keyword search is literal: % and _ match only themselves', async () => {
  // The titles are picked so that wildcards would give themselves away. In a plain SQL LIKE,
  // '100%' would also find '满1000助学' and '满100元助学', and 'a_b' would also find 'axb心愿'.
  for (const title of ['满100%助学', '满1000助学', '满100元助学', 'a_b心愿', 'axb心愿'])
    addProject({ title });
  assert.deepEqual(await search('100%'), ['满100%助学']);
  assert.deepEqual(await search('a_b'), ['a_b心愿']);
  // Both sides are sorted because the order of results is not under test here.
  assert.deepEqual(
    (await search('满100')).sort(),
    ['满1000助学', '满100%助学', '满100元助学'].sort(),
  );
});

test('lists show approved projects only, except details for their initiator', async () => {
  const owner = await s.signIn(SEED_USERS[1].mobile);
  const hidden = addProject({ title: '待审核的心愿XYZ', status: 0, userId: owner.user.user_id });
  assert.deepEqual(await search('XYZ'), []);
  // The same project under review is refused to another user and opened for its initiator.
  assert.equal((await s.post('order/details', { order_id: hidden }, token)).code, 0);
  assert.equal((await s.post('order/details', { order_id: hidden }, owner.token)).code, 1);
  // Approval is the only change before the second search, which ties the earlier empty result to
  // the status.
  approveRelease(s.app, hidden);
  assert.deepEqual(await search('XYZ'), ['待审核的心愿XYZ']);
});

test('category lists page by 10 and sort by newest, popularity and distance', async () => {
  const page = (order: number, n: number, extra = {}) =>
    s
      .post('order/lists', { type: 2, order, page: n, ...extra }, token)
      .then((r) => r.data.data as any[]);
  const first = await page(1, 1);
  assert.equal(first.length, 10);
  const second = await page(1, 2);
  assert.ok(
    second.every((p) => !first.some((f) => f.order_id === p.order_id)),
    'pages do not overlap',
  );
  assert.ok(first.every((p) => p.type === 2 && (p.status === 1 || p.status === 2)));

  // Order 2 sorts by help count, highest first.
  const popular = await page(2, 1);
  const helps = popular.map((p) => p.help);
  assert.deepEqual(
    helps,
    [...helps].sort((a, b) => b - a),
  );

  // The viewer stands 0.001 degrees off in both directions, about 111 m north and 79 m east at
  // this latitude, so roughly 136 m away. That is near enough to come first and to be written in
  // whole metres.
  const near = addProject({ title: '就在身边', type: 2, lat: 45.0, lng: 90.0 });
  const nearest = await page(3, 1, { latitude: 45.001, longitude: 90.001 });
  assert.equal(nearest[0].order_id, near);
  assert.match(nearest[0].distance_text, /^\d+m$/);
});

test('the real-name gate answers 101, 102, 103 by state and lets authenticated users through', async () => {
  // Pairs of isAuth and expected code. Only isAuth 1 gets past the gate to the probe's handler,
  // whose ok({}) answers 1.
  const cases: [number, number][] = [
    [0, 101],
    [2, 102],
    [3, 103],
    [1, 1],
  ];
  for (const [isAuth, code] of cases) {
    // The last seeded user of each state: the first one signed in moments ago.
    const user = SEED_USERS.filter((u) => u.isAuth === isAuth && !u.frozen).at(-1)!;
    const { token: t } = await s.signIn(user.mobile);
    assert.equal((await s.post('probe/gated', {}, t)).code, code, `is_auth ${isAuth}`);
  }
});

test('home data, the details record and the first-journey paths answer the fields the app reads', async () => {
  const home = (await s.post('index/home', {}, token)).data;
  assert.ok(home.advert.length > 0 && home.roll.length > 0 && home.hot_selection.length > 0);
  assert.equal(typeof home.hot_selection[0].image, 'string');
  const item = (
    await s.post(
      'index/happenAround',
      { latitude: 22.54, longitude: 114.05, ad_code: '440304' },
      token,
    )
  ).data.data[0];
  assert.equal(item.city, '深圳市');
  assert.ok(Array.isArray(item.image));
  const details = (await s.post('order/details', { order_id: item.order_id }, token)).data;
  for (const field of [
    'amount_text',
    'existing_amount_text',
    'days_remaining',
    'content',
    'prove',
    'prove_number',
    'is_prove',
    'dynamic',
    'collection',
  ]) {
    // Tests presence, not value, so a field that is null or 0 still passes.
    assert.ok(field in details, field);
  }
  // Holds in both directions: aid is null for every type but 4, and must be filled in for type 4.
  assert.equal(details.aid === null, details.type !== 4);
  const unread = (await s.post('message/unread', {}, token)).data;
  for (const field of ['message', 'comment', 'donate', 'system', 'community'])
    assert.equal(typeof unread[field], 'number', field);
});
