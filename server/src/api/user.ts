/*
 * Assembles the user area from the account and invitation actions and adds index, the profile
 * summary. index mixes fields of the signed-in user's row with figures counted at request time, so
 * those are current at each call.
 */
import { invitationQrUrl } from '../domain/invitation.ts';
import { chinaDay } from '../domain/signIn.ts';
import { portraitUrl } from '../domain/users.ts';
import { hasOverdueRepayment } from '../domain/wallet/repayments.ts';
import { defineArea } from './area.ts';
import { ok } from './envelope.ts';
import { yuan } from './money.ts';
import { userAccount } from './userAccount.ts';
import { userInvitation } from './userInvitation.ts';

export const user = defineArea({
  ...userAccount,
  ...userInvitation,

  index: {
    async handle({ app, origin, user }) {
      // Each query passed in must have exactly one placeholder, which takes the user's id, and
      // return one number.
      const count = (sql: string) => app.db.prepare(sql).pluck().get(user.id) as number;
      // In follows, user_id is the follower and target_id the followed, hence the two counts.
      // Without donations the sum is 0, shown as "0.00".
      return ok({
        user_id: user.id,
        mobile: user.mobile,
        name: user.name,
        portrait: portraitUrl(app, origin, user.portrait),
        is_auth: user.is_auth,
        auth_reason: user.auth_reason,
        be_overdue: hasOverdueRepayment(app, user.id) ? 1 : 0,
        love_value: user.love_value,
        mutual_aid: user.mutual_aid_value,
        is_sign: user.last_sign_day === chinaDay(app.now()) ? 1 : 0,
        follow: count('SELECT COUNT(*) FROM follows WHERE user_id = ?'),
        fans: count('SELECT COUNT(*) FROM follows WHERE target_id = ?'),
        support_times: count('SELECT COUNT(*) FROM donations WHERE user_id = ?'),
        support_amount: yuan(
          count('SELECT COALESCE(SUM(amount_cents), 0) FROM donations WHERE user_id = ?'),
        ),
        qr_code: await invitationQrUrl(app, origin, user.id),
        customer_phone: app.settings.customerPhone,
      });
    },
  },
});
