import { PAGE_SIZE } from '../api/paging.ts';
import { NOTICE_TYPE } from '../domain/platform.ts';
import { SEED_USERS } from './accounts.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

const MINUTE_MS = 60_000;

/** The busy post: user 1's, with more comments than one page and answers in its threads. */
export const BUSY_POST = {
  authorId: 1,
  type: 2,
  title: '第一次发起众筹，求大家支招',
  content: '想为村里的小学发起一个图书角众筹，第一次做，项目故事和回报该怎么写？欢迎大家多提建议。',
  comments: PAGE_SIZE + 4,
};

/** An article with neither label nor publisher. */
export const PLAIN_ARTICLE_TITLE = '社区公约更新说明';

/** Banners beyond the first page of the discover feed; one of them has no link. */
const MORE_BANNERS = [
  '/docs/about_us',
  '',
  '/docs/share_rule',
  '/docs/reminder',
  '/docs/issue_terms',
];

const COMMENTS = [
  '先把钱花在哪里写清楚，支持者最关心这个',
  '多放几张现场照片',
  '回报不用贵重，孩子们写的感谢卡就很好',
  '记得按时更新项目动态',
  '可以先在朋友圈预热一下',
  '支持！图书角很有意义',
];
const ANSWERS = ['谢谢建议！', '有道理，我去改一下', '这个办法好', '已经在准备照片了'];

/**
 * Discussion data for the community and the messages: a post whose comments fill more than a
 * page, an unlabelled article, more banners, and fresh donation answers and notices so every
 * seeded account opens the messages screen with unread marks.
 */
export function seedDiscussions(ctx: SeedContext): void {
  seedBusyPost(ctx);
  seedFeeds(ctx);
  seedUnreadMessages(ctx);
}

function seedBusyPost({ app, rng, now }: SeedContext): void {
  const db = app.db;
  const others = SEED_USERS.filter((u) => !u.frozen && u.id !== BUSY_POST.authorId).map(
    (u) => u.id,
  );

  const postAt = now - 6 * 60 * MINUTE_MS;
  const postId = Number(
    db
      .prepare(
        'INSERT INTO community_posts (user_id, type, type_text, title, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        BUSY_POST.authorId,
        BUSY_POST.type,
        '众筹',
        BUSY_POST.title,
        BUSY_POST.content,
        JSON.stringify(rng.sample(SEED_MEDIA.photos, 2)),
        postAt,
      ).lastInsertRowid,
  );
  const comment = db.prepare(
    'INSERT INTO community_comments (post_id, user_id, parent_id, reply_to_id, content, created_at) VALUES (?, ?, ?, NULL, ?, ?)',
  );
  for (let c = 0; c < BUSY_POST.comments; c++) {
    const at = postAt + (c + 1) * 10 * MINUTE_MS;
    const threadId = Number(
      comment.run(postId, others[c % others.length], null, COMMENTS[c % COMMENTS.length], at)
        .lastInsertRowid,
    );
    // Every third thread has answers, the author's among them.
    const answers = c % 3 === 0 ? 1 + (c % 4) : 0;
    for (let r = 0; r < answers; r++) {
      const by = r % 2 === 0 ? BUSY_POST.authorId : rng.pick(others);
      comment.run(postId, by, threadId, ANSWERS[r % ANSWERS.length], at + (r + 1) * MINUTE_MS);
    }
  }
}

function seedFeeds({ app, now }: SeedContext): void {
  const db = app.db;
  db.prepare(
    "INSERT INTO information_articles (title, content, images, label, publisher, published_at) VALUES (?, ?, ?, '', '', ?)",
  ).run(
    PLAIN_ARTICLE_TITLE,
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><h3>${PLAIN_ARTICLE_TITLE}</h3><p>社区公约新增了关于图片与评论的说明，请大家友善交流。</p></body></html>`,
    JSON.stringify([]),
    now - 12 * 60 * MINUTE_MS,
  );

  const banner = db.prepare('INSERT INTO banners (image, url, sort) VALUES (?, ?, ?)');
  const sorted = db.prepare('SELECT COALESCE(MAX(sort), 0) FROM banners').pluck().get() as number;
  for (let round = 0; round < 2; round++)
    MORE_BANNERS.forEach((url, i) =>
      banner.run(
        SEED_MEDIA.banners[i % SEED_MEDIA.banners.length],
        url,
        sorted + 1 + round * 10 + i,
      ),
    );
}

/** An initiator's answer to each account's newest donation, and a notice for each account. */
function seedUnreadMessages({ app, now }: SeedContext): void {
  const db = app.db;
  const reply = db.prepare(
    'INSERT INTO donation_replies (donation_id, content, created_at) VALUES (?, ?, ?)',
  );
  const notice = db.prepare(
    'INSERT INTO notices (user_id, type, title, content, target_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const u of SEED_USERS) {
    const newest = db
      .prepare(
        `SELECT d.id FROM donations d JOIN projects p ON p.id = d.project_id
         WHERE d.user_id = ? AND p.user_id <> ? ORDER BY d.created_at DESC, d.id DESC LIMIT 1`,
      )
      .pluck()
      .get(u.id, u.id) as number | undefined;
    if (newest !== undefined)
      reply.run(newest, '收到您的支持了，项目有新进展会第一时间告诉您！', now - 30 * MINUTE_MS);
    notice.run(
      u.id,
      NOTICE_TYPE.announcement,
      '社区上新',
      '社区支持按分类浏览帖子了，快去看看大家的分享吧。',
      null,
      now - 20 * MINUTE_MS,
    );
  }
}
