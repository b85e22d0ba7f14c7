/*
 * Runs both platforms' result readers over raw payment results of their own shape and expects one
 * common form, `status` plus `message`.
 */
import { readAlipayResult as readAndroid } from '../alipay.android';
import { readAlipayResult as readIos } from '../alipay.ios';

describe('readAlipayResult', () => {
  // The status keeps its raw type, so the number 6001 stays a number. A missing status gives
  // undefined, and a memo that is not text, such as 7, gives "".
  it.each([
    ['iOS', readIos, { memo: { ResultStatus: '9000', memo: '' } }, { status: '9000', message: '' }],
    [
      'iOS',
      readIos,
      { memo: { ResultStatus: 6001, memo: '用户中途取消。' } },
      { status: 6001, message: '用户中途取消。' },
    ],
    ['Android', readAndroid, { resultStatus: '9000', memo: '' }, { status: '9000', message: '' }],
    [
      'Android',
      readAndroid,
      { resultStatus: '6001', memo: '用户中途取消。' },
      { status: '6001', message: '用户中途取消。' },
    ],
    ['iOS', readIos, {}, { status: undefined, message: '' }],
    ['Android', readAndroid, { memo: 7 }, { status: undefined, message: '' }],
  ])('reads the %s shape %j', (_, read, result, expected) => {
    expect(read(result)).toEqual(expected);
  });
});
