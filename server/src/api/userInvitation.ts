/*
 * Supplies the user's invitation material and records completed shares. Both actions work for the
 * signed-in user and read no form fields.
 */
import {
  invitationCode,
  invitationQrUrl,
  invitationShare,
  invitationUrl,
} from '../domain/invitation.ts';
import { defineArea } from './area.ts';
import { ok } from './envelope.ts';

export const userInvitation = defineArea({
  share: {
    async handle({ app, origin, user }) {
      // Fetched once and used for both invite_code and invite_url, so the two agree within a
      // reply.
      const code = invitationCode(app, user.id);
      return ok({
        share: invitationShare(app, origin, user),
        qr_code: await invitationQrUrl(app, origin, user.id),
        invite_code: code,
        invite_url: invitationUrl(origin, code),
      });
    },
  },

  // The app reports every completed share; the record feeds the platform's share figures.
  shareSuccess: {
    handle({ app, user }) {
      // Every report adds a row; repeats are not merged.
      app.db
        .prepare('INSERT INTO share_events (user_id, created_at) VALUES (?, ?)')
        .run(user.id, app.now());
      return ok({}, '分享成功');
    },
  },
});
