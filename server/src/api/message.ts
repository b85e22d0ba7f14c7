import { unreadRecord } from '../domain/unread.ts';
import { defineArea } from './area.ts';
import { ok } from './envelope.ts';

export const message = defineArea({
  unread: { handle: ({ app, user }) => ok(unreadRecord(app, user.id)) },
});
