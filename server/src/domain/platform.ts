// Choices and switches the server hands to the app through common/getSetting and common/label.
// Key order matters: the app reads release_type and the label record by position.
export const RELEASE_TYPE = { public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 };
export const LIST_LABELS = { public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 };

export const CATEGORY_KEYS = ['public_welfare', 'crowd_funding', 'wish', 'mutual_aid'] as const;
export const CATEGORY_TEXT: Record<number, string> = { 1: '预售', 2: '众筹', 3: '心愿', 4: '互助' };
export const STATUS_TEXT: Record<number, string> = {
  0: '审核中',
  1: '进行中',
  2: '已完成',
  3: '未通过',
};

export const REPAYMENT_PERIODS = [3, 6, 12, 24].map((value) => ({ title: `${value}个月`, value }));
export const REPAYMENT_SOURCES = ['工资收入', '经营收入', '农业收入', '租金收入', '其他收入'];
export const INDUSTRIES = [
  '制造业',
  '建筑业',
  '批发零售',
  '交通运输',
  '餐饮住宿',
  '信息技术',
  '教育',
  '医疗卫生',
  '农林牧渔',
  '自由职业',
  '其他',
];
// The app appends "元" to the chosen text.
export const MONTHLY_INCOMES = ['3000以下', '3000-5000', '5000-8000', '8000-12000', '12000以上'];
export const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '招商银行',
  '中国邮政储蓄银行',
  '兴业银行',
  '中信银行',
  '浦发银行',
  '民生银行',
  '平安银行',
];

/** Wallet movement types; id 0 is the "all" filter, 4 is a withdrawal. */
export const BILL_TYPES = [
  { id: 0, text: '全部' },
  { id: 1, text: '充值' },
  { id: 2, text: '捐款' },
  { id: 3, text: '筹款收入' },
  { id: 4, text: '提现' },
  { id: 5, text: '还款' },
  { id: 6, text: '互助收款' },
];

/** Notice types; the app opens my comments for 15 and the repayment plans for 16. */
export const NOTICE_TYPE = {
  announcement: 1,
  releaseApproved: 2,
  releaseRefused: 3,
  authApproved: 4,
  authRefused: 5,
  projectClosed: 6,
  comment: 15,
  repayment: 16,
} as const;
