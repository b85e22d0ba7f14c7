/*
 * Checks what a visitor can browse on a seeded server: project end dates, share records, category
 * switches, paged lists, media files and the web app's pages. Requests are mostly sent as the
 * first seed user, while operator commands are called directly on the app. The tests share a
 * server whose clock moves forward and whose switches change, so they restore the switches they
 * turn off. Where a young clock or other start settings are needed, a test starts its own server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DAY_MS } from '../src/domain/time.ts';
import { OPERATIONS, OperationError } from '../src/ops/operations.ts';
import { SEED_USERS } from '../src/seed/accounts.ts';
import { SHOWCASE, SHOWCASE_WISH, SUPPORTERS } from '../src/seed/browsing.ts';
import { runningProject } from './fixtures.ts';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
let viewer: string;
before(async () => {
  s = await startServer();
  viewer = (await s.signIn(SEED_USERS[0].mobile)).token;
});
after(() => s.close());

/**
 * Looks the id up by title, since the seed constants name projects without their ids.
 */
const projectIdOf = (title: string) =>
  s.app.db.prepare('SELECT id FROM projects WHERE title = ?').pluck().get(title) as number;
/**
 * Reads a list page by page until an empty one and returns the page sizes with that closing 0: 24
 * entries give [10, 10, 4, 0]. The length is therefore one more than the number of filled pages. A
 * list that has not ended by page 19 throws instead of looping on.
 */
const pages = async (apiPath: string, fields: Record<string, unknown>, token = viewer) => {
  const sizes: number[] = [];
  for (let page = 1; page < 20; page++) {
    const reply = await s.post(apiPath, { ...fields, page }, token);
    assert.equal(reply.code, 1, `${apiPath} page ${page}: ${reply.msg}`);
    sizes.push(reply.data.data.length);
    if (reply.data.data.length === 0) return sizes;
  }
  throw new Error(`${apiPath} never ended`);
};

describe('end dates', () => {
  test('a running project past its end date is finished everywhere: lists, details, donations', async () => {
    const { id } = runningProject(s, 2, { type: 3 });
    const details = () => s.post('order/details', { order_id: id }, viewer).then((r) => r.data);
    // The keyword may match projects of other tests, so the result is picked by id.
    const listed = async () =>
      (
        await s.post('index/search', { keyword: '测试项目', type: 3, page: 1 }, viewer)
      ).data.data.find((p: any) => p.order_id === id);
    const donate = () =>
      s.post('order/contributeMoney', { order_id: id, amount: '10', pay: 1 }, viewer);

    assert.equal((await details()).days_remaining, 10);
    assert.equal((await donate()).code, 1);
    // Exactly ten days, the whole remaining time: a project counts as ended at its end date, not a
    // day later.
    s.clock.advance(10 * DAY_MS);
    assert.deepEqual(
      [(await details()).status, (await details()).status_text, (await details()).days_remaining],
      [2, '已完成', 0],
    );
    assert.equal((await listed()).status, 2);
    assert.deepEqual(
      [(await donate()).code, (await donate()).msg],
      [0, '项目已结束，感谢您的关注'],
    );
  });

  test('an automatically finished mutual-aid project plans its repayment like one finished by hand', async () => {
    const { id } = runningProject(s, 2, { type: 4 });
    // Writes the aid terms and a donation of 30.00 straight into the tables, so there is something
    // to repay without going through a payment.
    s.app.db
      .prepare('INSERT INTO project_aid (project_id, repayment_period) VALUES (?, 3)')
      .run(id);
    s.app.db
      .prepare(
        'INSERT INTO donations (project_id, user_id, amount_cents, created_at) VALUES (?, 1, 3000, ?)',
      )
      .run(id, s.clock.now());
    // One day more than the ten a running test project has left.
    s.clock.advance(11 * DAY_MS);
    // Other tests of this file share the server and its clock: only this project is looked at.
    const finishedIds = () => {
      // Turns a line such as "finished: 12, 15" into [12, 15]. Any other output counts as no
      // project finished.
      const out = OPERATIONS['finish-ended'].run(s.app, []);
      return out.startsWith('finished: ')
        ? out.slice('finished: '.length).split(', ').map(Number)
        : [];
    };
    assert.ok(finishedIds().includes(id), 'finished by the run');
    const instalments = s.app.db
      .prepare('SELECT COUNT(*) FROM repayment_instalments WHERE project_id = ?')
      .pluck()
      .get(id);
    assert.equal(instalments, 3);
    assert.equal(s.app.db.prepare('SELECT status FROM projects WHERE id = ?').pluck().get(id), 2);
    // The second run must skip the project. Otherwise its repayment could be planned twice, and
    // the count below would no longer be 3.
    assert.ok(!finishedIds().includes(id), 'a finished project is not finished again');
    assert.equal(
      s.app.db
        .prepare('SELECT COUNT(*) FROM repayment_instalments WHERE project_id = ?')
        .pluck()
        .get(id),
      3,
    );
  });

  test('seeded running projects stay open for donations for two months after seeding', async () => {
    // Needs its own server, as the tests above have already moved the shared clock by 21 days.
    const fresh = await startServer();
    try {
      // Just under two months. Signing in comes after the jump, so the token is issued at the new
      // time.
      fresh.clock.advance(59 * DAY_MS);
      const { token } = await fresh.signIn(SEED_USERS[0].mobile);
      await fresh.post('user/index', {}, token);
      const counts = fresh.app.db
        .prepare('SELECT status, COUNT(*) AS n FROM projects GROUP BY status')
        .all() as { status: number; n: number }[];
      // GROUP BY gives no row for a status without projects, hence the 0.
      const n = (status: number) => counts.find((c) => c.status === status)?.n ?? 0;
      assert.ok(n(1) > 60, `running: ${n(1)}`);
      assert.ok(n(2) > 0 && n(2) < n(1), `finished: ${n(2)}`);
    } finally {
      await fresh.close();
    }
  });
});

describe('share records', () => {
  test('project and invitation shares carry the same fields, with a picture that loads', async () => {
    const id = projectIdOf(SHOWCASE.title);
    const project = (await s.post('order/share', { order_id: id }, viewer)).data;
    const invitation = (await s.post('user/share', {}, viewer)).data.share;
    // Sorted, because the set of fields matters here and not their order.
    assert.deepEqual(Object.keys(project).sort(), Object.keys(invitation).sort());
    assert.equal(project.webpageUrl, `${s.url}/project/${id}`);
    for (const record of [project, invitation]) {
      assert.equal(record.imageUrl, record.thumbImageUrl);
      const picture = await fetch(record.thumbImageUrl);
      assert.equal(picture.status, 200, record.thumbImageUrl);
      assert.match(picture.headers.get('content-type') ?? '', /^image\//);
    }
  });
});

describe('category switches', () => {
  // Calls the operation as the command line would, with every argument a string.
  const run = (name: string, ...args: string[]) => OPERATIONS[name].run(s.app, args);
  const settings = async () => (await s.post('common/getSetting', {}, viewer)).data.release_type;
  const labels = async () => (await s.post('common/label', {}, viewer)).data;

  test('an operator hides a category tab and the start button; the app reads them in order', async () => {
    // Tabs and start buttons have separate switches. Turning off a different category in each
    // shows that neither command touches the other's set: wish loses its tab but can still be
    // started, and mutual_aid the reverse.
    run('set-label', 'wish', '0');
    run('set-release-type', '4', '0');
    // Compared as entries because deepEqual ignores the key order of objects, and the app shows
    // the tabs in this order.
    assert.deepEqual(Object.entries(await labels()), [
      ['public_welfare', 1],
      ['crowd_funding', 1],
      ['wish', 0],
      ['mutual_aid', 1],
    ]);
    assert.deepEqual(await settings(), {
      public_welfare: 1,
      crowd_funding: 1,
      wish: 1,
      mutual_aid: 0,
    });
    assert.equal(
      run('switches'),
      'release_type: public_welfare=1 crowd_funding=1 wish=1 mutual_aid=0\nlabel: public_welfare=1 crowd_funding=1 wish=0 mutual_aid=1',
    );
    // A category can be given by number or by key, and 3 is wish. These two calls also put the
    // switches back for the tests that follow.
    run('set-label', '3', '1');
    run('set-release-type', 'mutual_aid', '1');
    assert.equal((await labels()).wish, 1);
    assert.equal((await settings()).mutual_aid, 1);
  });

  test('a category switched off for starting refuses releases of it', async () => {
    run('set-release-type', 'crowd_funding', '0');
    try {
      // Nothing but the type is sent, so the closed category must be reported ahead of the missing
      // fields.
      const reply = await s.post('order/release', { type: 2 }, viewer);
      assert.deepEqual([reply.code, reply.msg], [0, '该类别暂未开放发布']);
    } finally {
      // In finally, so that a failed assertion does not leave the category closed for later tests.
      run('set-release-type', 'crowd_funding', '1');
    }
    // The request is still incomplete and may be refused for that; what counts is that the
    // category is no longer the reason.
    assert.notEqual((await s.post('order/release', { type: 2 }, viewer)).msg, '该类别暂未开放发布');
  });

  // A number beyond the four categories, a misspelled key, a value other than 0 or 1, and no value
  // at all.
  for (const [args, message] of [
    [['5', '1'], /a category is required/],
    [['wishes', '1'], /a category is required/],
    [['wish', 'on'], /the value must be 0 or 1/],
    [['wish'], /the value must be 0 or 1/],
  ] as const) {
    test(`set-label ${args.join(' ')} is refused`, () => {
      // The type is checked as well as the text, so an unexpected crash does not pass for a
      // refusal.
      assert.throws(
        () => run('set-label', ...args),
        (e: Error) => e instanceof OperationError && message.test(e.message),
      );
    });
  }
});

describe('seeded lists deep enough to page', () => {
  test('the showcase project has several pages of proofs, supports and donors, and the viewer 15th', async () => {
    const id = projectIdOf(SHOWCASE.title);
    assert.deepEqual(await pages('order/prove', { order_id: id }), [10, 10, 4, 0]);
    assert.ok((await pages('order/hisHelp', { order_id: id })).length > 3);
    // 31 donors in all.
    assert.deepEqual(await pages('order/contribution', { order_id: id }), [10, 10, 10, 1, 0]);
    const board = (await s.post('order/contribution', { order_id: id, page: 1 }, viewer)).data;
    // Rank 15 lies on the second page of donors, yet the viewer's own rank already comes with page
    // 1.
    assert.deepEqual(
      [board.is_data, board.is_rank, board.rank.rank, board.rank.amount],
      [1, 1, 15, '1300.00'],
    );
    // The ranked user must be the account the viewer token belongs to, or the rank above would be
    // someone else's.
    assert.equal(SEED_USERS[SHOWCASE.rankedViewerId - 1].mobile, SEED_USERS[0].mobile);
  });

  test('users 1 and 2 have more than a page of followers and of follows', async () => {
    const tokens = [viewer, (await s.signIn(SEED_USERS[1].mobile)).token];
    for (const [i, token] of tokens.entries()) {
      const user = SEED_USERS[i];
      const fans = await pages('user/fans', {}, token);
      const follows = await pages('user/followLists', {}, token);
      // The closing 0 is counted too: at least three filled pages of followers and two of follows.
      assert.ok(fans.length >= 4 && follows.length >= 3, `${user.mobile}: ${fans} / ${follows}`);
    }
    assert.equal(SUPPORTERS.length, 24);
  });

  test('every category lists more than one page, and the showcase word finds both showcases', async () => {
    // More than two sizes means at least two filled pages before the empty one.
    for (const type of [1, 2, 3, 4])
      assert.ok((await pages('order/lists', { type, order: 1 })).length > 2, `type ${type}`);
    const found = async (type: number) =>
      (await s.post('index/search', { keyword: '萤火虫', type, page: 1 }, viewer)).data.data.map(
        (p: any) => p.title,
      );
    // Both showcases contain the word, and the type keeps each search to its own category.
    assert.deepEqual(await found(1), [SHOWCASE.title]);
    assert.deepEqual(await found(3), [SHOWCASE_WISH.title]);
  });

  test('the showcase video and voice clips are served as a playable MP4 and ADTS AAC', async () => {
    const details = async (title: string) =>
      (await s.post('order/details', { order_id: projectIdOf(title) }, viewer)).data;
    const showcase = await details(SHOWCASE.title);
    const wish = await details(SHOWCASE_WISH.title);
    assert.equal(wish.video, '');
    const video = await fetch(showcase.video);
    const mp4 = Buffer.from(await video.arrayBuffer());
    assert.equal(video.headers.get('content-type'), 'video/mp4');
    // An MP4 file starts with a box: four bytes of size, then four of type, which is ftyp for the
    // first one.
    assert.equal(mp4.subarray(4, 8).toString('latin1'), 'ftyp');
    // The movie header's duration in milliseconds.
    const mvhd = mp4.indexOf('mvhd');
    // Counted from the box name: 4 bytes of name, 4 of version and flags, 4 each for creation
    // time, modification time and time scale, so the duration is at 20. It reads as milliseconds
    // because the clip's time scale is 1000.
    assert.equal(mp4.readUInt32BE(mvhd + 20), SHOWCASE.videoSeconds * 1000);
    for (const [url, seconds] of [
      [showcase.voice, SHOWCASE.voiceSeconds],
      [wish.voice, SHOWCASE_WISH.voiceSeconds],
    ] as const) {
      const voice = await fetch(url);
      const aac = Buffer.from(await voice.arrayBuffer());
      assert.equal(voice.headers.get('content-type'), 'audio/aac');
      // ADTS frames one after another, 1024 samples each at 32 kHz.
      let frames = 0;
      for (let at = 0; at < aac.length; frames++) {
        // The mask keeps the twelve sync bits and the two layer bits, which must be 0. It leaves
        // out the MPEG version and checksum bits, so headers beginning FFF1 or FFF9 both pass.
        assert.equal(aac.readUInt16BE(at) & 0xfff6, 0xfff0, `sync word at ${at}`);
        // The frame length has 13 bits spread over three bytes and includes the header, so adding
        // it leads to the next frame. For 200 bytes the middle byte is 25, as 25 << 3 is 200. A
        // wrong length would miss the next sync word.
        at += ((aac[at + 3] & 3) << 11) | (aac[at + 4] << 3) | (aac[at + 5] >> 5);
      }
      // Rounded because a clip consists of whole frames: 313 frames last 10.016 seconds and count
      // as 10.
      assert.equal(Math.round((frames * 1024) / 32000), seconds);
    }
  });
});

describe('web pages', () => {
  test('a project link opens the web app; API, storage and unknown files do not fall back to it', async () => {
    const webRoot = fs.mkdtempSync(path.join(s.dataDir, 'web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    // The web root is a start setting, so this takes a second server. It has no seed, so the
    // project pages below are served without project 121 existing.
    const web = await startServer({ seed: false, settings: { webRoot } });
    try {
      for (const page of ['/project/121', '/project/121?from=share', '/']) {
        const reply = await fetch(`${web.url}${page}`);
        assert.equal(reply.status, 200, page);
        assert.match(reply.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(await reply.text(), /id="root"/);
      }
      // A file that exists is served as itself, before any fallback to index.html.
      assert.equal(await (await fetch(`${web.url}/app.js`)).text(), 'console.log(1)');
      // If these fell back to the web app, a wrong API path or a missing picture would answer 200
      // with HTML instead of an error.
      for (const other of ['/index.php/api/order/details', '/storage/lumo-media/none.jpg'])
        assert.equal((await fetch(`${web.url}${other}`)).status, 404, other);
    } finally {
      await web.close();
    }
  });
});
