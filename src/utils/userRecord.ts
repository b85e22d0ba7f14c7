import { storage } from '../platform/storage';

/** The signed-in user as `land/login` returns it; screens read `user_id` and `is_auth`. */
export type UserRecord = {
  user_id?: number | string;
  is_auth?: number | string;
  [field: string]: unknown;
};

/** The stored user record; null when none is stored or it is not a JSON record. */
export async function readUserRecord(): Promise<UserRecord | null> {
  const text = await storage.getItem('userinfo').catch(() => null);
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' && !Array.isArray(record)
      ? (record as UserRecord)
      : null;
  } catch {
    return null;
  }
}

/**
 * Stores the user record as JSON. The token never goes in: it has its own key, which the device
 * keeps in secure storage, and a copy here would sit in plain storage.
 */
export function storeUserRecord(record: UserRecord): Promise<void> {
  const { token: _token, ...rest } = record;
  return storage.setItem('userinfo', JSON.stringify(rest));
}

/**
 * Writes a real-name state the server reported into the stored user record, which the publish
 * gate reads. Only one of the four states is taken; with no readable record nothing is written
 * (a record of the state alone would lose the user's id). Storage failures are ignored.
 */
export async function rememberAuthState(isAuth: unknown): Promise<void> {
  const state = typeof isAuth === 'string' && isAuth.trim() !== '' ? Number(isAuth) : isAuth;
  if (state !== 0 && state !== 1 && state !== 2 && state !== 3) return;
  const record = await readUserRecord();
  if (!record) return;
  await storeUserRecord({ ...record, is_auth: state }).catch(() => {});
}
