/*
 * Handles articles with their comments and likes. Actions on a single article resolve it through
 * getArticle, from the submitted id and the user's id, before they read or change anything.
 * Comments attach to the article itself and take no reply target, unlike those of community posts.
 */
import { requireCommentText } from '../domain/comments.ts';
import {
  addArticleComment,
  articleComments,
  articleDetails,
  articlePage,
  getArticle,
  myArticleComments,
} from '../domain/information.ts';
import { likeMessage, toggleLike } from '../domain/likes.ts';
import { defineArea, int } from './area.ts';
import { ok } from './envelope.ts';
import { pageOf, paged } from './paging.ts';

export const information = defineArea({
  lists: {
    handle({ app, origin, user, fields }) {
      const { limit, offset } = pageOf(fields);
      return ok(paged(articlePage(app, origin, user.id, limit, offset)));
    },
  },

  details: {
    // getArticle is evaluated first, so articleDetails works on a loaded row and not on an id that
    // may be null.
    handle: ({ app, origin, user, fields }) =>
      ok(articleDetails(app, origin, getArticle(app, int(fields, 'information_id'), user.id))),
  },

  commentLists: {
    handle({ app, origin, user, fields }) {
      const article = getArticle(app, int(fields, 'information_id'), user.id);
      const { limit, offset } = pageOf(fields);
      return ok(paged(articleComments(app, origin, article.id, limit, offset)));
    },
  },

  comment: {
    handle({ app, user, fields }) {
      const article = getArticle(app, int(fields, 'information_id'), user.id);
      // The text is checked while the arguments are evaluated, so a refused one stops the call
      // before anything is stored.
      addArticleComment(app, user.id, article.id, requireCommentText(fields));
      return ok({ message: '评论成功' }, '评论成功');
    },
  },

  likes: {
    handle({ app, user, fields }) {
      const article = getArticle(app, int(fields, 'information_id'), user.id);
      // toggleLike also serves community posts; the kind is what tells article 5 from post 5.
      const state = toggleLike(app, 'information', article.id, user.id);
      return ok(state, likeMessage(state));
    },
  },

  myComment: {
    handle({ app, origin, user, fields }) {
      const { limit, offset } = pageOf(fields);
      // Selects by the user alone, so no article id is read here.
      return ok(paged(myArticleComments(app, origin, user.id, limit, offset)));
    },
  },
});
