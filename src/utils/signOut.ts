import { sendSignOut } from '../api/sideChannel';
import { reset } from '../app/navigation';
import { sessionEnd } from '../platform/sessionEnd';
import { storage } from '../platform/storage';
import { dispatch, getState, GetUpload, Logins, SetMessage } from '../store';

/**
 * Ends the session: the server is asked to revoke the token (best effort: offline, the device
 * signs out all the same), the token leaves storage and the store, the user record and the
 * session's unread counts and upload credentials go, and the stack becomes the sign-in scene
 * alone, so Back cannot return into the account (in a browser the app also starts afresh). "pops"
 * stays: the privacy notice was read.
 */
export async function signOut(): Promise<void> {
  const token = getState().token;
  if (token) void sendSignOut(token);
  await Promise.all(
    (['token', 'userinfo'] as const).map((key) => storage.removeItem(key).catch(() => {})),
  );
  dispatch(Logins(''));
  dispatch(SetMessage(''));
  dispatch(GetUpload({}));
  reset('login');
  sessionEnd.afterSignOut();
}
