/*
 * Checks the wallet home and the recharge that starts from it, with WeChat Pay and Alipay replaced
 * by controlled results. The recharge tests share openRecharge, whose server keeps a balance that
 * paid() raises by the amount of the last order. Order, payment result and balance are thus three
 * separate steps, and a test can let the payment app report success before the server does. The
 * result screen is expected only when the balance has grown as well. paid() reads the last order,
 * so it must run after one was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_FAILED } from '../../../api/envelope';
import { jump, open, stackKeys } from '../../../app/navigation';
import { wechat } from '../../../platform/wechat';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { CONFIRM_TRIES } from '../../../utils/serverConfirms';
import { RECHARGE_UNCONFIRMED } from '../RechargeScreen';
import {
  alipayPays,
  press,
  scenesWithStandIns,
  settle,
  standInParams,
  summary,
  wechatPays,
} from './walletTestKit';

const SCENES = scenesWithStandIns('cashWithdrawal', 'bills', 'watReceivables', 'repaymentPlan');
const amountField = () => screen.getByLabelText('充值金额');

beforeEach(() => {
  jest.useFakeTimers();
  // Replaces the registration with WeChat by an immediate success, so rendering does not depend on
  // the native module.
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
});

describe('wallet home', () => {
  it('shows the balance and hands it with the arrival text to the withdrawal', async () => {
    fakeServer().reply('wallet/index', summary('88.50', '2小时内'));
    await renderScene('wallet', undefined, SCENES);
    await settle();
    // The balance is compared as the text the server sent, so 88.50 must keep its last zero. The
    // same text is handed to the withdrawal below.
    expect(screen.getByTestId('wallet-balance').props.children).toEqual(['￥', '88.50']);
    await press('提现');
    expect(stackKeys().at(-1)).toBe('cashWithdrawal');
    expect(standInParams()).toEqual({ money: '88.50', time: '2小时内' });
  });

  // The third case is a successful reply that lacks the balance. It must be treated like a failed
  // load and not be shown as zero.
  it.each([
    [
      'refused',
      (s: ReturnType<typeof fakeServer>) => s.reply('wallet/index', { code: 0, msg: '系统繁忙' }),
    ],
    ['a network failure', (s: ReturnType<typeof fakeServer>) => s.networkFailure('wallet/index')],
    [
      'without a balance',
      (s: ReturnType<typeof fakeServer>) => s.ok('wallet/index', { cash_withdrawal_time: 'x' }),
    ],
  ])('a first load %s says so, offers a retry and never shows or passes ￥0', async (_, fail) => {
    const server = fakeServer();
    fail(server);
    await renderScene('wallet', undefined, SCENES);
    await settle();
    expect(screen.queryByText(/￥0/)).toBeNull();
    // The withdrawal must not open here, as it would receive a balance that was never loaded.
    await press('提现');
    expect(stackKeys()).toEqual(['wallet']);
    expect(shownToasts()).toEqual(['余额加载失败，请重试']);

    server.reply('wallet/index', summary('12.00'));
    await press('余额加载失败，点击重试');
    await settle();
    expect(screen.getByTestId('wallet-balance').props.children).toEqual(['￥', '12.00']);
  });

  it('before the first reply the withdrawal waits instead of opening with 0', async () => {
    // The reply is held for the whole test. This state has its own message, different from the one
    // after a failed load.
    fakeServer().hold('wallet/index');
    await renderScene('wallet', undefined, SCENES);
    await press('提现');
    expect(stackKeys()).toEqual(['wallet']);
    expect(shownToasts()).toEqual(['余额加载中，请稍后']);
  });

  it('reloads when brought back with pro 1 and keeps the balance when that reload is refused', async () => {
    const server = fakeServer().reply('wallet/index', summary('10.00'));
    await renderScene('wallet', undefined, SCENES);
    await settle();
    // The new amount is set while the wallet still shows 10.00, so 30.00 can appear only through a
    // reload.
    server.reply('wallet/index', summary('30.00'));
    await act(async () => open('bills'));
    await act(async () => jump('wallet', { pro: 1 }));
    await settle();
    expect(screen.getByTestId('wallet-balance').props.children).toEqual(['￥', '30.00']);
    server.reply('wallet/index', { code: 0, msg: '系统繁忙' });
    await act(async () => open('bills'));
    await act(async () => jump('wallet', { pro: 1 }));
    await settle();
    // The first load, the reload that worked and the refused one. The count proves that the last
    // reload really ran, so the unchanged 30.00 was kept and not merely left unasked.
    expect(server.sent('wallet/index')).toHaveLength(3);
    expect(screen.getByTestId('wallet-balance').props.children).toEqual(['￥', '30.00']);
    // With a balance already on the screen a refused reload stays silent, whereas a failed first
    // load offers a retry.
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['账单', 'bills'],
    ['充值', 'recharge'],
    ['每月收款', 'watReceivables'],
    ['还款计划', 'repaymentPlan'],
  ])('"%s" opens %s', async (label, key) => {
    fakeServer().reply('wallet/index', summary('1.00'));
    await renderScene('wallet', undefined, SCENES);
    await press(label);
    expect(stackKeys()).toEqual(['wallet', key]);
  });
});

/** The wallet with the recharge screen over it; the server's balance grows by what was paid. */
async function openRecharge() {
  // The balance is read again for each request, so a change made by paid() shows in the next look.
  // It starts as 5 and is sent as 5.00.
  const state = { balance: 5 };
  const server = fakeServer()
    .reply('wallet/index', () => summary(state.balance.toFixed(2)))
    .reply('wallet/recharge', (fields) => ({
      code: 1,
      msg: 'ok',
      data:
        fields.pay === '2' ? `out_trade_no=R2&total_amount=${fields.amount}` : { prepayid: 'R1' },
    }));
  await renderScene('wallet', undefined, SCENES);
  await settle();
  // Entering through the wallet puts it below the recharge screen, which the tests need when they
  // go back to it.
  await press('充值');
  await settle();
  // Fields are text, so the amount is converted before adding: an order of 20 turns 5 into 25, not
  // into "520".
  const paid = () => (state.balance += Number(server.last('wallet/recharge')!.fields.amount));
  return { server, paid };
}

describe('recharge', () => {
  // Input is cut, not rounded: 0.999 becomes 0.99. A second point and other characters are
  // dropped, and an entry that starts with the point leaves the field empty.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['1..2', '1.2'],
    ['a1b2元', '12'],
    ['0.999', '0.99'],
  ])('typing %s leaves %s in the field', async (typed, shown) => {
    await openRecharge();
    await fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
  });

  it('keeps a trailing point in the field and sends the amount without it', async () => {
    const { server } = await openRecharge();
    // Ends the payment as cancelled, because only the order's fields matter here.
    wechatPays(() => ({ errCode: -2 }));
    await fireEvent.changeText(amountField(), '5.');
    expect(amountField().props.value).toBe('5.');
    await press('确认');
    await settle();
    expect(server.last('wallet/recharge')!.fields.amount).toBe('5');
  });

  it('refuses an empty amount without a request and sends "0" for the server to judge', async () => {
    const { server } = await openRecharge();
    wechatPays(() => ({ errCode: -2 }));
    await press('确认');
    await settle();
    expect(shownToasts()).toEqual(['请填写充值金额']);
    expect(server.sent('wallet/recharge')).toHaveLength(0);
    await fireEvent.changeText(amountField(), '0');
    await press('确认');
    await settle();
    // An entered 0 is not the same as an empty field and reaches the server. The fields also show
    // that pay 1 is sent when no payment method was chosen, and that is_test goes out as text.
    expect(server.last('wallet/recharge')!.fields).toEqual({
      amount: '0',
      pay: '1',
      is_test: 'false',
    });
  });

  it('WeChat Pay success opens the result, whose "返回" shows the wallet with the new balance', async () => {
    const { server, paid } = await openRecharge();
    // paid() runs inside the payment, when the order is already recorded, so the server's balance
    // has grown before the app reports success.
    const pay = wechatPays(() => {
      paid();
      return { errCode: 0 };
    });
    await fireEvent.changeText(amountField(), '20');
    await press('确认');
    await settle();
    expect(pay).toHaveBeenCalledWith({ prepayid: 'R1' });
    expect(stackKeys()).toEqual(['wallet', 'recharge', 'setMoney']);
    // The title bar and the page both say it.
    expect(screen.getAllByText('充值成功', { exact: true })).toHaveLength(2);
    // Counted before going back, so that the one extra look can be put down to the wallet's
    // return. It then shows 5 + 20 = 25.00.
    const looks = server.sent('wallet/index').length;
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await settle();
    expect(stackKeys()).toEqual(['wallet']);
    expect(server.sent('wallet/index')).toHaveLength(looks + 1);
    expect(screen.getByTestId('wallet-balance').props.children).toEqual(['￥', '25.00']);
  });

  it('Alipay sends pay 2, hands the order text over and succeeds only on 9000', async () => {
    const { server, paid } = await openRecharge();
    const pay = alipayPays('6001', '用户中途取消。');
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.changeText(amountField(), '8.5');
    await press('确认');
    await settle();
    expect(server.last('wallet/recharge')!.fields).toMatchObject({ amount: '8.5', pay: '2' });
    // The order text goes to Alipay exactly as the server built it, while WeChat Pay receives an
    // object.
    expect(pay).toHaveBeenCalledWith('out_trade_no=R2&total_amount=8.5');
    expect(stackKeys().at(-1)).toBe('recharge');
    // The message is shown without the full stop that Alipay's text ends with.
    expect(shownToasts()).toEqual(['用户中途取消']);

    // Here too the balance has to rise before the app answers, otherwise a 9000 alone would leave
    // the screen waiting for the server.
    alipayPays('9000').mockImplementation(async () => {
      paid();
      return { memo: { ResultStatus: '9000', memo: '' } };
    });
    await press('确认');
    await settle();
    // The second try places a new order and does not reuse the cancelled one.
    expect(server.sent('wallet/recharge')).toHaveLength(2);
    expect(stackKeys().at(-1)).toBe('setMoney');
  });

  it('success waits for the server: the balance shown on a later look opens the result', async () => {
    const { server, paid } = await openRecharge();
    // The payment app says paid before the server has heard of it.
    wechatPays(() => ({ errCode: 0 }));
    await fireEvent.changeText(amountField(), '20');
    await press('确认');
    // Taken after the tap, so the growth checked below comes from looks made while the screen was
    // waiting.
    const looks = server.sent('wallet/index').length;
    await settle(1000);
    expect(stackKeys().at(-1)).toBe('recharge');
    // The payment now reaches the server, and nothing is tapped after this: the next look alone
    // must open the result.
    paid();
    await settle(1000);
    expect(server.sent('wallet/index').length).toBeGreaterThan(looks);
    expect(stackKeys().at(-1)).toBe('setMoney');
  });

  it('a payment the server never shows opens no result and says where to look', async () => {
    const { server } = await openRecharge();
    wechatPays(() => ({ errCode: 0 }));
    await fireEvent.changeText(amountField(), '20');
    await press('确认');
    // Ten seconds outlast all the tries. Besides the look before the order, the total includes the
    // wallet's own load in openRecharge, hence the 2.
    await settle(10_000);
    // The look before the order, then five looks after the payment.
    expect(server.sent('wallet/index')).toHaveLength(2 + CONFIRM_TRIES);
    expect(stackKeys().at(-1)).toBe('recharge');
    expect(shownToasts()).toEqual([RECHARGE_UNCONFIRMED]);
    expect(amountField().props.value).toBe('20');
  });

  // In the refused case the payment app is set to succeed. If it were called in spite of the
  // refusal, the last check would notice.
  it.each([
    ['cancelled', () => wechatPays(() => ({ errCode: -2 })), ['支付已取消']],
    [
      'refused by the server',
      () => wechatPays(() => ({ errCode: 0 })),
      ['单笔充值不能超过50000元'],
    ],
  ])(
    'a payment %s stays on the recharge screen with the amount kept',
    async (name, arrange, toasts) => {
      const { server } = await openRecharge();
      const pay = arrange();
      // Must come after openRecharge, which sets the accepting reply that this one replaces.
      if (name === 'refused by the server')
        server.reply('wallet/recharge', { code: 0, msg: '单笔充值不能超过50000元' });
      await fireEvent.changeText(amountField(), '60000');
      await press('确认');
      await settle();
      expect(shownToasts()).toEqual(toasts);
      expect(stackKeys().at(-1)).toBe('recharge');
      expect(amountField().props.value).toBe('60000');
      if (name === 'refused by the server') expect(pay).not.toHaveBeenCalled();
    },
  );

  it('an order that gets no answer says so and keeps the amount for another try', async () => {
    const { server } = await openRecharge();
    const pay = wechatPays(() => ({ errCode: -2 }));
    // Set after opening, so the wallet has loaded normally and the order alone is lost.
    server.networkFailure('wallet/recharge');
    await fireEvent.changeText(amountField(), '10');
    await press('确认');
    await settle();
    expect(shownToasts()).toEqual([REQUEST_FAILED]);
    expect(amountField().props.value).toBe('10');
    expect(pay).not.toHaveBeenCalled();
    await press('确认');
    await settle();
    // The repeated tap sends a second request, so a lost order does not leave the button locked.
    expect(server.sent('wallet/recharge')).toHaveLength(2);
  });

  it('ignores further taps from the first until the order and its payment have settled', async () => {
    const { server } = await openRecharge();
    server.hold('wallet/recharge');
    // Does nothing until pay is called, which puts the resolver of the pending payment here. From
    // then on the test decides when the payment ends.
    let finish: (result: { errCode: number }) => void = () => {};
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    const pay = jest
      .spyOn(wechat, 'pay')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await fireEvent.changeText(amountField(), '10');
    // These two taps fall into the wait for the order; the one after the reply falls into the open
    // payment. One lock has to span both phases.
    await press('确认');
    await press('确认');
    await act(async () =>
      server.held('wallet/recharge')[0].answer({ code: 1, msg: 'ok', data: { prepayid: 'R1' } }),
    );
    await settle();
    await press('确认');
    await settle();
    expect(server.sent('wallet/recharge')).toHaveLength(1);
    expect(pay).toHaveBeenCalledTimes(1);
    // Even a cancelled payment must release the lock, and the next tap proves it with a second
    // order.
    await act(async () => finish({ errCode: -2 }));
    await settle();
    await press('确认');
    expect(server.sent('wallet/recharge')).toHaveLength(2);
  });
});
