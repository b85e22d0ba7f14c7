import { pageEntries } from '../../../components/paged/usePagedList';
import { type ProjectTexts, projectTexts } from '../../../components/projectRecord';
import { text } from '../../../utils/records';

const recordsOf = (data: unknown): Record<string, unknown>[] =>
  pageEntries<unknown>(data).filter(
    (e): e is Record<string, unknown> => e !== null && typeof e === 'object',
  );

/** The project a receipt or a plan belongs to, as its card shows it. */
export type FundsProject = ProjectTexts;

/** A support of a mutual-aid project that is repaid to the user month by month. */
export type MonthlyReceipt = FundsProject & {
  donate_id: string;
  donate_amount: string;
  status_text: string;
  repayment_time: string;
  repayment_amount: string;
  repayment_period: string;
};

export const readReceipts = (data: unknown): MonthlyReceipt[] =>
  recordsOf(data)
    .filter((e) => text(e.donate_id) !== '')
    .map((e) => ({
      ...projectTexts(e),
      donate_id: text(e.donate_id),
      donate_amount: text(e.donate_amount),
      status_text: text(e.status_text),
      repayment_time: text(e.repayment_time),
      repayment_amount: text(e.repayment_amount),
      repayment_period: text(e.repayment_period),
    }));

/** One instalment of a receipt: its caption and state as the server words them. */
export type Instalment = { title: string; status_text: string };

export const readInstalments = (data: unknown): Instalment[] =>
  recordsOf(data).map((e) => ({ title: text(e.title), status_text: text(e.status_text) }));

/** One of the user's mutual-aid projects with what its repayment plan asks. */
export type RepaymentPlan = FundsProject & {
  order_id: string;
  status: string;
  status_text: string;
  repayment_time: string;
  aid_amount: string;
  repayment_period: string;
  donate: string;
  repayment_status: string;
  need_amount: string;
};

export const readPlans = (data: unknown): RepaymentPlan[] =>
  recordsOf(data)
    .filter((e) => text(e.order_id) !== '')
    .map((e) => ({
      ...projectTexts(e),
      order_id: text(e.order_id),
      status: text(e.status),
      status_text: text(e.status_text),
      repayment_time: text(e.repayment_time),
      aid_amount: text(e.aid_amount),
      repayment_period: text(e.repayment_period),
      donate: text(e.donate),
      repayment_status: text(e.repayment_status),
      need_amount: text(e.need_amount),
    }));

/** A supporter of one plan and what is still owed to them. */
export type Creditor = { portrait: string; name: string; need_amount: string };

export const readCreditors = (data: unknown): Creditor[] =>
  recordsOf(data).map((e) => ({
    portrait: text(e.portrait),
    name: text(e.name),
    need_amount: text(e.need_amount),
  }));

/** What the collect-funds screen reads of the project record the management screen holds. */
export type CollectTerms = {
  may_use_amount: string;
  /** What reaches the wallet after the fee, as the server works it out; "" when not sent. */
  receive_amount: string;
  /** An application is under review: the server takes no other until it is decided. */
  collection_pending: boolean;
  platform_royalty: string;
  existing_amount: string;
};

export function readCollectTerms(data: unknown): CollectTerms {
  const record = (data !== null && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    may_use_amount: text(record.may_use_amount),
    receive_amount: text(record.receive_amount),
    collection_pending: Number(record.collection_pending) === 1,
    platform_royalty: text(record.platform_royalty),
    existing_amount: text(record.existing_amount),
  };
}

export const COLLECTION_PENDING = '已有收款申请在审核中';

/** An amount that can be applied for: a plain positive decimal. */
export const collectable = (amount: string) =>
  /^\d+(\.\d+)?$/.test(amount.trim()) && Number(amount) > 0;
