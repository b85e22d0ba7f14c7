import { NOTICE_TYPE } from '../domain/platform.ts';
import { idCardCheckChar } from '../domain/realName.ts';
import { RELATIONSHIPS } from '../domain/releaseFields.ts';
import { regionOfArea } from '../domain/regions.ts';
import { DAY_MS } from '../domain/time.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

/**
 * A real-name-authenticated account with no project at all, so that a mutual-aid project can be
 * started with the seeded accounts (every other authenticated user already runs one).
 */
export const AID_FREE_USER = { mobile: '13800000013', name: '郑洁' } as const;

const STREETS = ['人民路', '解放路', '中山路', '建设路', '和平路', '胜利街', '文化路', '新华街'];
const CONTACT_NAMES = ['李红', '王建国', '张秀英', '刘志强', '陈丽', '杨军', '赵敏', '周平'];
const PROJECT_NOTICES = [
  NOTICE_TYPE.releaseApproved,
  NOTICE_TYPE.releaseRefused,
  NOTICE_TYPE.projectClosed,
  NOTICE_TYPE.repayment,
];

/** Adds the account unless its number signed up already (a database in use before this hook). */
function addAidFreeUser({ app, now }: SeedContext): number | null {
  const u = AID_FREE_USER;
  if (app.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(u.mobile)) return null;
  const id = Number(
    app.db
      .prepare(
        `INSERT INTO users (mobile, name, portrait, is_auth, auth_reason, frozen, love_value, mutual_aid_value, created_at)
         VALUES (?, ?, ?, 1, '', 0, 0, 0, ?)`,
      )
      .run(u.mobile, u.name, SEED_MEDIA.avatars[0], now - 30 * DAY_MS).lastInsertRowid,
  );
  const [front, back] = SEED_MEDIA.photos;
  const idCard = '11010119900307002';
  app.db
    .prepare(
      'INSERT INTO real_name_submissions (user_id, username, id_card, front_id_card, back_id_card, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(id, u.name, idCard + idCardCheckChar(idCard), front, back, now - 20 * DAY_MS);
  return id;
}

/**
 * Publishing needs real-name authentication, so running projects of users without it go to
 * authenticated users who did not donate to or vouch for them, with their updates and notices.
 */
function moveRunningProjectsOfUnauthenticated(
  { app, rng }: SeedContext,
  keepFree: number | null,
): void {
  const db = app.db;
  const rows = db
    .prepare(
      `SELECT p.id, p.user_id FROM projects p JOIN users u ON u.id = p.user_id
       WHERE p.status = 1 AND u.is_auth <> 1 ORDER BY p.id`,
    )
    .all() as { id: number; user_id: number }[];
  // Initiators first; a project every initiator supported goes to another authenticated user.
  const candidates = db
    .prepare(
      `SELECT id FROM users WHERE is_auth = 1 AND frozen = 0 AND id IS NOT ?
       ORDER BY id NOT IN (SELECT user_id FROM projects), id`,
    )
    .pluck()
    .all(keepFree) as number[];
  const initiators = new Set(
    db.prepare('SELECT DISTINCT user_id FROM projects').pluck().all() as number[],
  );
  const involved = db.prepare(
    `SELECT user_id FROM donations WHERE project_id = ? UNION SELECT user_id FROM proofs WHERE project_id = ?`,
  );
  const notices = PROJECT_NOTICES.join(', ');
  for (const p of rows) {
    const taken = new Set(involved.pluck().all(p.id, p.id) as number[]);
    const free = candidates.filter((id) => !taken.has(id));
    const preferred = free.filter((id) => initiators.has(id));
    const owner = rng.pick(preferred.length ? preferred : free);
    db.prepare('UPDATE projects SET user_id = ? WHERE id = ?').run(owner, p.id);
    db.prepare('UPDATE dynamics SET user_id = ? WHERE project_id = ? AND user_id = ?').run(
      owner,
      p.id,
      p.user_id,
    );
    db.prepare(
      `UPDATE notices SET user_id = ? WHERE user_id = ? AND target_id = ? AND type IN (${notices})`,
    ).run(owner, p.user_id, p.id);
    db.prepare('DELETE FROM collections WHERE project_id = ? AND user_id = ?').run(p.id, owner);
  }
}

const contactMobile = (rng: SeedContext['rng']) =>
  `137${String(rng.int(0, 99_999_999)).padStart(8, '0')}`;

/** The permanent address and two contacts of every seeded mutual-aid project that lacks them. */
function fillPersonalInformation({ app, rng }: SeedContext): void {
  const db = app.db;
  const rows = db
    .prepare(
      `SELECT a.project_id, p.ad_code FROM project_aid a JOIN projects p ON p.id = a.project_id
       WHERE a.extra IN ('', '{}') ORDER BY a.project_id`,
    )
    .all() as { project_id: number; ad_code: string }[];
  const update = db.prepare('UPDATE project_aid SET extra = ? WHERE project_id = ?');
  for (const row of rows) {
    const region = regionOfArea(row.ad_code) ?? regionOfArea('110101')!;
    const [one, two] = rng.sample(CONTACT_NAMES, 2);
    const phoneOne = contactMobile(rng);
    let phoneTwo = contactMobile(rng);
    while (phoneTwo === phoneOne) phoneTwo = contactMobile(rng);
    const personal = {
      ...region,
      address: `${rng.pick(STREETS)}${rng.int(1, 300)}号`,
      contacts_one: one,
      phone_one: phoneOne,
      relationship_one: rng.pick(RELATIONSHIPS),
      contacts_two: two,
      phone_two: phoneTwo,
      relationship_two: rng.pick(RELATIONSHIPS),
    };
    update.run(JSON.stringify(personal), row.project_id);
  }
}

/** Mutual-aid facts the earlier hooks left out; see the server README. */
export function seedMutualAid(ctx: SeedContext): void {
  const aidFree = addAidFreeUser(ctx);
  moveRunningProjectsOfUnauthenticated(ctx, aidFree);
  fillPersonalInformation(ctx);
}
