import { jump, pop, popTo, reset, stackKeys } from '../../app/navigation';

export type ResultStatus = 1 | 2 | 3 | 4 | 5;

/** The result page's cases: what it says and where "返回" leads. */
export const RESULT_CASES: Record<ResultStatus, { text: string; back: () => void }> = {
  1: { text: '收款申请已提交，正在审核中', back: () => popTo('mySendsDetails') },
  2: { text: '充值成功', back: () => jump('wallet', { pro: 1 }) },
  3: { text: '提现申请已提交，正在处理中，请留意到账信息', back: () => jump('wallet', { pro: 1 }) },
  // Feedback opened this page over its own screen: two pops reach the me tab.
  4: { text: '感谢您的宝贵意见', back: () => pop(2) },
  // A release of any category: back to the tab frame, closing the whole publishing stack.
  5: {
    text: '待审核通过后即可发布',
    back: () => (stackKeys().includes('tabbar') ? popTo('tabbar') : reset('tabbar')),
  },
};
