import { OrderCheckMutualAid, UserIndex } from '../api';
import { REQUEST_FAILED } from '../api/envelope';
import { open } from '../app/navigation';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import type { Category } from './categories';
import { readUserRecord, rememberAuthState } from './userRecord';

const toAuthentication = [
  { text: '前往', onPress: () => open('authentication', { types: 1, ty: 3 }) },
];

/**
 * Opens a category's publish form behind the real-name gate, judged on the stored `is_auth`.
 * `onRead` runs once the record is read, before the gate acts (the chooser closes there).
 */
export async function startPublish(category: Category, onRead?: () => void): Promise<void> {
  const user = await readUserRecord();
  onRead?.();
  // Compared as text: a missing or empty state matches no case and does nothing.
  switch (String(user?.is_auth)) {
    case '0':
      return dialogs.alert('提示', '请先至个人资料完成实名认证', toAuthentication);
    case '1':
      return category.type === 4
        ? startMutualAid()
        : open(category.publishScene, { typet: category.type });
    case '2':
      return dialogs.alert('提示', '实名认证在审核中，请联系平台管理员', [{ text: '确定' }]);
    case '3':
      return dialogs.alert('提示', '实名认证审核失败请重新提交', toAuthentication);
  }
}

/**
 * Asks the server for the real-name state and stores it for the gate, so a review decided while
 * the app was open counts at the next tap. Failures keep the stored state.
 */
export function refreshAuthState(): void {
  UserIndex().then(
    (reply) => {
      const data = reply.data as { is_auth?: unknown } | null;
      if (reply.code === 1 && data && typeof data === 'object')
        void rememberAuthState(data.is_auth);
    },
    () => {},
  );
}

/** Mutual aid asks the server first whether this user may start one. */
async function startMutualAid(): Promise<void> {
  const reply = await OrderCheckMutualAid().catch(() => null);
  if (!reply) return toast.show(REQUEST_FAILED, 1000);
  if (reply.code === 1) open('mutualAid', { typet: 4 });
  else toast.show(reply.msg, 1000);
}
