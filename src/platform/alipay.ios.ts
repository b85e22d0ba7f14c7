import type { Alipay, ReadAlipayResult } from './alipay.types';
import { alipaySandbox } from './sandbox/alipaySandbox';

// The Alipay SDK cannot run in this build: the in-app sandbox stands in. A native SDK binding
// replaces this file; callers only see the iOS result shape { memo: { ResultStatus, memo } }.
export const alipay: Alipay = {
  pay: async (orderText) => {
    const { resultStatus, memo } = await alipaySandbox.pay(orderText);
    return { memo: { ResultStatus: resultStatus, memo } };
  },
  setAlipaySandbox: () => {},
};

export const readAlipayResult: ReadAlipayResult = (result) => {
  const memo = (result?.memo ?? {}) as Record<string, unknown>;
  return { status: memo.ResultStatus, message: typeof memo.memo === 'string' ? memo.memo : '' };
};
