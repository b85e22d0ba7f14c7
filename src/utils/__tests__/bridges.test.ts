/*
 * Exercises the share and pay bridges by spying on the platform objects `wechat`, `qq` and
 * `alipay`. The bridges look their methods up at call time, so a spy set before the call takes
 * effect. A fake server records share reports, and the collected toasts tell what the user saw. A
 * completed share leads to a report; a payment leads to `onSuccess` or to at most one toast. The
 * bridges catch platform failures themselves, so the tests await them plainly instead of expecting
 * rejections.
 */
import { alipay } from '../../platform/alipay';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { fakeServer, shownToasts } from '../../test';
import { aliPay, NO_QQ, NO_WECHAT, sharQQ, shareWechat, wechatPay } from '../bridges';

const record = { title: '帮帮小明', url: 'https://example.org/p/1' };
const REPORT = 'user/shareSuccess';

describe('shareWechat', () => {
  it('without WeChat shows the install toast, makes no share call and reports nothing', async () => {
    const server = fakeServer();
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(false);
    const share = jest.spyOn(wechat, 'shareToSession');

    // `false` marks the missing app; a completed share and a failed one both resolve to undefined.
    await expect(shareWechat('shareToSession', record)).resolves.toBe(false);

    expect(share).not.toHaveBeenCalled();
    expect(server.sent(REPORT)).toHaveLength(0);
    expect(shownToasts()).toEqual([NO_WECHAT]);
  });

  // The target doubles as a method name: `shareWechat` calls `wechat[target]`, so one string picks
  // both the spy and the call under test.
  it.each(['shareToSession', 'shareToTimeline'] as const)(
    '%s hands the record over and reports the completed share',
    async (target) => {
      const server = fakeServer().ok(REPORT);
      jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
      const share = jest.spyOn(wechat, target).mockResolvedValue({ errCode: 0 });

      await shareWechat(target, record);

      expect(share).toHaveBeenCalledWith(record);
      expect(server.sent(REPORT)).toHaveLength(1);
      expect(shownToasts()).toEqual([]);
    },
  );

  // The failure toast hangs on a timer that `shareWechat` does not wait for, so its promise
  // resolves first. With the clock frozen, 99 ms shows nothing and one more reaches the 100 ms at
  // which the toast appears.
  it('shows "分享失败" 100 ms after a failed share and reports nothing', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    jest.spyOn(wechat, 'shareToTimeline').mockRejectedValue(new Error('cancelled'));

    await shareWechat('shareToTimeline', record);
    jest.advanceTimersByTime(99);
    expect(shownToasts()).toEqual([]);
    jest.advanceTimersByTime(1);

    expect(shownToasts()).toEqual(['分享失败']);
    expect(server.sent(REPORT)).toHaveLength(0);
  });

  it('ignores a failed share report', async () => {
    fakeServer().networkFailure(REPORT);
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    jest.spyOn(wechat, 'shareToSession').mockResolvedValue({ errCode: 0 });

    // The share itself has succeeded, so the lost report is swallowed: no rejection and no toast.
    await expect(shareWechat('shareToSession', record)).resolves.toBeUndefined();
    expect(shownToasts()).toEqual([]);
  });
});

describe('sharQQ', () => {
  // Unlike WeChat, a QQ that answers `false` gives no toast; the install toast comes from the
  // catch branch, which needs a rejection.
  it('finishes silently when QQ answers false', async () => {
    const server = fakeServer();
    jest.spyOn(qq, 'isQQInstalled').mockResolvedValue(false);
    const share = jest.spyOn(qq, 'shareToQQ');

    await expect(sharQQ(record)).resolves.toBe(false);

    expect(share).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(shownToasts()).toEqual([]);
  });

  // Both rows end in the same catch branch of `sharQQ`, which cannot tell a missing QQ from a
  // failed share, hence one expected toast for the two.
  it.each([
    [
      'QQ is missing',
      () => jest.spyOn(qq, 'isQQInstalled').mockRejectedValue(new Error('missing')),
    ],
    ['the share fails', () => jest.spyOn(qq, 'shareToQQ').mockRejectedValue(new Error('failed'))],
  ])('shows the install toast and reports nothing when %s', async (_, arrange) => {
    const server = fakeServer();
    jest.spyOn(qq, 'isQQInstalled').mockResolvedValue(true);
    // Has to run after the default above: spying again on `isQQInstalled` reuses the existing spy,
    // so the first row's rejection replaces `true`. The second row keeps `true` and fails one step
    // later.
    arrange();

    await sharQQ(record);

    expect(shownToasts()).toEqual([NO_QQ]);
    expect(server.sent(REPORT)).toHaveLength(0);
  });

  it('reports the completed share', async () => {
    const server = fakeServer().ok(REPORT);
    jest.spyOn(qq, 'isQQInstalled').mockResolvedValue(true);
    const share = jest.spyOn(qq, 'shareToQQ').mockResolvedValue({});

    await sharQQ(record);

    expect(share).toHaveBeenCalledWith(record);
    expect(server.sent(REPORT)).toHaveLength(1);
  });
});

describe('wechatPay', () => {
  const payment = { prepayid: 'P1', total_fee: 1000 };

  it('without WeChat shows the install toast and does not pay', async () => {
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(false);
    const pay = jest.spyOn(wechat, 'pay');
    const onSuccess = jest.fn();

    await wechatPay(payment, onSuccess);

    expect(pay).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([NO_WECHAT]);
  });

  // `wechatPay` compares `errCode` as text, so 0 and '0' both count as paid and -2 and '-2' both
  // as cancelled. The empty string must stay a failure: a numeric conversion would turn it into 0
  // and report an unpaid order as paid.
  it.each([
    [0, true, []],
    ['0', true, []],
    [-2, false, ['支付已取消']],
    ['-2', false, ['支付已取消']],
    [-1, false, ['支付失败']],
    ['', false, ['支付失败']],
  ])('with errCode %j calls back: %p, and shows %j', async (errCode, paid, toasts) => {
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    const pay = jest.spyOn(wechat, 'pay').mockResolvedValue({ errCode });
    const onSuccess = jest.fn();

    await wechatPay(payment, onSuccess);

    expect(pay).toHaveBeenCalledWith(payment);
    // Comparing the whole call list checks the count and the argument together: one call with the
    // result when paid, no call otherwise.
    expect(onSuccess.mock.calls).toEqual(paid ? [[{ errCode }]] : []);
    expect(shownToasts()).toEqual(toasts);
  });

  // A rejected pay call has no `errCode` to read, so the catch branch shows the failure toast and
  // returns before the result is examined.
  it('shows "支付失败" when the pay call fails', async () => {
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    jest.spyOn(wechat, 'pay').mockRejectedValue(new Error('no network'));
    const onSuccess = jest.fn();

    await wechatPay(payment, onSuccess);

    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(['支付失败']);
  });
});

describe('aliPay', () => {
  // Tests run as iOS: the result holds a record `memo` with `ResultStatus` and `memo`.
  const iosResult = (ResultStatus: unknown, memo = '') => ({ memo: { ResultStatus, memo } });

  // The status is turned into text before the comparison with '9000', so the number and the string
  // must both count as paid.
  it.each([9000, '9000'])('calls back with the result on status %j', async (status) => {
    jest.spyOn(alipay, 'pay').mockResolvedValue(iosResult(status));
    const onSuccess = jest.fn();

    await aliPay('out_trade_no=P1', onSuccess);

    // The matcher compares by content, so a freshly built result equals the one the spy resolved
    // with.
    expect(onSuccess).toHaveBeenCalledWith(iosResult(status));
    expect(shownToasts()).toEqual([]);
  });

  // One closing "。" is dropped and nothing else: a mark inside the text stays, and of two at the
  // end one remains. An empty message gives no toast at all, which `undefined` stands for in this
  // table.
  it.each([
    ['用户中途取消。', '用户中途取消'],
    ['订单。已关闭', '订单。已关闭'],
    ['网络连接出错。。', '网络连接出错。'],
    ['', undefined],
  ])('shows the message %j as %j on any other status', async (memo, shown) => {
    jest.spyOn(alipay, 'pay').mockResolvedValue(iosResult('6001', memo));
    const onSuccess = jest.fn();

    await aliPay('out_trade_no=P1', onSuccess);

    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(shown === undefined ? [] : [shown]);
  });

  // Alipay differs from WeChat here: a rejected pay call returns silently, so the caller learns of
  // it just by `onSuccess` not running.
  it('shows nothing when the pay call fails', async () => {
    jest.spyOn(alipay, 'pay').mockRejectedValue(new Error('not installed'));
    const onSuccess = jest.fn();

    await aliPay('out_trade_no=P1', onSuccess);

    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });
});
