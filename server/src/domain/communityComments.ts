import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { placeholders } from '../api/sql.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { commentRecord, type CommentRow } from './comments.ts';
import { notify } from './notices.ts';
import { postTypeText } from './communityPosts.ts';
import { NOTICE_TYPE } from './platform.ts';
import { imageKeys } from './projects.ts';
import { portraitUrl } from './users.ts';

interface ThreadRow extends CommentRow {
  post_id: number;
}

/**
 * Threads (top-level comments c on posts p) that concern user ?: written by them, on their post,
 * or answered by them. Binds the user's id three times. My comments and the unread count share it.
 */
const CONCERNS = `(c.user_id = ? OR p.user_id = ?
  OR EXISTS (SELECT 1 FROM community_comments mine WHERE mine.parent_id = c.id AND mine.user_id = ?))`;

/** Answers in the given threads, oldest first, grouped by thread. */
function repliesOf(app: AppContext, origin: string, threadIds: number[]) {
  const byThread = new Map<number, ReturnType<typeof replyRecord>[]>();
  if (threadIds.length === 0) return byThread;
  const rows = app.db
    .prepare(
      `SELECT r.id, r.parent_id, r.user_id, r.content, r.created_at, u.name, u.portrait
       FROM community_comments r JOIN users u ON u.id = r.user_id
       WHERE r.parent_id IN (${placeholders(threadIds.length)}) ORDER BY r.created_at, r.id`,
    )
    .all(...threadIds) as (CommentRow & { parent_id: number })[];
  for (const row of rows) {
    const list = byThread.get(row.parent_id) ?? [];
    list.push(replyRecord(app, origin, row));
    byThread.set(row.parent_id, list);
  }
  return byThread;
}

const replyRecord = (app: AppContext, origin: string, row: CommentRow) => {
  const { comment_id, ...rest } = commentRecord(app, origin, row);
  return { id: comment_id, ...rest };
};

/** A page of a post's comments, newest first, each with all its answers. */
export function postThreads(
  app: AppContext,
  origin: string,
  postId: number,
  limit: number,
  offset: number,
) {
  const rows = app.db
    .prepare(
      `SELECT c.*, u.name, u.portrait FROM community_comments c JOIN users u ON u.id = c.user_id
       WHERE c.post_id = ? AND c.parent_id IS NULL ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(postId, limit, offset) as ThreadRow[];
  const replies = repliesOf(
    app,
    origin,
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({
    ...commentRecord(app, origin, row),
    reply: replies.get(row.id) ?? [],
  }));
}

/** The user's threads, most recently active first, with the post they belong to. */
export function myThreads(
  app: AppContext,
  origin: string,
  userId: number,
  limit: number,
  offset: number,
) {
  const rows = app.db
    .prepare(
      `SELECT c.*, u.name, u.portrait, p.user_id AS poster_user_id, pu.name AS poster_name, pu.portrait AS poster_portrait,
         p.type, p.type_text AS type_label, p.title, p.images,
         (SELECT MAX(r.created_at) FROM community_comments r WHERE r.parent_id = c.id) AS answered_at
       FROM community_comments c
       JOIN community_posts p ON p.id = c.post_id JOIN users u ON u.id = c.user_id JOIN users pu ON pu.id = p.user_id
       WHERE c.parent_id IS NULL AND p.deleted = 0 AND ${CONCERNS}
       ORDER BY MAX(c.created_at, COALESCE(answered_at, 0)) DESC, c.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, userId, userId, limit, offset) as (ThreadRow & {
    poster_user_id: number;
    poster_name: string;
    poster_portrait: string;
    type: number;
    type_label: string;
    title: string;
    images: string;
  })[];
  const replies = repliesOf(
    app,
    origin,
    rows.map((r) => r.id),
  );
  return rows.map((row) => ({
    community_id: row.post_id,
    ...commentRecord(app, origin, row),
    poster_user_id: row.poster_user_id,
    poster_portrait: portraitUrl(app, origin, row.poster_portrait),
    poster_name: row.poster_name,
    reply: replies.get(row.id) ?? [],
    image: mediaUrl(app, origin, imageKeys(row.images)[0] ?? ''),
    type: row.type,
    type_text: postTypeText(row.type, row.type_label),
    title: row.title,
  }));
}

/** Comments and answers by others, after `since`, in the user's threads: the unread count of my comments. */
export function unreadCommunity(app: AppContext, userId: number, since: number): number {
  return app.db
    .prepare(
      `SELECT COUNT(*) FROM community_comments e
       JOIN community_comments c ON c.id = COALESCE(e.parent_id, e.id)
       JOIN community_posts p ON p.id = c.post_id
       WHERE e.user_id <> ? AND e.created_at > ? AND p.deleted = 0 AND ${CONCERNS}`,
    )
    .pluck()
    .get(userId, since, userId, userId, userId) as number;
}

interface Target {
  post: { id: number; user_id: number; title: string };
  /** The thread answered (0: a new comment on the post). */
  commentId: number;
  /** The answer answered within the thread (0: the thread's comment itself). */
  replyId: number;
}

/**
 * Adds a comment on a post, or an answer in one of its threads. The thread must belong to the
 * post and the answered answer to the thread; whoever is answered gets a notice.
 */
export function addComment(
  app: AppContext,
  userId: number,
  target: Target,
  content: string,
): 'comment' | 'reply' {
  const db = app.db;
  const { post, commentId, replyId } = target;
  let answeredUserId = post.user_id;
  if (commentId) {
    const thread = db
      .prepare(
        'SELECT user_id FROM community_comments WHERE id = ? AND post_id = ? AND parent_id IS NULL',
      )
      .get(commentId, post.id) as { user_id: number } | undefined;
    if (!thread) throw new ApiError('评论不存在或已删除');
    answeredUserId = thread.user_id;
    if (replyId) {
      const answered = db
        .prepare('SELECT user_id FROM community_comments WHERE id = ? AND parent_id = ?')
        .get(replyId, commentId) as { user_id: number } | undefined;
      if (!answered) throw new ApiError('回复不存在或已删除');
      answeredUserId = answered.user_id;
    }
  } else if (replyId) {
    throw new ApiError('回复不存在或已删除');
  }
  db.transaction(() => {
    db.prepare(
      'INSERT INTO community_comments (post_id, user_id, parent_id, reply_to_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(post.id, userId, commentId || null, replyId || null, content, app.now());
    if (answeredUserId !== userId) {
      notify(
        app,
        answeredUserId,
        NOTICE_TYPE.comment,
        commentId ? '收到新的回复' : '收到新的评论',
        commentId
          ? `有人在帖子「${post.title}」中回复了你。`
          : `有人评论了你的帖子「${post.title}」。`,
        post.id,
      );
    }
  })();
  return commentId ? 'reply' : 'comment';
}
