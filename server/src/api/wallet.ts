/*
 * Offers the wallet's balance, top-up, withdrawal, collection and repayment actions as thin
 * handlers. They read the fields, pass them with the user's id to the wallet functions and format
 * the result; rules about amounts are left to those functions. Entries marked realName are reached
 * only after the route handler has run requireRealName.
 */
import { applyForCollection } from '../domain/wallet/collections.ts';
import { balanceCents } from '../domain/wallet/ledger.ts';
import { createRecharge } from '../domain/wallet/recharge.ts';
import {
  monthlyReceiptPage,
  receiptInstalmentPage,
  repaymentDetailPage,
  repaymentPlanPage,
} from '../domain/wallet/plans.ts';
import {
  CASH_WITHDRAWAL_TIME,
  requestWithdrawal,
  withdrawingCents,
} from '../domain/wallet/withdrawals.ts';
import { PAY_CHANNELS, paymentParameters } from '../services/payments/channels.ts';
import { defineArea, int, text } from './area.ts';
import { ApiError, ok } from './envelope.ts';
import { yuan } from './money.ts';
import { pageOf, paged } from './paging.ts';

export const wallet = defineArea({
  index: {
    // Both sums are kept in cents and formatted by yuan, without thousands separators: 123450
    // becomes "1234.50".
    handle: ({ app, user }) =>
      ok({
        available_balance: yuan(balanceCents(app, user.id)),
        withdrawing_amount: yuan(withdrawingCents(app, user.id)),
        cash_withdrawal_time: CASH_WITHDRAWAL_TIME,
      }),
  },

  // `is_test` is not honoured: a top-up is credited only by a completed payment.
  recharge: {
    handle({ app, user, fields }) {
      const channel = PAY_CHANNELS[text(fields, 'pay')];
      if (!channel) throw new ApiError('请选择充值方式');
      // The amount is passed on as it was typed, not converted here. The reply holds only the
      // parameters for paying.
      const payment = createRecharge(app, user.id, fields.amount, channel);
      return ok(paymentParameters(app, payment, '钱包充值'));
    },
  },

  withdrawCash: {
    realName: true,
    // bank_id is read as text, as deleteBank does with its id, and not through int.
    handle({ app, user, fields }) {
      requestWithdrawal(app, user.id, fields.amount, text(fields, 'bank_id'));
      return ok({}, '提现申请已提交');
    },
  },

  receivables: {
    realName: true,
    handle({ app, user, fields }) {
      applyForCollection(
        app,
        user.id,
        int(fields, 'order_id'),
        fields.amount,
        text(fields, 'content'),
      );
      return ok({}, '收款申请已提交，正在审核中');
    },
  },

  monthlyReceipts: {
    handle({ app, origin, user, fields }) {
      // A missing or invalid page counts as the first, giving limit 10 and offset 0.
      const { limit, offset } = pageOf(fields);
      return ok(paged(monthlyReceiptPage(app, origin, user.id, limit, offset)));
    },
  },

  makeCollections: {
    handle({ app, user, fields }) {
      const { limit, offset } = pageOf(fields);
      return ok(
        paged(receiptInstalmentPage(app, user.id, int(fields, 'donate_id'), limit, offset)),
      );
    },
  },

  repayment: {
    handle({ app, origin, user, fields }) {
      const { limit, offset } = pageOf(fields);
      return ok(paged(repaymentPlanPage(app, origin, user.id, limit, offset)));
    },
  },

  repaymentDetails: {
    handle({ app, origin, user, fields }) {
      const { limit, offset } = pageOf(fields);
      // order_id may be null here when the field is missing; it is passed on unchecked by this
      // handler, together with the user's id.
      return ok(
        paged(repaymentDetailPage(app, origin, user.id, int(fields, 'order_id'), limit, offset)),
      );
    },
  },
});
