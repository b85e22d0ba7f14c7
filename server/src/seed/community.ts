/*
 * Fills the community and information areas from fixed texts, while authors, pictures, likes and
 * comments are drawn from the shared random source. Each post or article is inserted first,
 * because the likes and comments that follow need its new row id. Times are counted back from the
 * seed's now by list position, so later entries are newer. The draws are made in sequence from one
 * source, so adding or removing one can change the data that follows it.
 */
import { DAY_MS, timeText } from '../domain/time.ts';
import { SEED_USERS } from './accounts.ts';
import { SEED_MEDIA } from './media.ts';
import type { SeedContext } from './seed.ts';

/**
 * List order is age order, oldest first, and positions matter: PINNED refers to entries by index,
 * so a post inserted in the middle moves the pins to other posts.
 */
const POSTS: [type: number, title: string, content: string][] = [
  [
    1,
    '新茶到了，分享一下开箱',
    '上个月支持的高山绿茶今天收到了，包装很用心，还附了一张农户写的感谢卡。泡了一杯，很香！',
  ],
  [
    1,
    '助农预售的发货速度怎么样',
    '第一次参加预售，想问问大家一般多久能发货？项目动态里说下周统一发。',
  ],
  [
    1,
    '推荐几个靠谱的助农项目',
    '这几个月参与了好几个预售，整理了一下发起人更新动态比较勤、回报也按时发出的项目，供大家参考。',
  ],
  [
    2,
    '乡村图书角已经建好了',
    '我们众筹的图书角上周末正式开放，孩子们第一天就借走了一百多本书。谢谢每一位支持者！',
  ],
  [
    2,
    '众筹项目如何写好项目故事',
    '作为发起过两次众筹的人，说几点经验：讲清楚钱花在哪里，多发现场照片，按时更新动态。',
  ],
  [
    2,
    '流浪猫绝育计划进度汇报',
    '目前已经完成了三十二只猫咪的绝育，剩下的经费会用于购买冬季猫窝和猫粮。',
  ],
  [
    2,
    '有没有一起做社区公益的朋友',
    '想在小区里发起一个旧衣回收的众筹项目，有经验的朋友可以交流一下吗？',
  ],
  [3, '奶奶第一次看到了大海', '谢谢大家帮我实现心愿，奶奶在海边坐了整整一个下午，说这辈子值了。'],
  [
    3,
    '心愿项目被退回了怎么办',
    '我的心愿项目审核没通过，说是证明材料不完整，请问需要补充哪些材料？',
  ],
  [3, '给山里孩子的新球鞋送到了', '一共六十双球鞋，昨天全部送到了学校，孩子们穿上就跑去操场了。'],
  [
    3,
    '想为环卫工人做点什么',
    '每天早上看到环卫工人在寒风里工作，想发起一个送早餐的心愿项目，大家觉得怎么样？',
  ],
  [
    4,
    '互助项目按时还款的一点体会',
    '去年通过互助渡过了难关，每个月按时还款，现在已经还完了。感谢平台和所有帮助过我的人。',
  ],
  [
    4,
    '互助的还款计划怎么选',
    '请问三个月和六个月的还款期限各有什么优缺点？第一次发起互助，有点拿不准。',
  ],
  [
    4,
    '大棚重建完成，来报个平安',
    '台风过后大棚全毁了，多亏了大家的互助，现在新大棚已经建好，第一批蔬菜也种下去了。',
  ],
  [4, '互助值是怎么计算的', '看到规则里说按时还款可以获得互助值，想问问互助值有什么用？'],
  [1, '古法红糖真的很不错', '熬糖的老师傅七十多岁了，坚持传统工艺，希望更多人能支持这样的手艺。'],
  [
    2,
    '听障儿童绘本出版啦',
    '经过半年的努力，绘本终于印出来了，第一批会免费送到二十所特殊教育学校。',
  ],
  [3, '爷爷的摄影展开幕了', '在大家的帮助下，爷爷拍了四十年的照片终于办了一次小小的展览。'],
  [
    2,
    '老街口述历史纪录片杀青',
    '采访了二十三位老街坊，素材已经全部拍完，进入剪辑阶段，预计明年春天上线。',
  ],
  [
    1,
    '预售的核桃收到了，个头很大',
    '包装很结实，一颗都没坏。给发起人点赞，也希望明年还能继续支持。',
  ],
  [
    4,
    '互助让我重新站了起来',
    '小店最困难的时候，是陌生人的帮助让我撑了过来。现在生意慢慢好转，我也会把这份善意传递下去。',
  ],
  [3, '帮小雨买的电子琴到了', '小雨收到电子琴那天，弹了一首《小星星》给我们听，全场都感动了。'],
  [2, '盲人按摩师培训班第一期结业', '十二位学员全部通过考核，其中八位已经找到了工作。'],
  [
    1,
    '有机大米认购的第二季开始了',
    '去年认购的朋友反馈都很好，今年扩大了种植面积，欢迎大家继续支持。',
  ],
];

/** Pinned by the platform: index into POSTS and its pin weight (highest first). */
const PINNED: [number, number][] = [
  [11, 3],
  [4, 2],
  [7, 1],
];

const COMMENTS = [
  '太感人了，支持！',
  '谢谢分享，很有帮助',
  '我也参与了，期待后续',
  '加油！',
  '请问怎么联系发起人？',
  '已转发给朋友了',
  '好人一生平安',
  '这个项目很有意义',
];
const ANSWERS = [
  '谢谢支持！',
  '可以在项目详情里找到发起人主页',
  '一起加油',
  '感谢关注，会持续更新的',
];

/**
 * The entries run from oldest to newest; each paragraph string becomes its own p element in the
 * stored page.
 */
const ARTICLES: [label: string, publisher: string, title: string, paragraphs: string[]][] = [
  [
    '平台公告',
    'Lumo官方',
    '关于加强项目审核的公告',
    [
      '为保障每一位爱心人士的权益，平台自即日起进一步加强项目审核。',
      '发起人需完成实名认证，并上传真实有效的证明材料；审核通过后项目方可上线。',
    ],
  ],
  [
    '公益课堂',
    'Lumo公益学院',
    '如何判断一个筹款项目是否可信',
    [
      '看发起人是否实名认证，看证明材料是否齐全，看亲友证实的人数。',
      '关注项目动态的更新频率，以及资金使用情况的公示。',
    ],
  ],
  [
    '项目故事',
    'Lumo编辑部',
    '一座图书角，改变了一个村庄',
    [
      '三个月前，村里的孩子们只能在教室里读几本旧课本。',
      '如今，图书角里有了两千多本新书，每到周末都挤满了孩子。',
    ],
  ],
  [
    '政策解读',
    '公益时报',
    '个人求助与慈善募捐有什么不同',
    [
      '个人求助是为本人或近亲属寻求帮助，慈善募捐则需要具备公开募捐资格的组织发起。',
      '平台上的个人求助信息由发起人负责真实性，平台进行审核与公示。',
    ],
  ],
  [
    '公益课堂',
    'Lumo公益学院',
    '互助项目还款指南',
    [
      '互助项目需按照还款计划每月按时还款，还款可通过钱包完成。',
      '按时还款可以获得互助值，逾期将影响后续发起互助项目。',
    ],
  ],
  [
    '项目故事',
    'Lumo编辑部',
    '七十岁的红糖师傅',
    [
      '在云南的一个小山村里，七十岁的李师傅坚持用古法熬制红糖。',
      '一次预售，让他的手艺被更多人看见，也让村里的年轻人愿意回来学习。',
    ],
  ],
  [
    '安全提醒',
    'Lumo官方',
    '谨防冒充平台客服的诈骗',
    ['平台客服不会以任何理由要求您转账或提供验证码。', '如遇可疑情况，请拨打平台客服电话核实。'],
  ],
  [
    '行业动态',
    '公益时报',
    '2025年互联网公益发展观察',
    [
      '越来越多的年轻人通过互联网参与公益，小额、高频成为新的特点。',
      '透明与信任，依然是公益平台最核心的竞争力。',
    ],
  ],
  [
    '项目故事',
    'Lumo编辑部',
    '六十双球鞋的旅程',
    [
      '从城市的仓库到大山深处的学校，这六十双球鞋走了一千多公里。',
      '孩子们穿上新鞋的那一刻，所有的辛苦都值得了。',
    ],
  ],
  [
    '公益课堂',
    'Lumo公益学院',
    '写好项目故事的五个建议',
    [
      '真实：不夸大、不煽情。',
      '具体：说清楚需要多少钱、钱用在哪里。',
      '持续：按时更新动态，让支持者看到进展。',
    ],
  ],
  [
    '平台公告',
    'Lumo官方',
    '社区公约',
    [
      '请友善交流，尊重每一位用户。',
      '禁止发布虚假信息、广告和违法内容，违者将被删除并视情节冻结账号。',
    ],
  ],
  [
    '行业动态',
    '公益时报',
    '乡村振兴中的公益力量',
    ['助农预售让农产品有了更稳定的销路。', '公益与产业结合，正在成为乡村振兴的新路径。'],
  ],
];

/**
 * The time printed at the foot of the page comes from the same value that is stored as
 * published_at, so the two agree.
 */
const articleHtml = (title: string, paragraphs: string[], at: number) =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<style>body{margin:0;padding:12px 15px;font-size:15px;line-height:1.8;color:#333}p{margin:0 0 12px;text-indent:2em}.time{color:#999;font-size:12px}</style>` +
  `</head><body><h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}<div class="time">${timeText(at)}</div></body></html>`;

/** Community posts (three pinned) with likes, comments and answers; information articles with likes and comments. */
export function seedCommunity({ app, rng, now }: SeedContext): void {
  const db = app.db;
  // Frozen accounts are left out of everything here: this list supplies the authors of posts,
  // comments and answers, and the users who like.
  const authors = SEED_USERS.filter((u) => !u.frozen).map((u) => u.id);
  const insertPost = db.prepare(
    'INSERT INTO community_posts (user_id, type, title, content, images, pinned, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const like = db.prepare(
    'INSERT INTO community_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  // A null parent_id marks a comment that opens a thread; an answer carries the id of that opening
  // comment. The reply_to_id stays NULL for both, so no seeded answer targets another answer.
  const comment = db.prepare(
    'INSERT INTO community_comments (post_id, user_id, parent_id, reply_to_id, content, created_at) VALUES (?, ?, ?, NULL, ?, ?)',
  );
  POSTS.forEach(([type, title, content], i) => {
    // With 24 posts, the first starts 24 days back and the last 1 day back, each moved forward by
    // at most 20 hours. As that is less than a day, the posts keep their list order in time and
    // none lies in the future.
    const createdAt = now - (POSTS.length - i) * DAY_MS + rng.int(0, 20) * 3600_000;
    const images = rng.sample(SEED_MEDIA.photos, rng.int(0, 4));
    // Entry 11 finds its pair and gets weight 3; a post with no pair falls back to 0, which means
    // not pinned.
    const pinned = PINNED.find(([index]) => index === i)?.[1] ?? 0;
    const postId = Number(
      insertPost.run(
        rng.pick(authors),
        type,
        title,
        content,
        JSON.stringify(images),
        pinned,
        createdAt,
      ).lastInsertRowid,
    );
    // All likes of a post share one timestamp, an hour after the post; a draw of 0 leaves the post
    // without likes.
    for (const u of rng.sample(authors, rng.int(0, 6))) like.run(postId, u, createdAt + 3600_000);
    for (let c = rng.int(0, 4); c > 0; c--) {
      // Each thread draws its own delay after the post, so the order of thread ids need not match
      // their order in time.
      const at = createdAt + rng.int(1, 20) * 3600_000;
      const threadId = Number(
        comment.run(postId, rng.pick(authors), null, rng.pick(COMMENTS), at).lastInsertRowid,
      );
      // The counter runs down, so answers are inserted latest first: a draw of 3 writes them at
      // 30, 20 and 10 minutes after the thread's comment. Sorting by id therefore reverses the
      // order in time.
      for (let r = rng.int(0, 4); r > 0; r--)
        comment.run(postId, rng.pick(authors), threadId, rng.pick(ANSWERS), at + r * 600_000);
    }
  });

  const insertArticle = db.prepare(
    'INSERT INTO information_articles (title, content, images, label, publisher, published_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const likeArticle = db.prepare(
    'INSERT INTO information_likes (article_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const commentArticle = db.prepare(
    'INSERT INTO information_comments (article_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
  );
  ARTICLES.forEach(([label, publisher, title, paragraphs], i) => {
    // Articles are spaced two days apart: with 12 entries, the first is dated 24 days back and the
    // last 2 days back.
    const at = now - (ARTICLES.length - i) * 2 * DAY_MS;
    // Listing 1 twice favours a single picture over three; an article never asks for two or none.
    const images = rng.sample(SEED_MEDIA.photos, rng.pick([1, 1, 3]));
    const id = Number(
      insertArticle.run(
        title,
        articleHtml(title, paragraphs, at),
        JSON.stringify(images),
        label,
        publisher,
        at,
      ).lastInsertRowid,
    );
    for (const u of rng.sample(authors, rng.int(0, 8))) likeArticle.run(id, u, at + DAY_MS / 2);
    // Delays stay within 40 hours, less than the 48 hours since the newest article, so no comment
    // is dated after now. The likes, at half a day, fit in the same way.
    for (const u of rng.sample(authors, rng.int(0, 5)))
      commentArticle.run(id, u, rng.pick(COMMENTS), at + rng.int(1, 40) * 3600_000);
  });
}
