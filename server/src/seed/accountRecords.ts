import { NOTICE_TYPE } from '../domain/platform.ts';
import { idCardCheckChar } from '../domain/realName.ts';
import { DAY_MS } from '../domain/time.ts';
import { SEED_USERS } from './accounts.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

/** A valid identity number for a seeded person: Beijing Dongcheng, a birth date, a sequence and its check character. */
function seedIdCard(userId: number): string {
  const body = `110101${1970 + userId * 2}${String((userId % 12) + 1).padStart(2, '0')}${String(10 + userId).padStart(2, '0')}${String(100 + userId).padStart(3, '0')}`;
  return body + idCardCheckChar(body);
}

/**
 * Real-name submissions behind the seeded states, notices that lead to my comments and to repayment
 * plans, and read marks three days back so that only the latest messages count as unread.
 */
export function seedAccountRecords({ app, rng, now }: SeedContext): void {
  const db = app.db;
  const submit = db.prepare(
    'INSERT INTO real_name_submissions (user_id, username, id_card, front_id_card, back_id_card, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const u of SEED_USERS.filter((u) => u.isAuth !== 0)) {
    const [front, back] = rng.sample(SEED_MEDIA.photos, 2);
    submit.run(
      u.id,
      u.name,
      seedIdCard(u.id),
      front,
      back,
      now - (u.isAuth === 2 ? 1 : 120) * DAY_MS,
    );
  }
  const notice = db.prepare(
    'INSERT INTO notices (user_id, type, title, content, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const commented = db
    .prepare(
      `SELECT DISTINCT p.user_id, p.id, p.title FROM community_comments c JOIN community_posts p ON p.id = c.post_id
       WHERE c.parent_id IS NULL AND c.user_id <> p.user_id ORDER BY p.id`,
    )
    .all() as { user_id: number; id: number; title: string }[];
  for (const p of commented) {
    notice.run(
      p.user_id,
      NOTICE_TYPE.comment,
      '收到新的评论',
      `有人评论了你的帖子「${p.title}」。`,
      p.id,
      now - rng.int(1, 10) * DAY_MS,
    );
  }
  const aid = db
    .prepare(
      'SELECT id, user_id, title FROM projects WHERE type = 4 AND status IN (1, 2) ORDER BY id',
    )
    .all() as {
    id: number;
    user_id: number;
    title: string;
  }[];
  for (const p of aid) {
    notice.run(
      p.user_id,
      NOTICE_TYPE.repayment,
      '还款提醒',
      `您发起的互助项目「${p.title}」本月还款日临近，请及时到钱包还款。`,
      p.id,
      now - rng.int(1, 5) * DAY_MS,
    );
  }
  const read = db.prepare(
    'INSERT OR IGNORE INTO message_reads (user_id, kind, read_at) VALUES (?, ?, ?)',
  );
  for (const u of SEED_USERS)
    for (const kind of ['donate', 'system', 'community']) read.run(u.id, kind, now - 3 * DAY_MS);
}
