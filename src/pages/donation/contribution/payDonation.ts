import { OrderContributeMoney, OrderMyHelp } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { pageEntries } from '../../../components/paged/usePagedList';
import { toast } from '../../../platform/toast';
import { payInApp } from '../../../utils/bridges';

/** How one "继续捐款" ended. */
export type DonationOutcome =
  | { kind: 'refused'; msg: string }
  | { kind: 'notPaid' }
  | { kind: 'unconfirmed' }
  | { kind: 'paid'; love: string };

// The payment app's success is the client's word; the donation counts once the server has it.
export const CONFIRM_TRIES = 5;
export const CONFIRM_INTERVAL_MS = 1000;

const cents = (yuan: unknown): number | null => {
  const value = Number(yuan);
  return (typeof yuan === 'string' || typeof yuan === 'number') &&
    String(yuan).trim() !== '' &&
    Number.isFinite(value)
    ? Math.round(value * 100)
    : null;
};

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
  return entry ? cents(entry.donate_amount) : null;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks the server until the gift shows in the user's total for the project, a few times at most. */
async function serverHasGift(
  orderId: number | string,
  before: number | null,
  gift: number,
): Promise<boolean> {
  for (let attempt = 0; attempt < CONFIRM_TRIES; attempt++) {
    if (attempt > 0) await wait(CONFIRM_INTERVAL_MS);
    const now = await givenSoFar(orderId).catch(() => null);
    if (now !== null && now - (before ?? 0) >= gift) return true;
  }
  return false;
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

  const gift = cents(data.amount) ?? cents(fields.amount) ?? 0;
  const checking = toast.loading('努力加载中...');
  const arrived = await serverHasGift(orderId, before, gift);
  toast.hide(checking);
  if (!arrived) return { kind: 'unconfirmed' };
  return { kind: 'paid', love: typeof data.message === 'string' ? data.message : '' };
}
