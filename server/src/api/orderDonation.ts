import { supportersPage } from '../domain/donationLists.ts';
import { prepareDonation, THANKS } from '../domain/donations.ts';
import { requireOwnProject, requireVisibleProject } from '../domain/projectAccess.ts';
import { projectRecord, projectsLinkedTo } from '../domain/projects.ts';
import { DONATION_PAYMENT, rewardRecord, rewardsOf } from '../domain/rewards.ts';
import { paymentParameters } from '../services/payments/channels.ts';
import { createPayment, PAYMENT_STATUS, type PaymentRow } from '../services/payments/payments.ts';
import type { AppContext } from '../context.ts';
import { defineArea, int } from './area.ts';
import { ok } from './envelope.ts';
import { yuan } from './money.ts';
import { paged } from './paging.ts';

export const orderDonation = defineArea({
  reward: {
    handle({ app, origin, user, fields }) {
      const project = requireVisibleProject(app, int(fields, 'order_id'), user.id);
      return ok(
        project.type === 4
          ? []
          : rewardsOf(app, project.id).map((r) => rewardRecord(app, origin, r)),
      );
    },
  },

  // Creates the pending payment only; the donation itself exists once the payment completes.
  contributeMoney: {
    handle({ app, user, fields }) {
      const donation = prepareDonation(app, user, fields);
      const { project, amountCents } = donation;
      const payment = donationPayment(app, user.id, donation);
      return ok({
        pay: paymentParameters(app, payment, `捐助「${project.title}」`),
        message: THANKS,
        payment_id: payment.id,
        amount: yuan(amountCents),
      });
    },
  },

  donate: {
    handle({ app, origin, user, fields }) {
      return ok(
        supportersPage(
          app,
          origin,
          requireOwnProject(app, int(fields, 'order_id'), user.id),
          fields,
        ),
      );
    },
  },

  // Projects the user gave to, the most recently supported first, with the user's total for each.
  myHelp: {
    handle({ app, origin, user, fields }) {
      const rows = projectsLinkedTo(app, 'donations', user.id, fields);
      const given = app.db
        .prepare(
          'SELECT COALESCE(SUM(amount_cents), 0) FROM donations WHERE project_id = ? AND user_id = ?',
        )
        .pluck();
      return ok(
        paged(
          rows.map((row) => ({
            ...projectRecord(app, origin, row),
            donate_amount: yuan(given.get(row.id, user.id) as number),
          })),
        ),
      );
    },
  },
});

/**
 * The payment of a checked donation: the open one of the same request, or a new one that takes
 * over the copy of the donor's earlier open payment for the reward (which ends cancelled).
 */
function donationPayment(
  app: AppContext,
  donorId: number,
  donation: ReturnType<typeof prepareDonation>,
): PaymentRow {
  if (donation.pending) return donation.pending;
  return app.db.transaction(() => {
    const cancel = app.db.prepare(
      'UPDATE payments SET status = ?, settled_at = ? WHERE id = ? AND status = 0',
    );
    for (const id of donation.replaces) cancel.run(PAYMENT_STATUS.cancelled, app.now(), id);
    return createPayment(app, {
      userId: donorId,
      kind: DONATION_PAYMENT,
      channel: donation.channel,
      amountCents: donation.amountCents,
      payload: donation.payload,
    });
  })();
}
