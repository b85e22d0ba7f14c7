/*
 * Serves a signed-in user's address book. Edit and delete first resolve the submitted id through
 * requireOwnAddress and then work on the row it returns, not on the raw field. Adding and editing
 * share saveAddress, whose last argument is null for a new address and the existing row for a
 * change.
 */
import {
  addressRecord,
  defaultAddress,
  deleteAddress,
  parseAddress,
  requireOwnAddress,
  saveAddress,
  type AddressRow,
} from '../domain/addresses.ts';
import { defineArea, int } from './area.ts';
import { ok } from './envelope.ts';
import { pageOf, paged } from './paging.ts';

export const address = defineArea({
  getDefault: {
    handle({ app, user }) {
      const row = defaultAddress(app, user.id);
      return ok(row ? addressRecord(row) : null);
    },
  },

  index: {
    handle({ app, user, fields }) {
      const { limit, offset } = pageOf(fields);
      // The default address leads, then the newest; id settles equal creation times, so
      // consecutive pages neither repeat nor skip a row.
      const rows = app.db
        .prepare(
          'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(user.id, limit, offset) as AddressRow[];
      return ok(paged(rows.map(addressRecord)));
    },
  },

  add: {
    handle({ app, user, fields }) {
      const id = saveAddress(app, user.id, parseAddress(fields), null);
      return ok({ address_id: id }, '保存成功');
    },
  },

  edit: {
    handle({ app, user, fields }) {
      const existing = requireOwnAddress(app, user.id, int(fields, 'address_id'));
      saveAddress(app, user.id, parseAddress(fields), existing);
      return ok({ address_id: existing.id }, '保存成功');
    },
  },

  delete: {
    handle({ app, user, fields }) {
      deleteAddress(app, requireOwnAddress(app, user.id, int(fields, 'address_id')));
      return ok({}, '删除成功');
    },
  },
});
