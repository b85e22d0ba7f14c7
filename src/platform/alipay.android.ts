import type { Alipay, ReadAlipayResult } from './alipay.types';
import { alipaySandbox } from './sandbox/alipaySandbox';

// The Alipay SDK cannot run in this build: the in-app sandbox stands in. A native SDK binding
// replaces this file; callers only see the Android result shape { resultStatus, memo }.
export const alipay: Alipay = {
  pay: async (orderText) => ({ ...(await alipaySandbox.pay(orderText)) }),
  // The SDK binding forwards the flag; the sandbox has a single environment.
  setAlipaySandbox: () => {},
};

export const readAlipayResult: ReadAlipayResult = (result) => ({
  status: result?.resultStatus,
  message: typeof result?.memo === 'string' ? result.memo : '',
});
