/*
 * Keeps users' delivery addresses: checking submitted fields, saving, deleting and shaping rows
 * for responses. A submitted form goes through parseAddress, and its result goes to saveAddress,
 * together with the row being edited or null for a new one. requireOwnAddress supplies a row whose
 * ownership has been checked. Saving and deleting each run in one transaction, because both may
 * move the default mark between rows and a partial change could leave a user with two defaults or
 * none.
 */
import type { AppContext } from '../context.ts';
import { text } from '../api/area.ts';
import { ApiError } from '../api/envelope.ts';
import type { FormFields } from '../api/form.ts';
import { requireOwned } from '../api/ownership.ts';
import { charCount } from './mediaFields.ts';
import { regionChain } from './regions.ts';
import { MOBILE_PATTERN } from './signIn.ts';

/**
 * Region names are stored beside their ids, so reading an address needs no region lookup.
 * is_default is 0 or 1.
 */
export interface AddressRow {
  id: number;
  user_id: number;
  username: string;
  phone: string;
  province_id: string;
  city_id: string;
  area_id: string;
  province: string;
  city: string;
  area: string;
  address: string;
  is_default: number;
}

/**
 * username and address are measured with charCount; perUser is enforced only when a row is added.
 */
export const ADDRESS_LIMITS = { username: 12, address: 100, perUser: 20 } as const;

/**
 * Renames id to address_id and leaves user_id out of the response.
 */
export const addressRecord = (a: AddressRow) => ({
  address_id: a.id,
  username: a.username,
  phone: a.phone,
  province: a.province,
  city: a.city,
  area: a.area,
  province_id: a.province_id,
  city_id: a.city_id,
  area_id: a.area_id,
  address: a.address,
  is_default: a.is_default,
});

/** The user's address with that id; one refusal for missing and someone else's. */
export function requireOwnAddress(app: AppContext, userId: number, id: number | null): AddressRow {
  // A null id skips the query and ends in the same refusal as an id without a row.
  const row =
    id === null
      ? undefined
      : (app.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id) as AddressRow | undefined);
  return requireOwned(row, userId, '收货地址不存在或无权操作');
}

/**
 * Undefined when the user has no addresses, so callers must handle that case.
 */
export const defaultAddress = (app: AppContext, userId: number) =>
  app.db.prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1').get(userId) as
    AddressRow | undefined;

/** The editable fields, checked; region names come from our region table, never from the client. */
export function parseAddress(fields: FormFields) {
  // Checks run in field order and the first failure throws, so the client gets one message at a
  // time.
  const username = text(fields, 'username');
  if (!username) throw new ApiError('请填写姓名');
  if (charCount(username) > ADDRESS_LIMITS.username)
    throw new ApiError(`姓名最多${ADDRESS_LIMITS.username}个字`);
  const phone = text(fields, 'phone');
  if (!phone) throw new ApiError('请填写手机号码');
  if (!MOBILE_PATTERN.test(phone)) throw new ApiError('手机号有误，请重新填写');
  const region = regionChain(
    text(fields, 'province_id'),
    text(fields, 'city_id'),
    text(fields, 'area_id'),
  );
  if (!region) throw new ApiError('请选择所在地区');
  const address = text(fields, 'address');
  if (!address) throw new ApiError('请填写详细地址');
  if (charCount(address) > ADDRESS_LIMITS.address)
    throw new ApiError(`详细地址最多${ADDRESS_LIMITS.address}个字`);
  // Spreading region adds the ids and names that saveAddress stores. Anything but exactly "1" in
  // is_default counts as not asking for the default.
  return { username, phone, address, ...region, wantsDefault: text(fields, 'is_default') === '1' };
}

export type AddressInput = ReturnType<typeof parseAddress>;

/**
 * Exactly one default while the user has addresses: the first address becomes it, choosing
 * another moves it, and it cannot simply be switched off (another must be chosen instead).
 */
export function saveAddress(
  app: AppContext,
  userId: number,
  input: AddressInput,
  existing: AddressRow | null,
): number {
  const db = app.db;
  const now = app.now();
  // Count, clearing and write succeed or roll back together; a throw inside undoes the cleared
  // mark too.
  return db.transaction(() => {
    const count = db
      .prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?')
      .pluck()
      .get(userId) as number;
    // With 20 addresses a 21st is refused, while editing one of the 20 still works.
    if (!existing && count >= ADDRESS_LIMITS.perUser)
      throw new ApiError(`收货地址最多${ADDRESS_LIMITS.perUser}个`);
    // An edited default stays default even if the form sends 0. A new address without the wish
    // gets the mark only when count is 0.
    const makeDefault = input.wantsDefault || (existing ? existing.is_default === 1 : count === 0);
    // Clear the old mark before writing the new one, so two rows never hold it at once. When the
    // edited row is itself the default, it is cleared here and set again below.
    if (makeDefault)
      db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(
        userId,
      );
    // The order must match the column lists of both statements below: these eleven values come
    // first, then UPDATE appends id and user_id, INSERT user_id and created_at.
    const values = [
      input.username,
      input.phone,
      input.province_id,
      input.city_id,
      input.area_id,
      input.province,
      input.city,
      input.area,
      input.address,
      makeDefault ? 1 : 0,
      now,
    ];
    if (existing) {
      db.prepare(
        `UPDATE addresses SET username = ?, phone = ?, province_id = ?, city_id = ?, area_id = ?, province = ?, city = ?, area = ?,
           address = ?, is_default = ?, updated_at = ? WHERE id = ? AND user_id = ?`,
      ).run(...values, existing.id, userId);
      return existing.id;
    }
    // lastInsertRowid is typed as number or bigint; callers get a plain number.
    return Number(
      db
        .prepare(
          `INSERT INTO addresses (username, phone, province_id, city_id, area_id, province, city, area, address, is_default, updated_at, user_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...values, userId, now).lastInsertRowid,
    );
  })();
}

/** Deleting the default hands the mark to the most recently added remaining address. */
export function deleteAddress(app: AppContext, address: AddressRow): void {
  app.db.transaction(() => {
    app.db
      .prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?')
      .run(address.id, address.user_id);
    // Taken from the row as it was loaded, since the stored one is already gone. Removing a
    // non-default address leaves the mark where it is.
    if (!address.is_default) return;
    // Runs after the delete so the removed row cannot be picked. If no address remains, the
    // subquery yields NULL and nothing is updated.
    app.db
      .prepare(
        `UPDATE addresses SET is_default = 1 WHERE id =
           (SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1)`,
      )
      .run(address.user_id);
  })();
}
