/*
 * Starts a seeded server and looks in its database for rows dated later than the seed run.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

test('nothing the seed stores is dated after the moment it ran', () => {
  const db = s.app.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  // Tables are picked by their created_at column, so a new table with one is covered without a
  // change here.
  const dated = tables.filter((table) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
      (c) => c.name === 'created_at',
    ),
  );
  // Guards against a filter that finds nothing, which would let the test pass without checking a
  // row.
  assert.ok(dated.includes('dynamics') && dated.includes('donations'));
  const ranAt = db.prepare('SELECT MIN(ran_at) FROM seed_runs').pluck().get() as number;
  const future = dated.flatMap((table) => {
    const count = db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE created_at > ?`)
      .pluck()
      .get(ranAt) as number;
    return count > 0 ? [`${table}: ${count}`] : [];
  });
  assert.deepEqual(future, []);
});
