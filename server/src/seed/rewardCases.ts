import type { SeedContext } from './seed.ts';

const SOLD_OUT = { content: '限量签名纪念册一本（包邮）', cents: 8800, copies: 5 };

/**
 * Every reward case the donation screen meets on one running project: a reward that ships, one
 * that does not, and one sold out. The project is the first running one that already offers
 * rewards; the missing kinds are added to it.
 */
export function seedRewardCases({ app, now }: SeedContext): void {
  const db = app.db;
  const project = db
    .prepare(
      `SELECT p.id FROM projects p WHERE p.status = 1 AND p.open = 1 AND p.type <> 4 AND p.ends_at > ?
         AND EXISTS (SELECT 1 FROM rewards r WHERE r.project_id = p.id) ORDER BY p.id LIMIT 1`,
    )
    .pluck()
    .get(now) as number | undefined;
  if (project === undefined) return;
  const has = (shipped: number) =>
    db
      .prepare('SELECT 1 FROM rewards WHERE project_id = ? AND needs_address = ? AND sold < copies')
      .get(project, shipped) !== undefined;
  const insert = db.prepare(
    "INSERT INTO rewards (project_id, amount_cents, content, image, copies, sold, needs_address) VALUES (?, ?, ?, '', ?, ?, ?)",
  );
  if (!has(0)) insert.run(project, 1000, '感谢明信片一张', 100, 0, 0);
  if (!has(1)) insert.run(project, 5000, '产品一份（包邮）', 100, 0, 1);
  insert.run(project, SOLD_OUT.cents, SOLD_OUT.content, SOLD_OUT.copies, SOLD_OUT.copies, 1);
}
