/*
 * Covers giving to a project from both sides: the rewards on offer, the payment, the supporters
 * and the giver's own history. For a gift, prepareDonation turns the fields into project, channel,
 * amount and payload, a payment is reused or created from them, and paymentParameters builds what
 * the client pays with. Amounts stay in cents until yuan formats them for the reply.
 */
import { supportersPage } from '../domain/donationLists.ts';
import { prepareDonation, THANKS } from '../domain/donations.ts';
import { requireOwnProject, requireVisibleProject } from '../domain/projectAccess.ts';
import { projectRecord, projectsLinkedTo } from '../domain/projects.ts';
import { DONATION_PAYMENT, rewardRecord, rewardsOf } from '../domain/rewards.ts';
import { paymentParameters } from '../services/payments/channels.ts';
import { createPayment } from '../services/payments/payments.ts';
import { defineArea, int } from './area.ts';
import { ok } from './envelope.ts';
import { yuan } from './money.ts';
import { paged } from './paging.ts';

export const orderDonation = defineArea({
  reward: {
    handle({ app, origin, user, fields }) {
      // Type 4 is mutual aid, which releaseMutualAid saves without rewards, so the answer is an
      // empty list and no query is made.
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
      const { project, channel, amountCents, payload, pending } = prepareDonation(
        app,
        user,
        fields,
      );
      // A payment handed back as pending is used again, so that request does not create a second
      // one.
      const payment =
        pending ??
        createPayment(app, { userId: user.id, kind: DONATION_PAYMENT, channel, amountCents, payload });
      return ok({
        pay: paymentParameters(app, payment, `捐助「${project.title}」`),
        message: THANKS,
        payment_id: payment.id,
        amount: yuan(amountCents),
      });
    },
  },

  donate: {
    // Needs ownership, where hisHelp in the browse area only needs visibility.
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
      // Prepared once and run for each listed project. pluck returns the bare sum, so gifts of
      // 1000 and 550 cents give 1550, shown as "15.50".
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
