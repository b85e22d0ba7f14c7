import {
  bankCardRecord,
  deleteBankCard,
  listBankCards,
  saveBankCard,
} from '../domain/wallet/bankCards.ts';
import { billPage } from '../domain/wallet/bills.ts';
import { defineArea, int, text } from './area.ts';
import { ok } from './envelope.ts';
import { pageOf, paged } from './paging.ts';

/** The user area's bank cards and bills; the rest of the wallet is its own area. */
export const userWallet = defineArea({
  // type 1: every card as a plain list (withdrawal screen); otherwise one page (card list).
  bankLists: {
    handle({ app, user, fields }) {
      if (int(fields, 'type') === 1) return ok(listBankCards(app, user.id).map(bankCardRecord));
      const { limit, offset } = pageOf(fields);
      return ok(paged(listBankCards(app, user.id, limit, offset).map(bankCardRecord)));
    },
  },

  bank: {
    handle({ app, user, fields }) {
      return ok(bankCardRecord(saveBankCard(app, user.id, fields)), '添加成功');
    },
  },

  deleteBank: {
    handle({ app, user, fields }) {
      deleteBankCard(app, user.id, text(fields, 'id'));
      return ok({}, '删除成功');
    },
  },

  bill: {
    handle({ app, user, fields }) {
      const { limit, offset } = pageOf(fields);
      return ok(
        paged(
          billPage(app, user.id, {
            logType: int(fields, 'order') ?? 0,
            month: text(fields, 'start_time'),
            limit,
            offset,
          }),
        ),
      );
    },
  },
});
