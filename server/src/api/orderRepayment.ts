import { repayEarly } from '../domain/wallet/repayments.ts';
import { defineArea, int } from './area.ts';
import { ok } from './envelope.ts';
import { yuan } from './money.ts';

/** The order area's repayment path: an initiator settles a finished mutual-aid project at once. */
export const orderRepayment = defineArea({
  earlyRepayment: {
    handle({ app, user, fields }) {
      const paid = repayEarly(app, user.id, int(fields, 'order_id'));
      return ok({ amount: yuan(paid) }, '提交成功');
    },
  },
});
