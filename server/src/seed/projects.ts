/*
 * Fills the database with demo projects, one loop pass per project, and ties rewards, repayment
 * details, donations, proofs, updates and collections to the new row's id. The position in the
 * loop fixes category, state, owner, city and age, while the remaining variety comes from the
 * shared generator. Each draw advances that generator, so adding, removing or reordering one
 * changes the random data seeded after it. Donations are summed in memory and written back to the
 * project once, which keeps its stored totals equal to its donation rows.
 */
import { CITY_CENTRES } from '../domain/cities.ts';
import {
  REPAYMENT_PERIODS,
  REPAYMENT_SOURCES,
  INDUSTRIES,
  MONTHLY_INCOMES,
} from '../domain/platform.ts';
import { DAY_MS } from '../domain/time.ts';
import { SEED_USERS } from './accounts.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';
import type { SeedRandom } from './random.ts';

/**
 * Three full rounds of 40, as four categories times ten STATE_CYCLE entries take 40 projects. Each
 * category gets 18 running projects, six finished ones and three each in states 0 and 3.
 */
export const SEED_PROJECT_COUNT = 120;

const TITLES: Record<number, string[]> = {
  1: [
    '大山里的高山绿茶预售',
    '助农脐橙产地直发',
    '手工土蜂蜜限量预售',
    '非遗竹编小篮预售',
    '古法红糖助农计划',
    '山区核桃新季预售',
    '有机大米认购计划',
    '留守妈妈手工围巾',
  ],
  2: [
    '乡村图书角众筹',
    '社区流浪猫绝育计划',
    '独立动画短片众筹',
    '山区小学篮球场翻新',
    '听障儿童绘本出版',
    '老街口述历史纪录片',
    '盲人按摩师培训班',
    '乡村音乐教室众筹',
  ],
  3: [
    '想带奶奶去看一次海',
    '给山里孩子一双新球鞋',
    '为爷爷圆一个摄影梦',
    '帮小雨买一架电子琴',
    '让留守儿童过个生日',
    '为环卫工人送一份早餐',
    '想给妈妈一台助听器',
    '帮小林完成毕业旅行',
  ],
  4: [
    '小店周转互助',
    '父亲手术费互助',
    '大棚重建互助',
    '孩子学费互助',
    '货车维修互助',
    '门店装修互助',
    '养殖场扩建互助',
    '家中房屋修缮互助',
  ],
};

const STORIES: Record<number, string> = {
  1: '这是我们村今年的新货，全部由乡亲们亲手采摘、晾晒和包装。预售所得将优先支付农户的劳务费用，剩余部分用于改善村里的道路。感谢每一位愿意帮助我们的朋友，我们会在项目动态里公开发货和资金使用情况。',
  2: '我们是一群志愿者，已经在当地坚持做了三年公益。这次众筹的资金将全部用于项目的材料采购和场地费用，每一笔支出都会在动态里公示。您的每一份支持都会让这件事离实现更近一步。',
  3: '这是一个很小的心愿，但对我们来说意义重大。家里条件有限，一直没能实现。希望大家能帮我们一把，让这份心愿成真。实现之后我们会把照片和感谢发在项目动态里。',
  4: '因为突发情况，家里一时周转困难，特发起互助项目。我有稳定的工作和收入，会严格按照还款计划每月按时还款，并上传了收入证明，恳请大家监督与帮助。',
};

const MESSAGES = [
  '加油！',
  '一点心意，祝早日达成目标',
  '希望能帮上忙',
  '支持！',
  '',
  '愿一切顺利',
  '好人一生平安',
  '',
];
const REPLIES = ['谢谢您的支持！', '非常感谢，我们会努力的', '感恩！'];
const DYNAMICS = [
  '项目已经开始执行，感谢大家的支持！',
  '第一批物资已经采购完毕，附上照片。',
  '今天完成了阶段目标，继续加油！',
];
const REWARDS = ['感谢明信片一张', '产品一份（包邮）', '定制纪念品一份'];

/** Mostly running projects, with every other state represented in each category. */
const STATE_CYCLE = [1, 1, 1, 1, 1, 1, 2, 2, 0, 3];
const TARGETS_YUAN = [5000, 8000, 10000, 20000, 30000, 50000];
/**
 * Entries 2 to 4 double as the reward prices (50, 100 and 200 yuan), so reordering this list
 * changes the rewards too.
 */
const DONATIONS_YUAN = [10, 20, 50, 100, 200, 500];

/** Running projects end 60 to 180 days after seeding, so they take donations long after a fresh start. */
const RUNNING_DAYS_FACTOR = 3;

/**
 * A shift in degrees from -0.04 to just under 0.04, which spreads projects of one city around its
 * centre.
 */
const jitter = (rng: SeedRandom) => (rng.next() - 0.5) * 0.08;

export function seedProjects({ app, rng, now }: SeedContext): void {
  const db = app.db;
  const upToNow = (at: number) => Math.min(at, now);
  // Frozen accounts own no project here, yet they stay in userIds and can still donate, vouch and
  // collect.
  const owners = SEED_USERS.filter((u) => !u.frozen);
  const userIds = SEED_USERS.map((u) => u.id);
  const insertProject = db.prepare(
    `INSERT INTO projects (user_id, type, title, content, cover_image, images, amount_cents, raised_cents, help_count, status,
       review_reason, open, city, ad_code, latitude, longitude, platform_royalty, ends_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, 1, ?, ?, ?, ?, 5, ?, ?, ?)`,
  );
  const insertReward = db.prepare(
    'INSERT INTO rewards (project_id, amount_cents, content, image, copies, sold, needs_address) VALUES (?, ?, ?, ?, ?, 0, ?)',
  );
  const insertDonation = db.prepare(
    'INSERT INTO donations (project_id, user_id, amount_cents, reward_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertReply = db.prepare(
    'INSERT INTO donation_replies (donation_id, content, created_at) VALUES (?, ?, ?)',
  );
  const insertProof = db.prepare(
    'INSERT INTO proofs (project_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertDynamic = db.prepare(
    'INSERT INTO dynamics (project_id, user_id, content, images, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCollection = db.prepare(
    'INSERT INTO collections (user_id, project_id, created_at) VALUES (?, ?, ?)',
  );
  const insertAid = db.prepare(
    `INSERT INTO project_aid (project_id, plan, source, industry, income, income_image, repayment_period, repayment_period_txt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  for (let i = 0; i < SEED_PROJECT_COUNT; i++) {
    const type = (i % 4) + 1;
    // The state moves on only after all four categories had it: i = 27 gives type 4 and entry 6, a
    // finished mutual-aid project.
    const status = STATE_CYCLE[Math.floor(i / 4) % STATE_CYCLE.length];
    const owner = owners[i % owners.length];
    const city = CITY_CENTRES[i % 20];
    // Ages run from 0.9 days at i = 0 to 108 days at i = 119. The first finished project, i = 24,
    // is 22.5 days old, so its end 20 days after creation already lies in the past.
    const createdAt = now - (i + 1) * 0.9 * DAY_MS;
    const photos = rng.sample(SEED_MEDIA.photos, rng.int(1, 4));
    const amountCents = rng.pick(TARGETS_YUAN) * 100;
    const projectId = Number(
      insertProject.run(
        owner.id,
        type,
        `${city.city.replace(/市$/, '')}·${rng.pick(TITLES[type])}`,
        STORIES[type],
        photos[0],
        JSON.stringify(photos),
        amountCents,
        status,
        status === 3 ? '证明材料不完整，请补充后重新提交' : '',
        city.city,
        city.adcode,
        city.latitude + jitter(rng),
        city.longitude + jitter(rng),
        status === 2
          ? createdAt + 20 * DAY_MS
          : now + rng.int(20, 60) * RUNNING_DAYS_FACTOR * DAY_MS,
        createdAt,
        createdAt,
      ).lastInsertRowid,
    );
    if (type === 4) {
      const period = rng.pick(REPAYMENT_PERIODS);
      insertAid.run(
        projectId,
        `每月按期还款，共${period.value}期`,
        rng.pick(REPAYMENT_SOURCES),
        rng.pick(INDUSTRIES),
        rng.pick(MONTHLY_INCOMES),
        JSON.stringify(rng.sample(SEED_MEDIA.photos, 2)),
        period.value,
        period.title,
      );
    }
    const rewardIds: number[] = [];
    if (type !== 4 && rng.next() < 0.6) {
      // The bound is drawn again at each check. The first pass always runs, and r never exceeds 2,
      // which keeps REWARDS[r] in range.
      for (let r = 0; r < rng.int(1, 3); r++) {
        const rewardCents = Math.min(amountCents, DONATIONS_YUAN[r + 2] * 100);
        rewardIds.push(
          Number(
            insertReward.run(
              projectId,
              rewardCents,
              REWARDS[r],
              rng.pick(SEED_MEDIA.photos),
              rng.int(20, 200),
              r === 0 ? 0 : 1,
            ).lastInsertRowid,
          ),
        );
      }
    }
    // These states keep the zero totals from the insert; their rewards and repayment details are
    // stored by now.
    if (status === 0 || status === 3) continue;

    const donors = userIds.filter((id) => id !== owner.id);
    let raised = 0;
    let help = 0;
    const donationCount = status === 2 ? rng.int(6, 14) : rng.int(0, 10);
    for (let d = 0; d < donationCount; d++) {
      const rewardId = rewardIds.length && rng.next() < 0.3 ? rng.pick(rewardIds) : null;
      const cents = rewardId
        ? (db
            .prepare('SELECT amount_cents FROM rewards WHERE id = ?')
            .pluck()
            .get(rewardId) as number)
        : rng.pick(DONATIONS_YUAN) * 100;
      // With at least 20 copies and at most 14 donations in this loop, the sold limit is not
      // reached here.
      if (rewardId)
        db.prepare('UPDATE rewards SET sold = sold + 1 WHERE id = ? AND sold < copies').run(
          rewardId,
        );
      // Spaces donations evenly, strictly between creation and now: four of them fall at 1/5, 2/5,
      // 3/5 and 4/5 of the project's age.
      const at = createdAt + (d + 1) * ((now - createdAt) / (donationCount + 1));
      const donationId = Number(
        insertDonation.run(projectId, rng.pick(donors), cents, rewardId, rng.pick(MESSAGES), at)
          .lastInsertRowid,
      );
      // The hour's delay still ends before now: ten donations to the youngest project, 21.6 hours
      // old, leave almost two hours after the last one.
      if (rng.next() < 0.3) insertReply.run(donationId, rng.pick(REPLIES), at + 3600_000);
      raised += cents;
      help += 1;
    }
    // A finished project reached its target.
    if (status === 2 && raised < amountCents) {
      const topUp = amountCents - raised;
      insertDonation.run(projectId, rng.pick(donors), topUp, null, '祝项目圆满成功', now - DAY_MS);
      raised += topUp;
      help += 1;
    }
    db.prepare('UPDATE projects SET raised_cents = ?, help_count = ? WHERE id = ?').run(
      raised,
      help,
      projectId,
    );
    // Sampling instead of picking keeps anyone from vouching twice for the same project.
    for (const voucher of rng.sample(donors, rng.int(0, 9)))
      insertProof.run(projectId, voucher, upToNow(createdAt + rng.int(1, 48) * 3600_000));
    // Updates two days apart, closer together for a project younger than that: none after now.
    const updateGap = Math.min(2 * DAY_MS, (now - createdAt) / 4);
    // This bound is also redrawn at each check and allows three updates at most, so the last one
    // falls no later than three quarters of the project's age.
    for (let k = 0; k < rng.int(0, 3); k++) {
      insertDynamic.run(
        projectId,
        owner.id,
        DYNAMICS[k],
        JSON.stringify(rng.sample(SEED_MEDIA.photos, rng.int(0, 3))),
        createdAt + (k + 1) * updateGap,
      );
    }
    // A day after creation would be in the future for the 0.9-day-old first project, hence the
    // cap.
    for (const collector of rng.sample(donors, rng.int(0, 3)))
      insertCollection.run(collector, projectId, upToNow(createdAt + DAY_MS));
  }
}
