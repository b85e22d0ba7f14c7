/*
 * Serves the message centre: unread counters, donation messages with replies to them, and notices.
 * Everything is selected by the signed-in user's id, and both lists are paged. Reading a list here
 * does not itself call markRead; the app does that through the separate read action.
 */
import { donationMessagePage, replyToDonation } from '../domain/donationMessages.ts';
import { noticePage } from '../domain/notices.ts';
import { markRead, UNREAD_COUNTERS, unreadRecord } from '../domain/unread.ts';
import { defineArea, int, text } from './area.ts';
import { ApiError, ok } from './envelope.ts';
import { pageOf, paged } from './paging.ts';

export const message = defineArea({
  unread: { handle: ({ app, user }) => ok(unreadRecord(app, user.id)) },

  read: {
    handle({ app, user, fields }) {
      const kind = text(fields, 'type');
      // UNREAD_COUNTERS is the list of valid kinds; checking own keys also refuses inherited names
      // such as "toString".
      if (!Object.hasOwn(UNREAD_COUNTERS, kind)) throw new ApiError('消息类型有误');
      markRead(app, user.id, kind);
      return ok({ type: kind });
    },
  },

  news: {
    handle({ app, origin, user, fields }) {
      const { limit, offset } = pageOf(fields);
      return ok(paged(donationMessagePage(app, origin, user.id, limit, offset)));
    },
  },

  reply: {
    handle({ app, user, fields }) {
      // A missing or malformed donate_id arrives in replyToDonation as null.
      replyToDonation(app, user.id, int(fields, 'donate_id'), text(fields, 'reply'));
      return ok({}, '回复成功');
    },
  },

  notice: {
    handle({ app, user, fields }) {
      const { limit, offset } = pageOf(fields);
      return ok(paged(noticePage(app, user.id, limit, offset)));
    },
  },
});
