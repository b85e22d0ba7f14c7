import type { AppContext } from '../../context.ts';
import { text } from '../../api/area.ts';
import { ApiError } from '../../api/envelope.ts';
import type { FormFields } from '../../api/form.ts';
import { requireOwned } from '../../api/ownership.ts';
import { BANKS } from '../platform.ts';
import { authenticatedName } from '../realName.ts';

export interface BankCardRow {
  id: number;
  user_id: number;
  affiliated_bank: string;
  open_bank: string;
  name: string;
  card_number: string;
  deleted: number;
  created_at: number;
}

export const MAX_BANK_CARDS = 10;
const NOT_YOURS = '银行卡不存在或无权操作';
export const NOT_OWN_NAME = '开户姓名须与实名认证姓名一致';

/** The card as the app shows it: never the full number. */
export function bankCardRecord(card: BankCardRow) {
  const last = card.card_number.slice(-4);
  return {
    id: card.id,
    affiliated_bank: card.affiliated_bank,
    open_bank: card.open_bank,
    name: card.name,
    last_number: last,
    card_number_text: `**** **** **** ${last}`,
  };
}

export function listBankCards(
  app: AppContext,
  userId: number,
  limit = -1,
  offset = 0,
): BankCardRow[] {
  return app.db
    .prepare(
      'SELECT * FROM bank_cards WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset) as BankCardRow[];
}

/** The user's own live card; one refusal for missing, deleted and someone else's. */
export function requireOwnCard(app: AppContext, userId: number, id: unknown): BankCardRow {
  const n = Number(id);
  const card =
    Number.isInteger(n) && n > 0
      ? (app.db.prepare('SELECT * FROM bank_cards WHERE id = ? AND deleted = 0').get(n) as
          BankCardRow | undefined)
      : undefined;
  return requireOwned(card, userId, NOT_YOURS);
}

/** The add-card form, checked in the app's order; the number may be typed with spaces. */
function cardFields(fields: FormFields) {
  const card = {
    affiliated_bank: text(fields, 'affiliated_bank'),
    open_bank: text(fields, 'open_bank'),
    name: text(fields, 'name'),
    card_number: text(fields, 'card_number').replace(/\s+/g, ''),
  };
  if (!BANKS.includes(card.affiliated_bank)) throw new ApiError('请选择所属银行');
  if (!card.open_bank) throw new ApiError('请填写开户支行信息');
  if ([...card.open_bank].length > 20) throw new ApiError('开户支行不能超过20个字');
  if (!card.name) throw new ApiError('请填开户姓名');
  if ([...card.name].length > 10) throw new ApiError('开户姓名不能超过10个字');
  if (!card.card_number) throw new ApiError('请填写银行卡号');
  if (!/^\d{12,19}$/.test(card.card_number)) throw new ApiError('银行卡号格式有误');
  return card;
}

/** Adds a card, or edits one of the user's own cards when `id` is given. */
export function saveBankCard(app: AppContext, userId: number, fields: FormFields): BankCardRow {
  const card = cardFields(fields);
  // Money leaves only to the user's own name: a card in another name is refused now, not at the
  // first withdrawal.
  const holder = authenticatedName(app, userId);
  if (holder !== null && holder !== card.name) throw new ApiError(NOT_OWN_NAME);
  return app.db.transaction(() => {
    const existing = text(fields, 'id') ? requireOwnCard(app, userId, text(fields, 'id')) : null;
    const duplicate = app.db
      .prepare(
        'SELECT id FROM bank_cards WHERE user_id = ? AND card_number = ? AND deleted = 0 AND id != ?',
      )
      .get(userId, card.card_number, existing?.id ?? 0);
    if (duplicate) throw new ApiError('该银行卡已添加');
    let id = existing?.id;
    if (existing) {
      app.db
        .prepare(
          'UPDATE bank_cards SET affiliated_bank = ?, open_bank = ?, name = ?, card_number = ? WHERE id = ?',
        )
        .run(card.affiliated_bank, card.open_bank, card.name, card.card_number, existing.id);
    } else {
      const count = app.db
        .prepare('SELECT COUNT(*) FROM bank_cards WHERE user_id = ? AND deleted = 0')
        .pluck()
        .get(userId) as number;
      if (count >= MAX_BANK_CARDS) throw new ApiError(`最多可添加${MAX_BANK_CARDS}张银行卡`);
      id = Number(
        app.db
          .prepare(
            'INSERT INTO bank_cards (user_id, affiliated_bank, open_bank, name, card_number, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(userId, card.affiliated_bank, card.open_bank, card.name, card.card_number, app.now())
          .lastInsertRowid,
      );
    }
    return app.db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(id) as BankCardRow;
  })();
}

/** Cards are only hidden: withdrawals keep their own copy of the card they paid out to. */
export function deleteBankCard(app: AppContext, userId: number, id: unknown): void {
  const card = requireOwnCard(app, userId, id);
  app.db.prepare('UPDATE bank_cards SET deleted = 1 WHERE id = ?').run(card.id);
}
