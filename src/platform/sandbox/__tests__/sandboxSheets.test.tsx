/*
 * Runs the payment and share bridges against the sandbox sheets, with a fake server in place of
 * the real one. Each sheet test renders SandboxHost, starts a call that stays pending, presses a
 * button and only then awaits the call. The checks cover what the sheet shows, what the server
 * receives and what the caller gets back: a callback or a toast. The last group covers apps
 * switched off as not installed and a host that is not mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings } from '../../../app/settings';
import { dispatch, Logins } from '../../../store';
import { fakeServer, shownToasts } from '../../../test';
import { aliPay, sharQQ, shareWechat, wechatPay } from '../../../utils/bridges';
import { alipay } from '../../alipay';
import { qq } from '../../qq';
import { wechat } from '../../wechat';
import { SandboxHost } from '../SandboxHost';
import { sandboxPayUrl } from '../settle';

const settled = { code: 1, msg: '处理成功', data: {} };

// The switches outlive a single test, so they are turned back on here; otherwise one test's
// missing app would carry over into the next.
afterEach(() =>
  overrideSettings({ wechatInstalled: true, qqInstalled: true, alipayInstalled: true }),
);

/** Renders the sheet host and starts a bridge call, which then waits on the sheet. */
async function startWithSheet(start: () => Promise<unknown>) {
  await render(<SandboxHost />);
  let done!: Promise<unknown>;
  // The promise is stored but not awaited inside act: it cannot settle before a button is pressed,
  // so waiting here would hang the test.
  await act(async () => {
    done = start();
  });
  // Returns a function rather than the promise itself, because an async function that returns a
  // promise waits for it, and the caller would never get to press anything.
  return () => act(() => done);
}

/**
 * findByRole retries until the button is there, so a sheet that appears a little late is still
 * found.
 */
async function press(label: string) {
  await fireEvent.press(await screen.findByRole('button', { name: label }));
}

describe('WeChat Pay sandbox', () => {
  it('settles a confirmed payment with the server as the signed-in payer and calls back with errCode 0', async () => {
    dispatch(Logins('tok-payer'));
    const server = fakeServer().reply(sandboxPayUrl(), settled);
    const onSuccess = jest.fn();
    const finish = await startWithSheet(() =>
      wechatPay({ prepayid: 'P100', total_fee: 1250 }, onSuccess),
    );
    expect(screen.getByText('模拟微信支付')).toBeTruthy();
    // total_fee counts hundredths: 1250 is drawn as 12.50.
    expect(screen.getByText('￥12.50')).toBeTruthy();
    await press('确认支付');
    await finish();

    expect(server.last(sandboxPayUrl())?.fields).toEqual({ payment_id: 'P100', outcome: 'paid' });
    expect(server.last(sandboxPayUrl())?.headers.Authorization).toBe('tok-payer');
    expect(onSuccess).toHaveBeenCalledWith({ errCode: 0 });
    // The answered request has left the queue, so the host draws nothing again.
    expect(screen.queryByText('模拟微信支付')).toBeNull();
  });

  it('reports a cancel to the server and answers errCode -2, which the bridge words as a cancel', async () => {
    dispatch(Logins('tok-payer'));
    const server = fakeServer().reply(sandboxPayUrl(), settled);
    const onSuccess = jest.fn();
    const finish = await startWithSheet(() =>
      wechatPay({ prepayid: 'P101', amount: '30.00' }, onSuccess),
    );
    // Here the price comes as the text amount, which is shown unchanged, unlike total_fee.
    expect(screen.getByText('￥30.00')).toBeTruthy();
    await press('取消');
    await finish();

    // A cancel is also sent to the server, under the same payment id, so the order does not stay
    // open there without an outcome.
    expect(server.last(sandboxPayUrl())?.fields).toEqual({
      payment_id: 'P101',
      outcome: 'cancelled',
    });
    expect(server.last(sandboxPayUrl())?.headers.Authorization).toBe('tok-payer');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(['支付已取消']);
  });

  it('fails the payment when the server does not settle it, such as without a sign-in', async () => {
    // The user confirms, yet code 100 instead of 1 turns the payment into a failure: the server's
    // answer decides, not the button.
    const server = fakeServer().reply(sandboxPayUrl(), { code: 100, msg: '请先登录' });
    const onSuccess = jest.fn();
    const finish = await startWithSheet(() =>
      wechatPay({ prepayid: 'P404', total_fee: 100 }, onSuccess),
    );
    await press('确认支付');
    await finish();

    // No Logins is dispatched in this test, so the request must go out without the header; a token
    // left from an earlier test would break this check.
    expect(server.last(sandboxPayUrl())?.headers).not.toHaveProperty('Authorization');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(['支付失败']);
  });
});

describe('Alipay sandbox', () => {
  // The sandbox reads the order string itself: out_trade_no becomes the payment_id P200, and
  // total_amount is the 8.00 on the sheet.
  const order = 'app_id=1&out_trade_no=P200&total_amount=8.00&sign=x';

  // Columns are the button pressed, the outcome sent to the server, the number of success
  // callbacks and the toasts. Only the cancel leaves a toast.
  it.each([
    ['确认支付', 'paid', 1, []],
    ['取消', 'cancelled', 0, ['用户中途取消']],
  ])('on "%s" settles the payment as %s', async (button, outcome, successes, toasts) => {
    dispatch(Logins('tok-payer'));
    const server = fakeServer().reply(sandboxPayUrl(), settled);
    const onSuccess = jest.fn();
    const finish = await startWithSheet(() => aliPay(order, onSuccess));
    expect(screen.getByText('模拟支付宝支付')).toBeTruthy();
    expect(screen.getByText('￥8.00')).toBeTruthy();
    await press(button);
    await finish();

    expect(server.last(sandboxPayUrl())?.fields).toEqual({ payment_id: 'P200', outcome });
    expect(server.last(sandboxPayUrl())?.headers.Authorization).toBe('tok-payer');
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('share sandboxes', () => {
  it.each([
    ['模拟分享到微信好友', () => shareWechat('shareToSession', { title: '帮帮小明' })],
    ['模拟分享到朋友圈', () => shareWechat('shareToTimeline', { title: '帮帮小明' })],
    ['模拟分享到QQ', () => sharQQ({ title: '帮帮小明' })],
  ])('"%s" reports the share once confirmed', async (title, start) => {
    const server = fakeServer().ok('user/shareSuccess');
    const finish = await startWithSheet(start);
    expect(screen.getByText(title)).toBeTruthy();
    // The shared title appears as the sheet's detail line.
    expect(screen.getByText('帮帮小明')).toBeTruthy();
    await press('确认分享');
    await finish();

    expect(server.sent('user/shareSuccess')).toHaveLength(1);
  });

  it('a cancelled WeChat share is a failed one', async () => {
    jest.useFakeTimers();
    const server = fakeServer();
    const finish = await startWithSheet(() => shareWechat('shareToSession', {}));
    await press('取消');
    await finish();
    // Runs timers due within 100 ms before the toasts are read.
    jest.advanceTimersByTime(100);

    expect(shownToasts()).toEqual(['分享失败']);
    expect(server.sent('user/shareSuccess')).toHaveLength(0);
  });
});

describe('not-installed switches', () => {
  // Each row brings its own check because the modules report a missing app differently:
  // isWXAppInstalled resolves to false, while isQQInstalled and both pay calls reject.
  it.each([
    [
      'WeChat',
      { wechatInstalled: false },
      () => expect(wechat.isWXAppInstalled()).resolves.toBe(false),
    ],
    [
      'WeChat Pay',
      { wechatInstalled: false },
      () => expect(wechat.pay({ prepayid: 'P1' })).rejects.toThrow(),
    ],
    ['QQ', { qqInstalled: false }, () => expect(qq.isQQInstalled()).rejects.toThrow()],
    [
      'Alipay',
      { alipayInstalled: false },
      () => expect(alipay.pay('out_trade_no=P1')).rejects.toThrow(),
    ],
  ])('%s behaves as missing', async (_, patch, check) => {
    overrideSettings(patch);
    await check();
  });

  it('without a mounted host a payment fails instead of waiting forever', async () => {
    // Nothing renders SandboxHost here, so no sheet could ever be answered and the call has to
    // reject by itself.
    await expect(wechat.pay({ prepayid: 'P1' })).rejects.toThrow('not mounted');
  });
});
