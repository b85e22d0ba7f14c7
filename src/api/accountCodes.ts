import { open, pop, reset } from '../app/navigation';
import { dialogs } from '../platform/dialogs';
import { storage } from '../platform/storage';

type AccountCode = {
  before?: () => Promise<void> | void;
  title: string;
  text: string;
  button: string;
  action: () => void;
};

const toAuthentication = () => open('authentication', { types: 1, ty: 3 });

/** Reply codes that concern the whole account, handled before the caller sees the reply. */
export const ACCOUNT_CODES: Record<number, AccountCode> = {
  100: {
    before: () => storage.removeItem('token'),
    title: '注意',
    text: '你的账号已在其他地方登录，请重新登录',
    button: '确定',
    action: () => reset('login'),
  },
  101: {
    title: '提示',
    text: '请先至个人资料完成实名认证',
    button: '前往',
    action: toAuthentication,
  },
  102: {
    title: '提示',
    text: '实名认证在审核中，请联系平台管理员',
    button: '确定',
    action: () => {},
  },
  103: {
    title: '提示',
    text: '实名认证审核失败请重新提交',
    button: '前往',
    action: toAuthentication,
  },
  999: {
    title: '提示',
    text: '该账号已被冻结，请联系平台管理员',
    button: '确定',
    action: () => pop(),
  },
};

export async function handleAccountCode(code: number): Promise<void> {
  const row = ACCOUNT_CODES[code];
  if (!row) return;
  try {
    await row.before?.();
  } catch {
    // A storage that cannot remove the token keeps neither the alert nor the reply from the caller.
  }
  dialogs.alert(row.title, row.text, [{ text: row.button, onPress: row.action }]);
}
