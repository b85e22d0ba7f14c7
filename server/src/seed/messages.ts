/*
 * Writes the notices that accounts find in their messages: broadcasts, project review results and
 * real-name results. The project notices are built from rows already in the database, so projects
 * have to be seeded before this runs.
 */
import { NOTICE_TYPE } from '../domain/platform.ts';
import { DAY_MS } from '../domain/time.ts';
import { SEED_USERS } from './accounts.ts';
import type { SeedContext } from './seed.ts';

const BROADCASTS = [
  ['平台公告', '欢迎来到Lumo！发起项目前请先完成实名认证，审核通过后即可发布。'],
  ['安全提醒', '平台工作人员不会以任何理由索要您的验证码，请谨防诈骗。'],
  ['功能上新', '项目详情页新增语音介绍，快去听听发起人的故事吧。'],
];

export function seedMessages({ app, rng, now }: SeedContext): void {
  const insert = app.db.prepare(
    'INSERT INTO notices (user_id, type, title, content, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // A null user_id makes the notice a broadcast instead of one account's own. The three are dated
  // 3, 6 and 9 days back, so the first listed is the newest.
  BROADCASTS.forEach(([title, content], i) =>
    insert.run(null, NOTICE_TYPE.announcement, title, content, null, now - (i + 1) * 3 * DAY_MS),
  );
  const projects = app.db
    .prepare(
      'SELECT id, user_id, title, status, review_reason FROM projects WHERE status IN (1, 3)',
    )
    .all() as {
    id: number;
    user_id: number;
    title: string;
    status: number;
    review_reason: string;
  }[];
  for (const p of projects) {
    // The query admits only statuses 1 and 3, so anything that is not 1 here is a refusal, and its
    // text quotes the stored review reason.
    const passed = p.status === 1;
    insert.run(
      p.user_id,
      passed ? NOTICE_TYPE.releaseApproved : NOTICE_TYPE.releaseRefused,
      passed ? '项目审核通过' : '项目审核未通过',
      passed
        ? `您发起的项目「${p.title}」已通过审核。`
        : `您发起的项目「${p.title}」未通过审核：${p.review_reason}`,
      p.id,
      now - rng.int(1, 30) * DAY_MS,
    );
  }
  for (const u of SEED_USERS.filter((u) => u.isAuth === 1 || u.isAuth === 3)) {
    const passed = u.isAuth === 1;
    insert.run(
      u.id,
      passed ? NOTICE_TYPE.authApproved : NOTICE_TYPE.authRefused,
      passed ? '实名认证通过' : '实名认证未通过',
      passed ? '您的实名认证已通过审核。' : '身份证照片不清晰，请重新上传。',
      null,
      now - 100 * DAY_MS,
    );
  }
}
