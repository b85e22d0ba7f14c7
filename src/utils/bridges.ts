import { UserShareSuccess } from '../api';
import { settings } from '../app/settings';
import { alipay, readAlipayResult } from '../platform/alipay';
import type { AlipayResult } from '../platform/alipay.types';
import { qq } from '../platform/qq';
import { toast } from '../platform/toast';
import { wechat } from '../platform/wechat';
import type { ShareRecord, WeChatPayRecord, WeChatPayResult } from '../platform/wechat.types';

export const NO_WECHAT = '没有安装微信软件，请您安装微信之后再试';
export const NO_QQ = '没有安装QQ软件，请您安装QQ之后再试';
export const SHARE_FAILED = '分享失败';
const TOAST_MS = 1000;

export type WeChatShareTarget = 'shareToSession' | 'shareToTimeline';

/** Screens that share or pay register the app's WeChat identifier when they open. */
export function registerWechat(): Promise<boolean> {
  return wechat.registerApp(settings().wechatAppId).catch(() => false);
}

/** Counts a completed share on the server; its reply does not matter to anyone. */
async function reportShare(): Promise<void> {
  await UserShareSuccess().catch(() => undefined);
}

/** Shares to a WeChat chat or the moments feed. Never fails; missing app and errors end in toasts. */
export async function shareWechat(
  target: WeChatShareTarget,
  record: ShareRecord,
): Promise<boolean | void> {
  try {
    if (!(await wechat.isWXAppInstalled())) {
      toast.show(NO_WECHAT, TOAST_MS);
      return false;
    }
    await wechat[target](record);
  } catch {
    // Let the WeChat app hand the screen back before the toast shows.
    setTimeout(() => toast.show(SHARE_FAILED, TOAST_MS), 100);
    return;
  }
  await reportShare();
}

/** Shares to QQ. Never fails; a missing QQ or any error ends in the not-installed toast. */
export async function sharQQ(record: ShareRecord): Promise<boolean | void> {
  try {
    if (!(await qq.isQQInstalled())) return false;
    await qq.shareToQQ(record);
  } catch {
    toast.show(NO_QQ, TOAST_MS);
    return;
  }
  await reportShare();
}

// WeChat's errCode when the user backs out of the payment.
const WECHAT_USER_CANCEL = '-2';

/**
 * Pays with WeChat; `onSuccess` gets the result when `errCode` is 0 (number or text). Any other
 * result is reported: a cancel as cancelled, everything else as a failed payment.
 */
export async function wechatPay(
  record: WeChatPayRecord,
  onSuccess: (result: WeChatPayResult) => void,
): Promise<void> {
  let result: WeChatPayResult;
  try {
    if (!(await wechat.isWXAppInstalled())) {
      toast.show(NO_WECHAT, TOAST_MS);
      return;
    }
    result = await wechat.pay(record);
  } catch {
    toast.show('支付失败', TOAST_MS);
    return;
  }
  // Outside the try: a fault in the caller's success step is not a failed payment.
  const code = String(result?.errCode);
  if (code === '0') onSuccess(result);
  else toast.show(code === WECHAT_USER_CANCEL ? '支付已取消' : '支付失败', TOAST_MS);
}

/** The message without one final "。", as the toast shows it. */
export function alipayMessage(message: string): string {
  return message.endsWith('。') ? message.slice(0, message.lastIndexOf('。')) : message;
}

/** Pays with Alipay; `onSuccess` gets the result on status 9000 (number or text). */
export async function aliPay(
  orderText: string,
  onSuccess: (result: AlipayResult) => void,
): Promise<void> {
  let result: AlipayResult;
  try {
    alipay.setAlipaySandbox(false);
    result = await alipay.pay(orderText);
  } catch {
    return;
  }
  const { status, message } = readAlipayResult(result);
  if (String(status) === '9000') onSuccess(result);
  else if (message) toast.show(alipayMessage(message), TOAST_MS);
}

/**
 * Hands the server's payment parameters to the chosen app (`pay` 2 Alipay, otherwise WeChat Pay);
 * true when the app reported success. Never fails: the bridges report their own failures.
 */
export async function payInApp(pay: number, parameters: unknown): Promise<boolean> {
  let paid = false;
  if (pay === 2)
    await aliPay(typeof parameters === 'string' ? parameters : '', () => (paid = true));
  else
    await wechatPay(
      parameters && typeof parameters === 'object' ? (parameters as WeChatPayRecord) : {},
      () => (paid = true),
    );
  return paid;
}
