import { CITY_CENTRES } from '../domain/cities.ts';
import { DAY_MS } from '../domain/time.ts';
import { SUPPORTERS } from './browsing.ts';
import { SEED_USERS } from './accounts.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

/** The account whose releases show every state, one of them closed by its initiator. */
export const RELEASES_USER = SEED_USERS[6];

export const CLOSED_TITLE = '萤火虫书屋·旧书循环众筹（已关闭）';

const STATE_TITLES: Record<number, string> = {
  0: '萤火虫书屋·审核中的心愿',
  1: '萤火虫书屋·进行中的众筹',
  2: '萤火虫书屋·已完成的预售',
  3: '萤火虫书屋·未通过的众筹',
};

const REFUSAL = '证明材料不完整，请补充后重新提交';

/**
 * My-releases facts: the releases account holds a project in each of the four states and one that
 * it closed itself; a running mutual-aid project has a donation given for free, from a supporter
 * who also gave one expecting repayment (two donations, one person).
 */
export function seedReleaseStates({ app, rng, now }: SeedContext): void {
  const db = app.db;
  const owner = RELEASES_USER.id;
  const city = CITY_CENTRES.find((c) => c.city === '杭州市') ?? CITY_CENTRES[0];
  const insert = (title: string, type: number, status: number, open: number, ageDays: number) => {
    const photos = rng.sample(SEED_MEDIA.photos, 2);
    const createdAt = now - ageDays * DAY_MS;
    return Number(
      db
        .prepare(
          `INSERT INTO projects (user_id, type, title, content, cover_image, images, amount_cents, status, review_reason,
             open, city, ad_code, latitude, longitude, platform_royalty, ends_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 5, ?, ?, ?)`,
        )
        .run(
          owner,
          type,
          title,
          '社区里的旧书循环书屋，让孩子们放学后有个看书的地方。',
          photos[0],
          JSON.stringify(photos),
          10_000 * 100,
          status,
          status === 3 ? REFUSAL : '',
          open,
          city.city,
          city.adcode,
          city.latitude,
          city.longitude,
          status === 2 ? createdAt + 20 * DAY_MS : now + 120 * DAY_MS,
          createdAt,
          createdAt,
        ).lastInsertRowid,
    );
  };

  // Earlier hooks gave the account most states already; only a missing one is added.
  const has = db.prepare(
    'SELECT 1 FROM projects WHERE user_id = ? AND status = ? AND open = 1 AND deleted = 0',
  );
  for (const status of [0, 1, 2, 3])
    if (!has.get(owner, status)) insert(STATE_TITLES[status], status === 2 ? 1 : 2, status, 1, 40);

  const donors = SUPPORTERS.map(
    (s) => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(s.mobile) as number,
  ).filter(Boolean);
  const donate = (projectId: number, donorId: number, cents: number, isFree: number, at: number) => {
    db.prepare(
      `INSERT INTO donations (project_id, user_id, amount_cents, reward_id, content, is_free, created_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?)`,
    ).run(projectId, donorId, cents, '加油！', isFree, at);
    db.prepare(
      'UPDATE projects SET raised_cents = raised_cents + ?, help_count = help_count + 1 WHERE id = ?',
    ).run(cents, projectId);
  };

  // Closed while running: it had taken donations, it stays on the initiator's list as "关闭中".
  const closed = insert(CLOSED_TITLE, 2, 1, 0, 30);
  donate(closed, donors[0], 200 * 100, 0, now - 20 * DAY_MS);
  donate(closed, donors[1], 50 * 100, 0, now - 10 * DAY_MS);

  const aid = db
    .prepare(
      `SELECT id FROM projects WHERE type = 4 AND status = 1 AND open = 1 AND deleted = 0
       ORDER BY user_id = ? DESC, id LIMIT 1`,
    )
    .pluck()
    .get(owner) as number | undefined;
  if (aid !== undefined) {
    const supporter = donors[2];
    donate(aid, supporter, 100 * 100, 0, now - 3 * DAY_MS);
    donate(aid, supporter, 66 * 100, 1, now - 2 * DAY_MS);
  }
}
