/*
 * Signs users in with a code sent to their mobile number, and out again. Login verifies the code,
 * finds or creates the account, issues a token and then links a push token to the new session. The
 * order matters, because issuing a token revokes the user's earlier sessions and forgets their
 * push tokens. Logout ends just the session the request came with.
 */
import { defineArea, text } from './area.ts';
import { ApiError, CODE, ok } from './envelope.ts';
import { endSession, issueToken, sha256 } from './auth.ts';
import { isPushToken, savePushToken } from '../domain/pushOutbox.ts';
import { requireMobile, sendSignInCode, verifySignInCode } from '../domain/signIn.ts';
import { findOrCreateUser, signedInRecord } from '../domain/users.ts';

export const land = defineArea({
  verificationCode: {
    public: true,
    async handle({ app, fields, request }) {
      // Awaited so that a failed sending rejects the request instead of being answered as a
      // success.
      await sendSignInCode(app, text(fields, 'mobile'), request.ip);
      return ok({}, '发送成功');
    },
  },

  login: {
    public: true,
    handle({ app, fields, origin }) {
      const mobile = text(fields, 'mobile');
      const code = text(fields, 'code');
      requireMobile(mobile);
      if (!code) throw new ApiError('请输入验证码');
      // Comes before findOrCreateUser, so a number whose code was not verified creates no account.
      verifySignInCode(app, mobile, code);
      const user = findOrCreateUser(app, mobile);
      // Refusing here, before issueToken, leaves the account's existing sessions as they are.
      if (user.frozen) throw new ApiError('该账号已被冻结，请联系平台管理员', CODE.frozen);
      const platform = text(fields, 'platform') === 'ios' ? 'ios' : 'android';
      app.db.prepare('UPDATE users SET platform = ? WHERE id = ?').run(platform, user.id);
      const token = issueToken(app, user.id);
      // A device without a usable push token still signs in; it just gets no notifications.
      const pushToken = text(fields, 'registration_id');
      if (isPushToken(pushToken)) {
        // issueToken returns only the token, so its session is found by the hash, the form in
        // which the table keeps it.
        const session = app.db
          .prepare('SELECT id FROM sessions WHERE token_hash = ?')
          .pluck()
          .get(sha256(token)) as number;
        // Has to follow issueToken, which would otherwise forget the push token just saved.
        savePushToken(app, user.id, session, platform, pushToken);
      }
      return ok(signedInRecord(app, origin, user, token), '登录成功');
    },
  },

  // Sign-out of the app: the token and everything issued to it stop working.
  logout: {
    handle({ app, user }) {
      endSession(app, user.session_id);
      return ok({}, '退出成功');
    },
  },
});
