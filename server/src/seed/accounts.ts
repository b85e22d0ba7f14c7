/*
 * Creates the twelve base accounts and a random set of follows between them. SEED_USERS is
 * computed once from the name list and exported, so other seeders use the same ids, names and
 * states without querying. All accounts are inserted before the first follow, so both ends of a
 * follow exist.
 */
import { DAY_MS } from '../domain/time.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

/**
 * Position decides the id, mobile number and state. The state table covers twelve entries; a
 * thirteenth name would get an undefined isAuth.
 */
const NAMES = [
  '李明',
  '王芳',
  '张伟',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄丽',
  '周杰',
  '吴敏',
  '徐强',
  '孙悦',
];

/**
 * Seeded accounts sign in with 1380000000N (N = 1..12) through the normal code flow.
 * Real-name states: users 1-8 authenticated, 9 none, 10 under review, 11 refused; 12 is frozen.
 */
export const SEED_USERS = NAMES.map((name, i) => ({
  id: i + 1,
  mobile: `138000000${String(i + 1).padStart(2, '0')}`,
  name,
  isAuth: i < 8 ? 1 : [0, 2, 3, 1][i - 8],
  frozen: i === 11 ? 1 : 0,
}));

export function seedAccounts({ app, rng, now }: SeedContext): void {
  const insert = app.db.prepare(
    `INSERT INTO users (id, mobile, name, portrait, is_auth, auth_reason, frozen, love_value, mutual_aid_value, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of SEED_USERS) {
    // Higher ids are newer accounts: user 1 joined 199 days ago, user 12 188 days ago.
    insert.run(
      u.id,
      u.mobile,
      u.name,
      SEED_MEDIA.avatars[u.id - 1],
      u.isAuth,
      u.isAuth === 3 ? '身份证照片不清晰，请重新上传' : '',
      u.frozen,
      rng.int(0, 60) * 5,
      rng.int(0, 20) * 10,
      now - (200 - u.id) * DAY_MS,
    );
  }
  const follow = app.db.prepare(
    'INSERT INTO follows (user_id, target_id, created_at) VALUES (?, ?, ?)',
  );
  for (const u of SEED_USERS) {
    // The user's own id is removed first, so nobody follows themselves.
    const others = SEED_USERS.filter((o) => o.id !== u.id).map((o) => o.id);
    for (const target of rng.sample(others, rng.int(1, 5)))
      follow.run(u.id, target, now - rng.int(1, 90) * DAY_MS);
  }
}
