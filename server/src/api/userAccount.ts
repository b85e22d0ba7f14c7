/*
 * Lets a signed-in user read and change their own account. Handlers use the id of the
 * authenticated user and take none from the form, so a request acts on its sender's account.
 * Invalid input ends in a thrown ApiError before the handler's own SQL runs.
 */
import { signInToday } from '../domain/dailySign.ts';
import { charCount, mediaKey } from '../domain/mediaFields.ts';
import { realNameRecord, submitRealName } from '../domain/realName.ts';
import { isPushToken, savePushToken } from '../domain/pushOutbox.ts';
import { requireDisplayName } from '../domain/users.ts';
import { defineArea, exactText, text } from './area.ts';
import { ApiError, ok } from './envelope.ts';

export const FEEDBACK_MAX_CHARS = 1000;

/** The signed-in user's own account: sign-in, feedback, avatar, name, push identifier and real-name. */
export const userAccount = defineArea({
  sign: { handle: ({ app, user }) => ok({ value: signInToday(app, user.id) }, '签到成功') },

  feedback: {
    handle({ app, user, fields }) {
      const content = text(fields, 'content');
      if (!content) throw new ApiError('请输入反馈内容');
      if (charCount(content) > FEEDBACK_MAX_CHARS)
        throw new ApiError(`反馈内容最多${FEEDBACK_MAX_CHARS}字`);
      app.db
        .prepare('INSERT INTO feedback (user_id, content, created_at) VALUES (?, ?, ?)')
        .run(user.id, content, app.now());
      return ok({}, '提交成功');
    },
  },

  portrait: {
    handle({ app, user, fields }) {
      // The column stores a key, not an address; portraitUrl combines it with the origin on
      // reading, so stored rows don't depend on the server's address.
      const key = mediaKey(
        app,
        user.id,
        text(fields, 'portrait'),
        'jpg',
        '头像上传失败，请重新上传',
      );
      app.db.prepare('UPDATE users SET portrait = ? WHERE id = ?').run(key, user.id);
      return ok({}, '修改成功');
    },
  },

  profile: {
    handle({ app, user, fields }) {
      const name = exactText(fields, 'name');
      // The value checked here is the very one stored and returned, so nothing may alter it in
      // between.
      requireDisplayName(name);
      app.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, user.id);
      return ok({ name }, '修改成功');
    },
  },

  jpush: {
    handle({ app, user, fields }) {
      const registrationId = text(fields, 'registration_id');
      if (!isPushToken(registrationId)) throw new ApiError('推送标识有误');
      const asked = text(fields, 'platform');
      // The match is exact, case included; an absent or other value falls back to the platform
      // already on the user record.
      const platform = asked === 'ios' || asked === 'android' ? asked : user.platform;
      savePushToken(app, user.id, user.session_id, platform, registrationId);
      return ok({});
    },
  },

  authentication: {
    handle({ app, user, fields }) {
      submitRealName(app, user, fields);
      // The reply is fixed, so submitRealName has to throw to report a refusal.
      return ok({ is_auth: 2 }, '提交成功');
    },
  },

  getAuthentication: { handle: ({ app, origin, user }) => ok(realNameRecord(app, origin, user)) },
});
