import type { AppContext } from '../context.ts';
import { requireType, text } from '../api/area.ts';
import { ApiError } from '../api/envelope.ts';
import type { FormFields } from '../api/form.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { likeColumns } from './likes.ts';
import { charCount, pictureKeys } from './mediaFields.ts';
import { CATEGORY_TEXT } from './platform.ts';
import { imageKeys } from './projects.ts';
import { timeText } from './time.ts';
import { portraitUrl } from './users.ts';

/** Blocked-content kind of community posts (the block sheet's type 3). */
export const POST_SHIELD_KIND = 3;

export const POST_LIMITS = { titleChars: 20, contentChars: 2000, pictures: 9, pinnedShown: 10 };

/** Tag labels a post may carry, by category: the posting screen's, and the board's own. */
export const POST_TAGS: Record<number, readonly string[]> = {
  1: ['公益', CATEGORY_TEXT[1]],
  2: [CATEGORY_TEXT[2]],
  3: [CATEGORY_TEXT[3]],
  4: [CATEGORY_TEXT[4]],
};

/** The label shown on a post: the one its author chose, else the category's. */
export const postTypeText = (type: number, chosen: string | null | undefined) =>
  chosen || CATEGORY_TEXT[type];

export interface PostRow {
  id: number;
  user_id: number;
  type: number;
  type_text: string;
  title: string;
  content: string;
  images: string;
  pinned: number;
  created_at: number;
  user_name: string;
  user_portrait: string;
  fabulous: number;
  is_fabulous: number;
  reply_number: number;
}

// Binds the viewer's id (is_fabulous). `reply_number` counts the comments on the post, the
// entries of its comment list; answers inside a comment's thread are not comments of the post.
const SELECT = `SELECT p.*, u.name AS user_name, u.portrait AS user_portrait, ${likeColumns('community', 'p')},
  (SELECT COUNT(*) FROM community_comments c WHERE c.post_id = p.id AND c.parent_id IS NULL) AS reply_number
  FROM community_posts p JOIN users u ON u.id = p.user_id
  WHERE p.deleted = 0`;

// Binds the viewer's id: lists leave out what the viewer blocked.
const NOT_BLOCKED = `AND NOT EXISTS (SELECT 1 FROM shields s WHERE s.user_id = ? AND s.kind = ${POST_SHIELD_KIND} AND s.content_id = p.id)`;

/** Recent posts, optionally of one category (type 0 = all), newest first. */
export function listPosts(
  app: AppContext,
  viewerId: number,
  type: number,
  limit: number,
  offset: number,
): PostRow[] {
  return app.db
    .prepare(
      `${SELECT} ${NOT_BLOCKED} AND (? = 0 OR p.type = ?) ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(viewerId, viewerId, type, type, limit, offset) as PostRow[];
}

export function pinnedPosts(app: AppContext, viewerId: number): PostRow[] {
  return app.db
    .prepare(
      `${SELECT} ${NOT_BLOCKED} AND p.pinned > 0 ORDER BY p.pinned DESC, p.created_at DESC LIMIT ?`,
    )
    .all(viewerId, viewerId, POST_LIMITS.pinnedShown) as PostRow[];
}

/** A post the viewer may open (blocked posts stay reachable from links the viewer already holds). */
export function getPost(app: AppContext, id: number | null, viewerId: number): PostRow {
  const row =
    id === null
      ? undefined
      : (app.db.prepare(`${SELECT} AND p.id = ?`).get(viewerId, id) as PostRow | undefined);
  if (!row) throw new ApiError('帖子不存在或已删除');
  return row;
}

export function postRecord(app: AppContext, origin: string, row: PostRow) {
  return {
    community_id: row.id,
    user_id: row.user_id,
    portrait: portraitUrl(app, origin, row.user_portrait),
    name: row.user_name,
    reply_time: timeText(row.created_at),
    type: row.type,
    type_text: postTypeText(row.type, row.type_text),
    title: row.title,
    image: imageKeys(row.images).map((key) => mediaUrl(app, origin, key)),
    is_fabulous: row.is_fabulous ? 1 : 0,
    fabulous: row.fabulous,
    reply_number: row.reply_number,
    is_top: row.pinned > 0 ? 1 : 0,
  };
}

/** Checks a new post against the board's limits and stores it; answers its id. */
export function createPost(app: AppContext, userId: number, fields: FormFields): number {
  const title = text(fields, 'title');
  const content = text(fields, 'content');
  if (!title) throw new ApiError('请填写标题');
  if (charCount(title) > POST_LIMITS.titleChars)
    throw new ApiError(`标题最多${POST_LIMITS.titleChars}字`);
  if (!content) throw new ApiError('说说你的故事吧');
  if (charCount(content) > POST_LIMITS.contentChars)
    throw new ApiError(`内容最多${POST_LIMITS.contentChars}字`);
  if (!text(fields, 'type') || text(fields, 'type') === '0') throw new ApiError('请选择分类标签');
  const type = requireType(fields);
  // The label the app sends must be one of the category's; none (an older app) means its own.
  const chosen = text(fields, 'checkTypeName');
  if (chosen && !POST_TAGS[type].includes(chosen)) throw new ApiError('分类标签有误');
  const images = pictureKeys(app, userId, fields.image, {
    min: 0,
    max: POST_LIMITS.pictures,
    tooFew: '',
    tooMany: `最多上传${POST_LIMITS.pictures}张图片`,
    invalid: '图片地址无效，请重新上传',
  });
  return Number(
    app.db
      .prepare(
        'INSERT INTO community_posts (user_id, type, type_text, title, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        type,
        chosen || CATEGORY_TEXT[type],
        title,
        content,
        JSON.stringify(images),
        app.now(),
      ).lastInsertRowid,
  );
}
