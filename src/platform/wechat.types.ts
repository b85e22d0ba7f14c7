/** What the server hands out for sharing; passed to the share calls unchanged. */
export type ShareRecord = Record<string, unknown>;

/** The server's payment record for WeChat Pay; passed to `pay` unchanged. */
export type WeChatPayRecord = Record<string, unknown>;

/** `errCode` 0 means paid; -2 is the user's cancel. Some bindings send it as text. */
export type WeChatPayResult = { errCode: number | string; errStr?: string };

export type WeChat = {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Completes when the share went through; fails on cancel or error. */
  shareToSession(record: ShareRecord): Promise<unknown>;
  shareToTimeline(record: ShareRecord): Promise<unknown>;
  /** Completes with the payment result; fails when the payment could not be made. */
  pay(record: WeChatPayRecord): Promise<WeChatPayResult>;
};
