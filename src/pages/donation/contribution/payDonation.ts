import { OrderContributeMoney, OrderMyHelp } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { pageEntries } from '../../../components/paged/usePagedList';
import { payInApp } from '../../../utils/bridges';
import { centsOf } from '../../../utils/money';
import { serverConfirms } from '../../../utils/serverConfirms';

/** How one "继续捐款" ended. */
export type DonationOutcome =
  | { kind: 'refused'; msg: string }
  | { kind: 'notPaid' }
  | { kind: 'unconfirmed' }
  | { kind: 'paid'; love: string };

/**
 * What the user has given to the project so far, as the first page of "我帮助的" shows it (the
 * most recently supported project comes first): null when the project is not on that page.
 */
async function givenSoFar(orderId: number | string): Promise<number | null> {
  const reply = await OrderMyHelp({ page: 1 });
  if (reply.code !== 1) throw new Error(reply.msg || 'myHelp refused');
  const entry = pageEntries<{ order_id?: unknown; donate_amount?: unknown }>(reply.data).find(
    (p) => String(p.order_id) === String(orderId),
  );
  return entry ? centsOf(entry.donate_amount) : null;
}

/**
 * Creates the payment, pays it in the payment app and asks the server whether the donation
 * arrived. `onOrdered` runs as soon as the server has created the payment.
 */
export async function payDonation(
  fields: Record<string, string | number | boolean>,
  onOrdered: () => void,
): Promise<DonationOutcome> {
  const orderId = fields.order_id as number | string;
  let before: number | null;
  try {
    before = await givenSoFar(orderId);
  } catch {
    return { kind: 'refused', msg: REQUEST_FAILED };
  }
  const reply = await OrderContributeMoney(fields).catch(() => null);
  if (!reply) return { kind: 'refused', msg: REQUEST_FAILED };
  if (reply.code !== 1) return { kind: 'refused', msg: reply.msg };
  onOrdered();
  const data = (reply.data ?? {}) as { pay?: unknown; message?: unknown; amount?: unknown };
  if (!(await payInApp(Number(fields.pay), data.pay))) return { kind: 'notPaid' };

  const gift = centsOf(data.amount) ?? centsOf(fields.amount) ?? 0;
  const arrived = await serverConfirms(async () => {
    const now = await givenSoFar(orderId);
    return now !== null && now - (before ?? 0) >= gift;
  });
  if (!arrived) return { kind: 'unconfirmed' };
  return { kind: 'paid', love: typeof data.message === 'string' ? data.message : '' };
}
