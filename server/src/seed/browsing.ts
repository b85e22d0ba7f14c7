/*
 * Fills the database with enough supporters, donations, proofs and follows to page through, around
 * one showcase project and one wish. It first stores the generated video and voice clips, then
 * creates the supporters and collects their ids, which the donation, proof and follow steps all
 * reuse. Rows are written straight to the tables, so the project totals are set here as well and
 * must agree with the inserted donations. User ids 1 to 8 are taken as given, so the base accounts
 * have to be seeded first.
 */
import { CITY_CENTRES } from '../domain/cities.ts';
import { DAY_MS } from '../domain/time.ts';
import { putObject } from '../services/storage/bucket.ts';
import { murmurAac } from './clips/aac.ts';
import { slideShowMp4 } from './clips/mp4.ts';
import { scenePainter } from './images.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

// Lists deep enough to page through: supporter accounts, and two showcase projects with media.

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王'];
/**
 * Eight surnames times three given names make the 24 supporters.
 */
const GIVEN = ['晓光', '雨桐', '子涵'];

/** Supporter accounts 13900000001 … 13900000024, real-name authenticated. */
export const SUPPORTERS = SURNAMES.flatMap((s) => GIVEN.map((g) => `${s}${g}`)).map((name, i) => ({
  name,
  mobile: `139000000${String(i + 1).padStart(2, '0')}`,
}));

/**
 * These are storage keys: the clips are stored under them and the project rows refer to them, so
 * both sides must use the same constants.
 */
export const SHOWCASE_MEDIA = {
  video: 'seedvideo01.mp4',
  voice: 'seedvoice01.aac',
  wishVoice: 'seedvoice02.aac',
};

/** The project with a video, a voice introduction and long lists; its title holds the word 萤火虫. */
export const SHOWCASE = {
  title: '萤火虫农场·高山蓝莓新季预售',
  ownerId: 2,
  /** The seeded viewer placed 15th on the contribution board (below its first page). */
  rankedViewerId: 1,
  rankedViewerPlace: 15,
  voiceSeconds: 8,
  videoSeconds: 4,
};
/** A wish with a voice introduction only. */
export const SHOWCASE_WISH = {
  title: '萤火虫之夜·带山里孩子看一次星空',
  ownerId: 3,
  voiceSeconds: 4,
};

const STORY =
  '我们的蓝莓种在海拔一千二百米的山坡上，不打农药，夏夜里满山都是萤火虫。今年是合作社的第三季收成，预售所得将用于给乡亲们支付采摘工钱、修缮冷库和铺设山路。每一箱都由乡亲们当天采摘、当天打包发出，发货和资金使用情况会在项目动态里公示。感谢每一位愿意帮助我们的朋友！';
const WISH_STORY =
  '山里的孩子们从没去过天文馆。我们想借一台望远镜，带十二个孩子在萤火虫最多的夏夜看一次星空，给他们讲讲星座的故事。';
const MESSAGES = ['加油！', '', '蓝莓收到一定好好尝尝', '支持乡亲们', '', '一点心意'];
const DYNAMICS = [
  '第一批蓝莓已经开始采摘，附上果园照片。',
  '冷库修缮完成，感谢大家的支持！',
  '预售过半，我们会按顺序发货。',
];

/** A voice-like envelope: syllables at about 3.5 per second, phrases of 2 s with pauses. */
const speech = (t: number) => (t % 2.5 < 2 ? Math.sqrt(Math.max(0, Math.sin(t * Math.PI * 7))) : 0);

export function seedBrowsing({ app, rng, now }: SeedContext): void {
  const db = app.db;
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  // Returns the new row's id; Number() is needed because the driver types it as number or bigint.
  const lastId = (sql: string, ...params: unknown[]) => Number(run(sql, ...params).lastInsertRowid);

  // Four pictures of one second each match videoSeconds. The size is a whole number of 16 by 16
  // macroblocks (10 by 6), which matters because the stream parameters in clips/h264.ts declare no
  // cropping.
  putObject(
    app,
    SHOWCASE_MEDIA.video,
    slideShowMp4({
      width: 160,
      height: 96,
      fps: 10,
      secondsEach: 1,
      pictures: Array.from({ length: SHOWCASE.videoSeconds }, () => scenePainter(rng, 160, 96)),
    }),
  );
  // Clips are rounded to whole AAC frames; 8 s is exactly 250 frames of 1024 samples at 32 kHz,
  // and the wish's 4 s is 125, so the stated lengths are exact.
  putObject(app, SHOWCASE_MEDIA.voice, murmurAac(SHOWCASE.voiceSeconds, speech));
  putObject(app, SHOWCASE_MEDIA.wishVoice, murmurAac(SHOWCASE_WISH.voiceSeconds, speech));

  const supporterIds = SUPPORTERS.map((s, i) => {
    run(
      `INSERT OR IGNORE INTO users (mobile, name, portrait, is_auth, created_at) VALUES (?, ?, ?, 1, ?)`,
      s.mobile,
      s.name,
      SEED_MEDIA.avatars[i % SEED_MEDIA.avatars.length],
      now - (60 - i) * DAY_MS,
    );
    // The id is read back by mobile number because an ignored insert creates no row, and its
    // lastInsertRowid would belong to some earlier insert.
    return db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(s.mobile) as number;
  });

  const hangzhou = CITY_CENTRES.find((c) => c.city === '杭州市')!;
  const chengdu = CITY_CENTRES.find((c) => c.city === '成都市')!;
  // Shared by the showcase and the wish. Status is fixed at 1, so both are running without a
  // review, and they end 45 days from now.
  const project = (
    p: { title: string; ownerId: number; type: number; content: string; amountYuan: number },
    city: typeof hangzhou,
    media: { video: string; voice: string },
    createdAt: number,
  ) => {
    // The first of the four photos doubles as the cover.
    const photos = rng.sample(SEED_MEDIA.photos, 4);
    return lastId(
      `INSERT INTO projects (user_id, type, title, content, cover_image, images, video, voice, amount_cents, status,
         city, ad_code, latitude, longitude, ends_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
      p.ownerId,
      p.type,
      p.title,
      p.content,
      photos[0],
      JSON.stringify(photos),
      media.video,
      media.voice,
      p.amountYuan * 100,
      city.city,
      city.adcode,
      city.latitude + 0.01,
      city.longitude + 0.01,
      now + 45 * DAY_MS,
      createdAt,
      createdAt,
    );
  };

  const createdAt = now - 3 * DAY_MS;
  const showcaseId = project(
    { ...SHOWCASE, type: 1, content: STORY, amountYuan: 50000 },
    hangzhou,
    { video: SHOWCASE_MEDIA.video, voice: SHOWCASE_MEDIA.voice },
    createdAt,
  );
  run(
    "INSERT INTO rewards (project_id, amount_cents, content, image, copies, needs_address) VALUES (?, 9900, '高山蓝莓一箱（2斤装）', ?, 200, 1), (?, 2000, '感谢明信片一张', ?, 500, 0)",
    showcaseId,
    SEED_MEDIA.photos[3],
    showcaseId,
    SEED_MEDIA.photos[5],
  );

  // Donors, ranked by their totals: supporter k gives 2400 - 80k yuan (the first twelve add 20
  // more later), the ranked viewer 1300 (15th), six seeded accounts 100 each (after everyone).
  const gifts: [userId: number, yuan: number][] = [
    ...supporterIds.map((id, k): [number, number] => [id, 2400 - 80 * k]),
    [SHOWCASE.rankedViewerId, 1300],
    ...[3, 4, 5, 6, 7, 8].map((id): [number, number] => [id, 100]),
    ...supporterIds.slice(0, 12).map((id): [number, number] => [id, 20]),
  ];
  // Supporters 0 to 13 give 1360 yuan or more and supporter 14 gives 1280, so the viewer's 1300
  // lands in 15th place. Changing an amount or the number of supporters can move that rank away
  // from rankedViewerPlace.
  let raised = 0;
  gifts.forEach(([userId, yuan], i) => {
    // Spreads the 43 gifts evenly over the three days since creation, 72 h / 45 = 1.6 h apart.
    // Dividing by two more than the count leaves the last gift 3.2 h in the past, so even a reply
    // one hour later is not in the future.
    const at = createdAt + ((i + 1) * (now - createdAt)) / (gifts.length + 2);
    const donationId = lastId(
      'INSERT INTO donations (project_id, user_id, amount_cents, content, created_at) VALUES (?, ?, ?, ?, ?)',
      showcaseId,
      userId,
      yuan * 100,
      MESSAGES[i % MESSAGES.length],
      at,
    );
    // Gifts 0, 4, 8 up to 40 get an answer from the project, 11 in all.
    if (i % 4 === 0)
      run(
        "INSERT INTO donation_replies (donation_id, content, created_at) VALUES (?, '谢谢您的支持！', ?)",
        donationId,
        at + 3600_000,
      );
    raised += yuan * 100;
  });
  // Brings the stored totals in line with the rows above: 37660 yuan from 43 gifts. help_count
  // counts donations and not donors, as twelve supporters give twice.
  run(
    'UPDATE projects SET raised_cents = ?, help_count = ? WHERE id = ?',
    raised,
    gifts.length,
    showcaseId,
  );
  // Every supporter vouched; the seeded accounts did not, so they can still tap "帮TA证明".
  supporterIds.forEach((id, k) =>
    run(
      'INSERT INTO proofs (project_id, user_id, created_at) VALUES (?, ?, ?)',
      showcaseId,
      id,
      createdAt + (k + 1) * 3600_000,
    ),
  );
  // Updates carry one, two and three photos and fall 12, 24 and 36 hours after creation, all
  // before now.
  DYNAMICS.forEach((content, k) =>
    run(
      'INSERT INTO dynamics (project_id, user_id, content, images, created_at) VALUES (?, ?, ?, ?, ?)',
      showcaseId,
      SHOWCASE.ownerId,
      content,
      JSON.stringify(rng.sample(SEED_MEDIA.photos, k + 1)),
      createdAt + (k + 1) * 0.5 * DAY_MS,
    ),
  );

  const wishId = project(
    { ...SHOWCASE_WISH, type: 3, content: WISH_STORY, amountYuan: 8000 },
    chengdu,
    { video: '', voice: SHOWCASE_MEDIA.wishVoice },
    now - 5 * DAY_MS,
  );
  // Five gifts of 50, 100, 150, 200 and 250 yuan, placed from 4 to 2 days ago, after the wish was
  // created 5 days ago.
  supporterIds
    .slice(0, 5)
    .forEach((id, k) =>
      run(
        'INSERT INTO donations (project_id, user_id, amount_cents, content, created_at) VALUES (?, ?, ?, ?, ?)',
        wishId,
        id,
        (k + 1) * 5000,
        '',
        now - (4 - k * 0.5) * DAY_MS,
      ),
    );
  // The total is written out by hand: 5000 + 10000 + 15000 + 20000 + 25000 = 75000 cents. It must
  // be changed together with the gifts above.
  run('UPDATE projects SET raised_cents = 75000, help_count = 5 WHERE id = ?', wishId);

  // Users 1 and 2: every supporter follows them; they follow the first twelve back.
  for (const target of [1, 2]) {
    // Both users get 24 followers from here, and the follows of the first twelve become mutual.
    supporterIds.forEach((id, k) => {
      run(
        'INSERT OR IGNORE INTO follows (user_id, target_id, created_at) VALUES (?, ?, ?)',
        id,
        target,
        now - (k + 2) * DAY_MS,
      );
      if (k < 12)
        run(
          'INSERT OR IGNORE INTO follows (user_id, target_id, created_at) VALUES (?, ?, ?)',
          target,
          id,
          now - (k + 2) * DAY_MS,
        );
    });
  }
}
