import { MessageRead, MessageUnread } from '../../../api';
import { dispatch, SetMessage } from '../../../store';

export type MessageKind = 'donate' | 'system';

/**
 * Marks a kind of message read. Once the server confirmed, `onRead` clears the tab's badge and
 * the fresh unread record goes into the store, where every screen with unread marks sees it.
 * A refusal or a lost connection leaves the badge and the store as they were.
 */
export async function markRead(kind: MessageKind, onRead: () => void): Promise<void> {
  try {
    const read = await MessageRead({ type: kind });
    if (read.code !== 1) return;
    onRead();
    const unread = await MessageUnread();
    if (unread.code === 1) dispatch(SetMessage(unread.data));
  } catch {
    // Nothing changes: the next opening asks again.
  }
}
