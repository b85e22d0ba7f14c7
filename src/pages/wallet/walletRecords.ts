import { text } from '../../utils/records';

/** What the wallet home shows of `wallet/index`: null when the reply carries no usable balance. */
export type WalletSummary = { available_balance: string; cash_withdrawal_time: string };

export function readSummary(data: unknown): WalletSummary | null {
  const record = (data ?? {}) as Record<string, unknown>;
  const balance = text(record.available_balance).trim();
  if (balance === '' || !Number.isFinite(Number(balance))) return null;
  return { available_balance: balance, cash_withdrawal_time: text(record.cash_withdrawal_time) };
}

/** A bank card as the server lists it. */
export type BankCard = {
  id: string;
  affiliated_bank: string;
  name: string;
  last_number: string;
  card_number_text: string;
};

/** The cards of a list reply, field by field; entries without an id are dropped. */
export function readCards(list: unknown): BankCard[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is Record<string, unknown> => c !== null && typeof c === 'object')
    .filter((c) => text(c.id) !== '')
    .map((c) => ({
      id: text(c.id),
      affiliated_bank: text(c.affiliated_bank),
      name: text(c.name),
      last_number: text(c.last_number),
      card_number_text: text(c.card_number_text),
    }));
}

/** A withdrawal row's card: bank, an ASCII "(" after a space, holder, last digits, a full-width "）". */
export const cardLine = (card: BankCard) =>
  `${card.affiliated_bank} (${card.name} ${card.last_number}）`;

/** One movement of the wallet, as the bills list shows it. */
export type Bill = {
  id: string;
  content: string;
  type: string;
  amount: string;
  create_time: string;
  log_type: string;
  withdraw_cash: string;
};

export function readBills(list: unknown): Bill[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((b): b is Record<string, unknown> => b !== null && typeof b === 'object')
    .map((b) => ({
      id: text(b.id),
      content: text(b.content),
      type: text(b.type),
      amount: text(b.amount),
      create_time: text(b.create_time),
      log_type: text(b.log_type),
      withdraw_cash: text(b.withdraw_cash),
    }));
}

/** The amount with its sign: "+" for money in (`type` 1), "-" for everything else. */
export const signedAmount = (bill: Bill) => `${bill.type === '1' ? '+' : '-'}${bill.amount}`;

const WITHDRAWAL = '4';

/** A withdrawal's processing state; none for other movements. */
export function withdrawalState(bill: Bill): string | null {
  if (bill.log_type !== WITHDRAWAL) return null;
  if (bill.withdraw_cash === '0') return '处理中';
  if (bill.withdraw_cash === '1') return '提现成功';
  return '提现失败';
}

/** A movement type of `common/getLogType` as a sheet option. */
export type LogTypeOption = { title: string; id: number | string };

export function readLogTypes(list: unknown): LogTypeOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((t): t is Record<string, unknown> => t !== null && typeof t === 'object')
    .filter((t) => text(t.text) !== '' && text(t.id) !== '')
    .map((t) => ({ title: text(t.text), id: t.id as number | string }));
}
