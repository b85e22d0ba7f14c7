import { defineArea, text } from './area.ts';
import { ApiError, CODE, ok } from './envelope.ts';
import { issueToken } from './auth.ts';
import { requireMobile, sendSignInCode, verifySignInCode } from '../domain/signIn.ts';
import { findOrCreateUser, signedInRecord } from '../domain/users.ts';

export const land = defineArea({
  verificationCode: {
    public: true,
    async handle({ app, fields, request }) {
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
      verifySignInCode(app, mobile, code);
      const user = findOrCreateUser(app, mobile);
      if (user.frozen) throw new ApiError('该账号已被冻结，请联系平台管理员', CODE.frozen);
      const platform = text(fields, 'platform') === 'ios' ? 'ios' : 'android';
      app.db
        .prepare('UPDATE users SET registration_id = ?, platform = ? WHERE id = ?')
        .run(text(fields, 'registration_id').slice(0, 128), platform, user.id);
      const token = issueToken(app, user.id);
      return ok(signedInRecord(app, origin, user, token), '登录成功');
    },
  },
});
