import { settings } from '../../app/settings';
import { askSandbox } from './sheets';
import { settleSandboxPayment, yuanLabel } from './settle';

/** The SDK's own outcome; each platform file shapes it the way that platform's SDK does. */
export type AlipayOutcome = { resultStatus: string; memo: string };

function orderField(orderText: string, name: string): string | undefined {
  for (const pair of orderText.split('&')) {
    const eq = pair.indexOf('=');
    if (eq > 0 && pair.slice(0, eq) === name) {
      try {
        return decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

/** Stands in for the Alipay app: a sheet instead of the app, the server's sandbox instead of the bank. */
export const alipaySandbox = {
  async pay(orderText: string): Promise<AlipayOutcome> {
    if (!settings().alipayInstalled) throw new Error('Alipay is not installed');
    const text = typeof orderText === 'string' ? orderText : '';
    const paymentId = orderField(text, 'out_trade_no');
    if (!paymentId) return { resultStatus: '4000', memo: '订单参数错误。' };
    const confirmed = await askSandbox({
      title: '模拟支付宝支付',
      detail: yuanLabel(orderField(text, 'total_amount')),
      confirmText: '确认支付',
    });
    if (!confirmed) {
      settleSandboxPayment(paymentId, 'cancelled').catch(() => {});
      return { resultStatus: '6001', memo: '用户中途取消。' };
    }
    try {
      await settleSandboxPayment(paymentId, 'paid');
    } catch {
      return { resultStatus: '4000', memo: '订单支付失败。' };
    }
    return { resultStatus: '9000', memo: '' };
  },
};
