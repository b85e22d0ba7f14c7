/*
 * Reads published articles and their comments, and stores new comments. The article list and the
 * single article share one SELECT, which adds the comment count and the viewer's own flags to each
 * row, so both apply the same publication rule. A row from getArticle is what articleDetails
 * shapes for the response. Comments pass through commentRecord, both under an article and in the
 * user's own list.
 */
import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { commentRecord, type CommentRow } from './comments.ts';
import { likeColumns } from './likes.ts';
import { imageKeys } from './projects.ts';
import { timeText } from './time.ts';

/**
 * A row of SELECT, not of the bare table: reply_number and is_comment are computed by its
 * subqueries for the viewer bound to it. images is the stored text that imageKeys turns into keys.
 */
export interface ArticleRow {
  id: number;
  title: string;
  content: string;
  images: string;
  label: string;
  publisher: string;
  published_at: number;
  fabulous: number;
  is_fabulous: number;
  reply_number: number;
  is_comment: number;
}

// Binds the viewer's id twice (is_fabulous, is_comment). Only published articles are shown.
const SELECT = `SELECT a.*, ${likeColumns('information', 'a')},
  (SELECT COUNT(*) FROM information_comments c WHERE c.article_id = a.id) AS reply_number,
  EXISTS (SELECT 1 FROM information_comments c WHERE c.article_id = a.id AND c.user_id = ?) AS is_comment
  FROM information_articles a WHERE a.published_at <= ?`;

const pictures = (app: AppContext, origin: string, json: string) =>
  imageKeys(json).map((key) => mediaUrl(app, origin, key));

export function articlePage(
  app: AppContext,
  origin: string,
  viewerId: number,
  limit: number,
  offset: number,
) {
  // Values are bound in the order of the placeholders: the viewer twice, the current time, then
  // the page. An article with a later published_at stays hidden until that time is reached.
  const rows = app.db
    .prepare(`${SELECT} ORDER BY a.published_at DESC, a.id DESC LIMIT ? OFFSET ?`)
    .all(viewerId, viewerId, app.now(), limit, offset) as ArticleRow[];
  // reply_time carries the publication time, not that of the latest comment.
  return rows.map((a) => ({
    information_id: a.id,
    title: a.title,
    image: pictures(app, origin, a.images),
    label: a.label,
    publisher: a.publisher,
    reply_number: a.reply_number,
    reply_time: timeText(a.published_at),
  }));
}

export function getArticle(app: AppContext, id: number | null, viewerId: number): ArticleRow {
  // The id condition is added to the publication check, so an article not yet published fails with
  // the same error as an unknown or null id.
  const row =
    id === null
      ? undefined
      : (app.db.prepare(`${SELECT} AND a.id = ?`).get(viewerId, viewerId, app.now(), id) as
          ArticleRow | undefined);
  if (!row) throw new ApiError('资讯不存在或已下架');
  return row;
}

export function articleDetails(app: AppContext, origin: string, a: ArticleRow) {
  return {
    information_id: a.id,
    title: a.title,
    content: a.content,
    image: pictures(app, origin, a.images),
    label: a.label,
    publisher: a.publisher,
    reply_time: timeText(a.published_at),
    is_fabulous: a.is_fabulous ? 1 : 0,
    fabulous: a.fabulous,
    reply_number: a.reply_number,
    is_comment: a.is_comment ? 1 : 0,
  };
}

/** A page of an article's comments, newest first. Articles take no answers, so `reply` is always empty. */
export function articleComments(
  app: AppContext,
  origin: string,
  articleId: number,
  limit: number,
  offset: number,
) {
  const rows = app.db
    .prepare(
      `SELECT c.*, u.name, u.portrait FROM information_comments c JOIN users u ON u.id = c.user_id
       WHERE c.article_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(articleId, limit, offset) as CommentRow[];
  return rows.map((row) => ({ ...commentRecord(app, origin, row), reply: [] }));
}

/** Each user comments on an article once; the unique key settles a race of two requests. */
export function addArticleComment(
  app: AppContext,
  userId: number,
  articleId: number,
  content: string,
): void {
  // There is no lookup beforehand: a second comment by the same user hits the unique key, is
  // ignored and reports 0 changes, which becomes the error below. Of two simultaneous requests,
  // one inserts and the other is refused.
  const added = app.db
    .prepare(
      'INSERT OR IGNORE INTO information_comments (article_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(articleId, userId, content, app.now()).changes;
  if (!added) throw new ApiError('该资讯已评论，不可重复评论');
}

export function myArticleComments(
  app: AppContext,
  origin: string,
  userId: number,
  limit: number,
  offset: number,
) {
  // Unlike SELECT, this applies no publication time, so the user's comment is listed whatever the
  // article's published_at. The inner join does need the article row to exist.
  const rows = app.db
    .prepare(
      `SELECT c.*, u.name, u.portrait, a.title, a.images FROM information_comments c
       JOIN users u ON u.id = c.user_id JOIN information_articles a ON a.id = c.article_id
       WHERE c.user_id = ? ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as (CommentRow & {
    article_id: number;
    title: string;
    images: string;
  })[];
  // Only the article's first picture is shown; the fallback covers an article that has none.
  return rows.map((row) => ({
    ...commentRecord(app, origin, row),
    information_id: row.article_id,
    image: mediaUrl(app, origin, imageKeys(row.images)[0] ?? ''),
    title: row.title,
  }));
}
