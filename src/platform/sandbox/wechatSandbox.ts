import { settings } from '../../app/settings';
import type { ShareRecord, WeChat, WeChatPayRecord } from '../wechat.types';
import { askSandbox } from './sheets';
import { settleSandboxPayment, yuanLabel } from './settle';

const USER_CANCEL = -2;

function requireInstalled(): void {
  if (!settings().wechatInstalled) throw new Error('WeChat is not installed');
}

async function share(title: string, record: ShareRecord) {
  requireInstalled();
  const detail = typeof record?.title === 'string' ? record.title : undefined;
  if (!(await askSandbox({ title, detail, confirmText: '确认分享' }))) {
    throw Object.assign(new Error('Share cancelled'), { errCode: USER_CANCEL });
  }
  return { errCode: 0 };
}

/** The amount from the server's record: `amount` in yuan, or `total_fee` in cents. */
function payAmount(record: WeChatPayRecord): string | undefined {
  if (record.amount !== undefined) return yuanLabel(record.amount);
  return record.total_fee === undefined ? undefined : yuanLabel(Number(record.total_fee) / 100);
}

/** Stands in for the WeChat app: a sheet instead of the app, the server's sandbox instead of the bank. */
export const wechatSandbox: WeChat = {
  registerApp: async () => true,
  isWXAppInstalled: async () => settings().wechatInstalled,
  shareToSession: (record) => share('模拟分享到微信好友', record),
  shareToTimeline: (record) => share('模拟分享到朋友圈', record),
  async pay(record) {
    requireInstalled();
    const paymentId = record?.prepayid;
    if (typeof paymentId !== 'string' || paymentId === '') {
      throw new Error('The payment record has no prepayid');
    }
    const confirmed = await askSandbox({
      title: '模拟微信支付',
      detail: payAmount(record),
      confirmText: '确认支付',
    });
    if (!confirmed) {
      // The app's answer does not wait on the server: a cancel stays a cancel.
      settleSandboxPayment(paymentId, 'cancelled').catch(() => {});
      return { errCode: USER_CANCEL, errStr: '用户取消' };
    }
    await settleSandboxPayment(paymentId, 'paid');
    return { errCode: 0 };
  },
};
