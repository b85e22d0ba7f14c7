/*
 * Compares the public project lists with answers worked out in plain JavaScript, and checks that
 * the SQL behind them reads through indexes. Most suites share one temporary SQLite database,
 * filled once from a seeded generator; a few tests write to it, so expected answers are computed
 * from the rows as they stand when a test runs. The plan checks hand the list a wrapped connection
 * that collects its SQL, then have SQLite explain each statement. The last suite builds a larger
 * database of its own and reopens it without planner statistics.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { AppContext } from '../src/context.ts';
import { openDatabase, openReader, type Db } from '../src/db/database.ts';
import { CITY_CENTRES } from '../src/domain/cities.ts';
import { haversineKm } from '../src/domain/geo.ts';
import { finishEndedProjects } from '../src/domain/projectEnds.ts';
import { closeSearchPool, searchPublicProjects } from '../src/domain/searchPool.ts';
import { listPublicProjects, type ProjectQuery } from '../src/domain/projects.ts';

// A scratch database of generated projects: positions around a few cities, some without one,
// some that no list may show, so that each list's answer can be checked against a brute force.
const CITIES = [
  [30.27, 120.15],
  [39.9, 116.4],
  [22.54, 114.06],
  [64.1, -21.9],
  [-33.9, 151.2],
];

let dir: string;
let db: Db;
let app: AppContext;

/**
 * A linear congruential generator: the same seed gives the same projects on each run, so a failure
 * can be repeated. The mask keeps the state in 31 bits, and the result runs from 0 to 1 inclusive.
 * rng(7) first computes 7 * 1103515245 + 12345 = 7724619060, masked to 1282168116, and so returns
 * about 0.597.
 */
function rng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-lists-'));
  db = openDatabase(path.join(dir, 'lumo.db'));
  app = { db } as AppContext;
  db.prepare(
    "INSERT INTO users (id, mobile, name, created_at) VALUES (1, '1', 'a', 0), (2, '2', 'b', 0)",
  ).run();
  const add = db.prepare(
    `INSERT INTO projects (user_id, type, title, amount_cents, help_count, status, open, deleted,
       ad_code, latitude, longitude, ends_at, created_at, updated_at)
     VALUES (2, ?, ?, 100, ?, ?, ?, ?, ?, ?, ?, 0, ?, 0)`,
  );
  const random = rng(7);
  db.transaction(() => {
    for (let i = 0; i < 3000; i++) {
      // On an empty table ids start at 1, so project i gets id i + 1, and the updates below rely
      // on it. For i = 3 that is id 4, type 4, area code 330400, placed near the fourth city.
      // City, type and area code cycle with periods 5, 4 and 7, so the projects of one area code
      // are spread over the five cities.
      const [lat, lng] = CITIES[i % CITIES.length];
      // The number and order of draws are part of the data: a project without a position draws two
      // fewer, and an extra draw here would change the rows that follow.
      const positioned = random() > 0.1;
      add.run(
        1 + (i % 4),
        `p${i}`,
        Math.floor(random() * 50),
        random() > 0.15 ? 1 + (i % 2) : 0,
        random() > 0.05 ? 1 : 0,
        random() > 0.05 ? 0 : 1,
        `${330100 + (i % 7) * 100}`,
        positioned ? lat + (random() - 0.5) * 4 : null,
        positioned ? lng + (random() - 0.5) * 4 : null,
        Math.floor(random() * 1e6),
      );
    }
    // A project that moves, and one that loses its position, after the index was filled.
    db.prepare('UPDATE projects SET latitude = 30.3, longitude = 120.2 WHERE id = 4').run();
    db.prepare('UPDATE projects SET latitude = NULL WHERE id = 9').run();
    // User 1, who views the lists in these tests, hides project 6; expected and actual lists must
    // both leave it out.
    db.prepare(
      'INSERT INTO shields (user_id, kind, content_id, created_at) VALUES (1, 1, 6, 0)',
    ).run();
  })();
});
after(async () => {
  await closeSearchPool(app);
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every listable project in the list's order, computed in plain code. */
function bruteForce(q: ProjectQuery) {
  const rows = db
    .prepare(
      `SELECT * FROM projects p WHERE deleted = 0 AND open = 1 AND status IN (1, 2)
         AND id NOT IN (SELECT content_id FROM shields WHERE user_id = ? AND kind = 1)`,
    )
    .all(q.viewerId) as {
    id: number;
    type: number;
    ad_code: string;
    latitude: number | null;
    longitude: number | null;
  }[];
  const at = q.position!;
  // A missing coordinate counts as infinitely far, which puts such projects last. Between two of
  // them Infinity - Infinity is NaN, which is falsy, so the sort falls through to the id and the
  // higher one comes first. The same happens at equal distances, where the difference is 0.
  const km = (r: (typeof rows)[number]) =>
    r.latitude === null || r.longitude === null
      ? Infinity
      : haversineKm(at.latitude, at.longitude, r.latitude, r.longitude);
  return rows
    .filter((r) => q.type === undefined || r.type === q.type)
    .filter((r) => !q.adCodePrefix || r.ad_code.startsWith(q.adCodePrefix))
    .sort((a, b) => km(a) - km(b) || b.id - a.id)
    .map((r) => r.id);
}

describe('the list by distance', () => {
  // No seeded project lies within a thousand kilometres of the date line and pole positions, so a
  // first page there can only be filled by looking far beyond the surroundings.
  const cases: [string, Partial<ProjectQuery>][] = [
    ['first page of a category in a dense city', { type: 1, offset: 0, limit: 10 }],
    ['a deep page', { type: 2, offset: 200, limit: 10 }],
    [
      'every category, from the far south',
      { position: { latitude: -33.8, longitude: 151 }, limit: 10, offset: 30 },
    ],
    ['near the date line', { position: { latitude: 0, longitude: 179.9 }, limit: 10, offset: 0 }],
    ['near a pole', { position: { latitude: 89.5, longitude: 0 }, limit: 10, offset: 0 }],
    [
      'past the positioned projects, into those without a position',
      { type: 3, offset: 400, limit: 20 },
    ],
    ['one city by its area code', { adCodePrefix: '3303', limit: 10, offset: 0 }],
    [
      'a city with fewer positioned projects than the page reaches',
      { adCodePrefix: '3301', limit: 20, offset: 300 },
    ],
  ];
  for (const [name, given] of cases) {
    test(name, () => {
      const q: ProjectQuery = {
        viewerId: 1,
        position: { latitude: 30.28, longitude: 120.16 },
        sort: 'distance',
        limit: 10,
        ...given,
      };
      const offset = q.offset ?? 0;
      const expected = bruteForce(q).slice(offset, offset + q.limit);
      assert.ok(expected.length > 0, 'the case must have rows to compare');
      assert.deepEqual(
        listPublicProjects(app, q).map((r) => r.id),
        expected,
      );
    });
  }

  // The changes are plain SQL updates, so the index has to follow them without help from the list
  // code. Project 4 was created near the fourth city and moved during setup to exactly the
  // position searched from, so at distance 0 it must come first.
  test('keeps the position index in step with moved and cleared positions', () => {
    const near = listPublicProjects(app, {
      viewerId: 1,
      position: { latitude: 30.3, longitude: 120.2 },
      sort: 'distance',
      type: 4,
      limit: 1,
    });
    assert.equal(near[0].id, 4);
    // Setup cleared the latitude alone; one missing coordinate is enough to keep a project out of
    // the index.
    const row = db.prepare('SELECT * FROM listable_positions WHERE id = 9').get();
    assert.equal(row, undefined);
    const indexed = () =>
      db.prepare('SELECT min_type FROM listable_positions WHERE id = 4').pluck().get();
    db.prepare('UPDATE projects SET deleted = 1 WHERE id = 4').run();
    assert.equal(indexed(), undefined);
    db.prepare(
      'UPDATE projects SET deleted = 0, status = 1, open = 1, type = 2 WHERE id = 4',
    ).run();
    assert.equal(indexed(), 2);
    // Gives project 4 its seeded type back for the suites that follow. Its status stays 1, which
    // the lists accept just like 2.
    db.prepare('UPDATE projects SET type = 4 WHERE id = 4').run();
  });
});

describe('pages of the other orders', () => {
  type Row = { id: number; type: number; created_at: number; help_count: number };
  const listable = (viewerId: number) =>
    db
      .prepare(
        `SELECT id, type, created_at, help_count, raised_cents FROM projects
         WHERE deleted = 0 AND open = 1 AND status IN (1, 2)
           AND id NOT IN (SELECT content_id FROM shields WHERE user_id = ? AND kind = 1)`,
      )
      .all(viewerId) as (Row & { raised_cents: number })[];
  // Ties go to the higher id. Seeded help counts are whole numbers from 0 to 50, so among 3000
  // projects many are equal, and without the id a page by popularity would have no fixed order.
  const orders = {
    newest: (a: Row, b: Row) => b.created_at - a.created_at || b.id - a.id,
    popularity: (a: Row, b: Row) => b.help_count - a.help_count || b.id - a.id,
  };
  const cases: [string, 'newest' | 'popularity', number | undefined, number, number][] = [
    ['the first page of the newest', 'newest', 1, 0, 10],
    ['a later page of the newest, every category', 'newest', undefined, 370, 10],
    ['a later page by popularity', 'popularity', 2, 40, 20],
    ['a page past the end is empty', 'newest', 3, 99_990, 10],
  ];
  for (const [name, sort, type, offset, limit] of cases) {
    test(name, () => {
      const expected = listable(1)
        .filter((r) => type === undefined || r.type === type)
        .sort(orders[sort])
        .slice(offset, offset + limit)
        .map((r) => r.id);
      const q = { viewerId: 1, position: null, sort, type, offset, limit };
      assert.deepEqual(
        listPublicProjects(app, q).map((r) => r.id),
        expected,
      );
    });
  }

  test('only whole, non-negative page bounds reach the statement', () => {
    for (const [limit, offset] of [
      [2.5, 0],
      [10, -10],
      [10, Number.NaN],
    ])
      assert.throws(
        () => listPublicProjects(app, { viewerId: 1, position: null, limit, offset }),
        RangeError,
      );
  });
});

describe('keyword search off the main thread', () => {
  test('answers what the same query answers on the main connection, and sees new projects', async () => {
    const queries: ProjectQuery[] = [
      { viewerId: 1, position: null, type: 1, keyword: 'p12', sort: 'newest', limit: 10 },
      {
        viewerId: 1,
        position: NEAR,
        type: 2,
        keyword: 'p2',
        sort: 'newest',
        limit: 10,
        offset: 10,
      },
      { viewerId: 1, position: null, type: 3, keyword: '无此词', sort: 'newest', limit: 10 },
    ];
    const answers = await Promise.all(queries.map((q) => searchPublicProjects(app, q)));
    assert.deepEqual(
      answers,
      queries.map((q) => listPublicProjects(app, q)),
    );
    // Two empty lists would be equal as well, so the first two queries have to find something. The
    // third is meant to find nothing yet: seeded titles are a p and a number.
    assert.ok(answers[0].length > 0 && answers[1].length > 0);
    db.prepare(
      `INSERT INTO projects (user_id, type, title, amount_cents, status, ends_at, created_at, updated_at)
       VALUES (2, 3, '新来的无此词项目', 100, 1, 0, 2e6, 0)`,
    ).run();
    const fresh = await searchPublicProjects(app, queries[2]);
    assert.deepEqual(
      fresh.map((r) => r.title),
      ['新来的无此词项目'],
    );
  });
});

describe('query plans', () => {
  // Each list's statements, recorded as the list runs them, must read projects through an index,
  // with and without the statistics ANALYZE gathers (they change the planner's choices).
  const runs: [string, (app: AppContext) => unknown][] = [
    ['newest in a category', (a) => list(a, { type: 1, sort: 'newest' })],
    ['popular in a category', (a) => list(a, { type: 2, sort: 'popularity' })],
    ['popular across categories', (a) => list(a, { sort: 'popularity' })],
    ['newest with a keyword', (a) => list(a, { type: 1, sort: 'newest', keyword: 'p1' })],
    ['nearest in a category', (a) => list(a, { position: NEAR, type: 1, sort: 'distance' })],
    [
      'nearest in a city',
      (a) => list(a, { position: NEAR, sort: 'distance', adCodePrefix: '3301' }),
    ],
    ['the sweep for ended projects before each request', (a) => finishEndedProjects(a)],
  ];
  // ANALYZE stores its figures in the database, where they stay for later tests, so the runs
  // without statistics have to come first.
  for (const stats of [false, true]) {
    for (const [name, run] of runs) {
      test(`${name}${stats ? ', with statistics' : ''}`, () => {
        if (stats) db.exec('ANALYZE');
        const { recording, statements } = recorded(db);
        run({ ...app, db: recording, now: () => -1 });
        assert.ok(statements.length > 0);
        for (const sql of statements) {
          // The plan is taken through the plain connection; through the recording one it would be
          // added to the list this loop is walking. A bare SCAN p fails, as does a scan along an
          // index whose name does not start with projects_public_, while SEARCH steps and scans
          // under other names, such as r, pass.
          const plan = planOf(db, sql);
          // Walking a list index in its own order stops at the page; any other scan reads everything.
          const scans = plan.filter(
            (d) =>
              /^SCAN (p|u|projects)\b/.test(d) &&
              !/USING (COVERING )?INDEX projects_public_/.test(d),
          );
          assert.deepEqual(scans, [], plan.join('\n'));
        }
      });
    }
  }
});

/**
 * Used by suites further up, but only inside callbacks that run once the module has loaded; a
 * direct use up there would throw, since a const cannot be read before its declaration has run.
 */
const NEAR = { latitude: 30.2, longitude: 120.1 };
const list = (a: AppContext, q: Partial<ProjectQuery>) =>
  listPublicProjects(a, { viewerId: 1, limit: 10, position: null, ...q });

/** A view of a connection that records the SQL of every statement prepared through it. */
function recorded(db: Db) {
  // The view inherits from the real connection, so everything but prepare is found there. The
  // wrapper returns the real statement, so the caller's queries run as usual. The array fills
  // while the list runs: read it afterwards, and expect a statement prepared twice to appear
  // twice.
  const statements: string[] = [];
  const prepare = db.prepare.bind(db);
  const recording: Db = Object.create(db, {
    prepare: { value: (sql: string) => (statements.push(sql), prepare(sql)) },
  });
  return { recording, statements };
}

/** The steps of a statement's query plan, in order. */
const planOf = (db: Db, sql: string) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...planParams(sql)) as { detail: string }[]).map(
    (r) => r.detail,
  );

/** Placeholder values for planning a statement: numbers serve every parameter here. */
function planParams(sql: string): number[] {
  // better-sqlite3 refuses to run a statement with too few or too many values, so there is one per
  // question mark: two marks give [1, 1]. This fits SQL with bare ? parameters, not named ones or
  // a question mark inside a string.
  return Array.from(sql.matchAll(/\?/g), () => 1);
}

describe('the distance list on a large database without statistics', () => {
  // Planned without sqlite_stat1, the join could start from the category index and read every
  // project of the category (a quarter of the country) instead of the few inside the circle.
  let large: Db;
  let largeDir: string;
  before(() => {
    largeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-plan-'));
    large = openDatabase(path.join(largeDir, 'lumo.db'));
    large.prepare("INSERT INTO users (id, mobile, name, created_at) VALUES (1, '1', 'a', 0)").run();
    const add = large.prepare(
      `INSERT INTO projects (user_id, type, title, amount_cents, status, open, ad_code, latitude,
         longitude, ends_at, created_at, updated_at)
       VALUES (1, ?, ?, 100, 1, 1, ?, ?, ?, 0, ?, 0)`,
    );
    const random = rng(11);
    large.transaction(() => {
      for (let i = 0; i < 24_000; i++) {
        const city = CITY_CENTRES[i % CITY_CENTRES.length];
        add.run(
          1 + Math.floor(random() * 4),
          `p${i}`,
          city.adcode,
          city.latitude + (random() - 0.5) * 3,
          city.longitude + (random() - 0.5) * 3,
          i,
        );
      }
    })();
    // SQLite reads its statistics when a connection loads the schema, so dropping the table is
    // followed by a new connection, which then has none to plan with.
    large.exec('DROP TABLE IF EXISTS sqlite_stat1');
    large.close();
    large = openReader(path.join(largeDir, 'lumo.db'));
  });
  after(() => {
    large.close();
    fs.rmSync(largeDir, { recursive: true, force: true });
  });

  for (const [name, q] of [
    ['in a category', { type: 1 }],
    ['across categories', {}],
    ['in a category and a city', { type: 2, adCodePrefix: '3301' }],
  ] as [string, Partial<ProjectQuery>][]) {
    test(`starts from the position index, ${name}`, () => {
      assert.equal(
        large
          .prepare("SELECT COUNT(*) FROM sqlite_schema WHERE name = 'sqlite_stat1'")
          .pluck()
          .get(),
        0,
      );
      const { recording, statements } = recorded(large);
      const query = { position: NEAR, sort: 'distance', ...q } as const;
      const rows = list({ db: recording } as AppContext, query);
      assert.equal(rows.length, 10);
      const nearest = statements.filter((sql) => sql.includes('listable_positions'));
      assert.ok(nearest.length > 0);
      for (const sql of nearest) {
        const plan = planOf(large, sql);
        // The first plan step is the join's outer loop, so r has to be there; as an inner step the
        // position index would be consulted again for each row of another table.
        assert.match(plan[0], /^SCAN r VIRTUAL TABLE INDEX/, plan.join('\n'));
      }
      // Exact: the nearest ten of every project the query keeps, ordered in plain code.
      const all = large
        .prepare('SELECT id, type, ad_code, latitude, longitude FROM projects')
        .all() as {
        id: number;
        type: number;
        ad_code: string;
        latitude: number;
        longitude: number;
      }[];
      const km = (r: (typeof all)[number]) =>
        haversineKm(NEAR.latitude, NEAR.longitude, r.latitude, r.longitude);
      // Status and hidden projects need no check here: this database was filled with open projects
      // of status 1 and has no shields.
      const nearestTen = all
        .filter(
          (r) =>
            (q.type === undefined || r.type === q.type) &&
            r.ad_code.startsWith(q.adCodePrefix ?? ''),
        )
        .sort((a, b) => km(a) - km(b) || b.id - a.id)
        .slice(0, 10)
        .map((r) => r.id);
      assert.deepEqual(
        rows.map((r) => r.id),
        nearestTen,
      );
    });
  }
});
