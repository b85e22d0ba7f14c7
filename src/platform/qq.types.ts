import type { ShareRecord } from './wechat.types';

export type QQ = {
  /** Completes with true when QQ is installed; fails when it is missing. */
  isQQInstalled(): Promise<boolean>;
  /** Completes when the share went through; fails on cancel or error. */
  shareToQQ(record: ShareRecord): Promise<unknown>;
};
