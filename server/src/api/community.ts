/*
 * Handles community posts with their likes, comments and replies. Actions on a single post load it
 * through getPost with the viewer's id first, then use the id of the returned row. Longer lists
 * take limit and offset from pageOf and are wrapped by paged, while the pinned posts go out as a
 * plain array.
 */
import { requireCommentText } from '../domain/comments.ts';
import { addComment, myThreads, postThreads } from '../domain/communityComments.ts';
import {
  createPost,
  getPost,
  listPosts,
  pinnedPosts,
  postRecord,
} from '../domain/communityPosts.ts';
import { likeMessage, toggleLike } from '../domain/likes.ts';
import { defineArea, int } from './area.ts';
import { ApiError, ok } from './envelope.ts';
import { pageOf, paged } from './paging.ts';

/** Optional id fields: the app sends 0 or the empty text for "none". */
const optionalId = (value: number | null) => (value !== null && value > 0 ? value : 0);

export const community = defineArea({
  top: {
    handle: ({ app, origin, user }) =>
      ok(pinnedPosts(app, user.id).map((row) => postRecord(app, origin, row))),
  },

  lists: {
    handle({ app, origin, user, fields }) {
      // A missing or non-integer type reads as 0 and passes the check below: "abc" lists the same
      // posts as 0, while 5 and -1 are refused.
      const type = int(fields, 'type') ?? 0;
      if (type < 0 || type > 4) throw new ApiError('分类有误');
      const { limit, offset } = pageOf(fields);
      return ok(
        paged(
          listPosts(app, user.id, type, limit, offset).map((row) => postRecord(app, origin, row)),
        ),
      );
    },
  },

  posting: {
    handle({ app, user, fields }) {
      const id = createPost(app, user.id, fields);
      return ok({ community_id: id }, '发布成功');
    },
  },

  likes: {
    handle({ app, user, fields }) {
      const post = getPost(app, int(fields, 'community_id'), user.id);
      // Takes the id from the loaded row, since the submitted field may have parsed to null.
      const state = toggleLike(app, 'community', post.id, user.id);
      return ok(state, likeMessage(state));
    },
  },

  details: {
    handle({ app, origin, user, fields }) {
      const post = getPost(app, int(fields, 'community_id'), user.id);
      // The lookup runs from viewer to author: it finds a row when the viewer follows the author,
      // not the other way round, and undefined becomes 0 in the reply.
      const follows = app.db
        .prepare('SELECT 1 FROM follows WHERE user_id = ? AND target_id = ?')
        .get(user.id, post.user_id);
      // content comes after the spread, so the post's full text replaces any field of that name in
      // the record.
      return ok({
        ...postRecord(app, origin, post),
        content: post.content,
        is_follow: follows ? 1 : 0,
      });
    },
  },

  replyLists: {
    handle({ app, origin, user, fields }) {
      const post = getPost(app, int(fields, 'community_id'), user.id);
      const { limit, offset } = pageOf(fields);
      return ok(paged(postThreads(app, origin, post.id, limit, offset)));
    },
  },

  comment: {
    handle({ app, user, fields }) {
      const post = getPost(app, int(fields, 'community_id'), user.id);
      const content = requireCommentText(fields);
      // Both ids are normalised to 0 for "none": comment_id=12 with a reply_id of 0, -3 or "abc"
      // gives 12 and 0.
      const target = {
        post,
        commentId: optionalId(int(fields, 'comment_id')),
        replyId: optionalId(int(fields, 'reply_id')),
      };
      // addComment reports what it stored, and the matching wording goes out twice, in the data
      // and as the envelope's msg.
      const message =
        addComment(app, user.id, target, content) === 'reply' ? '回复成功' : '评论成功';
      return ok({ message }, message);
    },
  },

  myComment: {
    handle({ app, origin, user, fields }) {
      const { limit, offset } = pageOf(fields);
      return ok(paged(myThreads(app, origin, user.id, limit, offset)));
    },
  },
});
