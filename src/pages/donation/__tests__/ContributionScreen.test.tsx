/*
 * Opens the donation screen above a details scene, drives it by taps and typed text, and checks
 * the posted order fields, the toasts and the navigation stack. A test sets up donationServer
 * first, then stubs the payment app, then calls openDonation, because the screen sends its first
 * requests while opening. Replies can be replaced later to change what a retry or a repeated
 * look-up gets. The donor's total inside donationServer ties payment to result: completes raises
 * it, and the next order/myHelp reply reports it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { jump, open, stackKeys } from '../../../app/navigation';
import { alipay } from '../../../platform/alipay';
import { wechat } from '../../../platform/wechat';
import { Addressw, dispatch } from '../../../store';
import { fakeServer, type FakeServer, renderScene, shownToasts } from '../../../test';
import { NO_WECHAT } from '../../../utils/bridges';
import { address, scenesWithStandIns, settle } from '../__fixtures__/donationTestKit';

/**
 * Goes in as a number and reaches the success screen as a number, but the fake server reports form
 * fields as text, so order checks compare with String(PROJECT).
 */
const PROJECT = 7;
/**
 * These are the neighbours of the donation screen. The tests read the params a neighbour was
 * opened with as JSON from its "params" element.
 */
const SCENES = scenesWithStandIns('details', 'successp', 'harvestAddress');

/**
 * By default a reward does not ship (is_address 0) and has stock. The values in extra are spread
 * last, so they win. Amount and content together form the radio's name: id 2 gives "￥50.00 回报2".
 */
const reward = (id: number, extra: object = {}) => ({
  reward_id: id,
  amount: '50.00',
  surplus_quantity: 3,
  content: `回报${id}`,
  image: [],
  is_address: 0,
  ...extra,
});

/**
 * Leaving given out means the user has not donated yet, so order/myHelp answers with an empty list
 * instead of a zero amount.
 */
type Setup = { defaultAddress?: object | null; rewards?: object[]; given?: string };

/** The donation server: the user's total for the project grows when a payment app says paid. */
function donationServer({ defaultAddress = null, rewards = [], given }: Setup = {}) {
  // The order/myHelp reply reads this object at the time of each request, so a change made by
  // completes shows in the next query without setting the reply again.
  const state = { given, paid: '' };
  const server = fakeServer()
    .ok('address/getDefault', defaultAddress)
    .ok('order/reward', rewards)
    .ok('common/getExplain', { content: '<p>捐款前请确认</p>' })
    .reply('order/myHelp', () => ({
      code: 1,
      msg: 'ok',
      data: {
        data: state.given === undefined ? [] : [{ order_id: PROJECT, donate_amount: state.given }],
      },
    }))
    .reply('order/contributeMoney', (fields) => ({
      code: 1,
      msg: 'ok',
      data: {
        pay: fields.pay === '2' ? 'out_trade_no=P2&total_amount=10.00' : { prepayid: 'P1' },
        message: '感谢您的爱心',
        amount: fields.amount,
      },
    }));
  /** The payment completes on the server: the gift shows in the user's total. */
  const completes = () => {
    // Needs an order to have been posted already. With given "20.00" and an order of "10" the
    // total becomes "30.00"; with no earlier gift it counts from 0 and becomes "10.00".
    const amount = server.last('order/contributeMoney')!.fields.amount;
    state.given = (Number(state.given ?? 0) + Number(amount)).toFixed(2);
  };
  // Object.assign returns the same server object with completes added, so a test can still chain
  // or replace replies on it.
  return Object.assign(server, { completes });
}

/**
 * The result is a function called at the moment of paying, so a test can also change the server
 * there, as the WeChat success test does with completes.
 */
function wechatPays(result: () => { errCode: number | string }) {
  jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
  return jest.spyOn(wechat, 'pay').mockImplementation(async () => result());
}

/**
 * The details scene lies underneath, which is why the stack checks start with "details". The given
 * params are spread last: { status: 4, repl: 12 } turns the ordinary project into a mutual-aid one
 * with 12 periods.
 */
async function openDonation(params: object = {}) {
  await renderScene('details', { id: PROJECT }, SCENES);
  await act(async () => open('contribution', { status: 1, id: PROJECT, repl: '', ...params }));
  await settle();
}

/**
 * getByRole throws unless exactly one button has this name, so each press also proves the button
 * is there. Radios and checkboxes have other roles and are pressed directly.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sent = (server: FakeServer) => server.last('order/contributeMoney')?.fields;

/**
 * The first button only opens the reminder and the second one posts the order. Settling afterwards
 * lets the order's reply and the payment that follows run through.
 */
async function confirmAndContinue() {
  await press('确认捐款');
  await press('继续捐款');
  await settle();
}

beforeEach(() => {
  // The screen queries again after a payment, and fake timers let that waiting pass without real
  // time.
  jest.useFakeTimers();
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
});

describe('amount', () => {
  it('starts on 10元 and sends it with no reward, no address and no is_free', async () => {
    const server = donationServer();
    // Code -2 is a cancelled payment. The order is posted before the payment app opens, so its
    // fields can be checked without a success.
    wechatPays(() => ({ errCode: -2 }));
    await openDonation();
    expect(screen.getByRole('button', { name: '10元' }).props.accessibilityState.selected).toBe(
      true,
    );
    await confirmAndContinue();
    // toEqual compares the whole set of fields, so an is_free value sent for an ordinary project
    // would fail here. The preset's number 10 and the false of is_test arrive as text.
    expect(sent(server)).toEqual({
      order_id: String(PROJECT),
      amount: '10',
      pay: '1',
      content: '',
      reward_id: '',
      address_id: '',
      is_test: 'false',
    });
  });

  // Each row holds a name, the action, the text the field shows, and the amount sent where that
  // differs. A third decimal is cut, not rounded: "12.345" becomes "12.34". "5." stays in the
  // field so decimals can still follow, but is sent as "5".
  it.each<[string, () => Promise<unknown>, string, string?]>([
    ['a preset', async () => press('50元'), '50'],
    [
      'a typed sum',
      async () => fireEvent.changeText(screen.getByLabelText('其他金额'), '1a2'),
      '12',
    ],
    [
      'a typed sum after a preset',
      async () => {
        // Typing must take over from the marked preset. The full-width 3 and the 元 are dropped
        // from the typed text and the leading zero is kept, which leaves "08".
        await press('100元');
        await fireEvent.changeText(screen.getByLabelText('其他金额'), '３0元8');
      },
      '08',
    ],
    [
      'a typed sum with decimals',
      async () => fireEvent.changeText(screen.getByLabelText('其他金额'), '12.5'),
      '12.5',
    ],
    [
      'a typed sum with a third decimal',
      async () => fireEvent.changeText(screen.getByLabelText('其他金额'), '12.345'),
      '12.34',
    ],
    [
      'a typed sum ending in a point',
      async () => fireEvent.changeText(screen.getByLabelText('其他金额'), '5.'),
      '5.',
      '5',
    ],
  ])('%s is what the request carries', async (_, choose, shown, amount = shown) => {
    const server = donationServer();
    wechatPays(() => ({ errCode: -2 }));
    await openDonation();
    await choose();
    // The preset row is skipped because a preset leaves the field for another amount empty.
    if (shown !== '50') expect(screen.getByLabelText('其他金额').props.value).toBe(shown);
    await confirmAndContinue();
    expect(sent(server)).toMatchObject({ amount });
  });

  it('refuses an emptied typed amount with "请选择捐款方式" and opens no reminder', async () => {
    const server = donationServer();
    await openDonation();
    // The "5" makes a typed sum the current choice. "ab" then filters down to an empty string, and
    // the choice stays an empty typed sum instead of falling back to the 10元 preset.
    await fireEvent.changeText(screen.getByLabelText('其他金额'), '5');
    await fireEvent.changeText(screen.getByLabelText('其他金额'), 'ab');
    await press('确认捐款');
    expect(shownToasts()).toEqual(['请选择捐款方式']);
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(server.sent('order/contributeMoney')).toHaveLength(0);
  });

  it('mutual aid: the hint per period follows the amount, and 无偿捐款 sends is_free 1 without reward fields', async () => {
    const server = donationServer();
    wechatPays(() => ({ errCode: -2 }));
    // Status 4 marks mutual aid and repl is the number of periods. The opening 10元 gives 10 / 12 =
    // 0.83 per period, and 100元 gives 8.33.
    await openDonation({ status: 4, repl: 12 });
    expect(screen.getByText(/^预计每期收款0\.83元，共12期\(每期收款金额/)).toBeTruthy();
    await press('100元');
    expect(screen.getByText(/^预计每期收款8\.33元，共12期/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: '无偿捐款' }));
    // Changing the amount must not clear the checkbox: the hint still says the gift is free and
    // the order carries is_free 1.
    await press('20元');
    expect(screen.getByText('您已选择无偿捐款')).toBeTruthy();
    await confirmAndContinue();
    // The exact comparison proves that reward_id and address_id are left out for this category,
    // not sent empty.
    expect(sent(server)).toEqual({
      order_id: String(PROJECT),
      amount: '20',
      pay: '1',
      content: '',
      is_free: '1',
      is_test: 'false',
    });
  });
});

describe('rewards and the shipping address', () => {
  it('a mutual-aid project shows no rewards even when the server has some', async () => {
    donationServer({ rewards: [reward(1)] });
    await openDonation({ status: 4, repl: 6 });
    expect(screen.queryByText('该项目发起人设立了暖心回报')).toBeNull();
    expect(screen.queryByText('回报1')).toBeNull();
  });

  it('a mutual-aid project offers no reward retry either when their request fails', async () => {
    // On an ordinary project the same failure brings up the retry, as the next cases show, so here
    // its absence comes from the project's status.
    donationServer().networkFailure('order/reward');
    await openDonation({ status: 4, repl: 6 });
    expect(screen.queryByRole('button', { name: '回报加载失败，点击重试' })).toBeNull();
  });

  // A lost request and a reply with code 0 must look the same to the donor: unknown rewards, not a
  // project that has none.
  it.each([
    ['gets no answer', (s: FakeServer) => s.networkFailure('order/reward')],
    ['is refused', (s: FakeServer) => s.reply('order/reward', { code: 0, msg: '' })],
  ])('offers a retry, not a screen without rewards, when their request %s', async (_, fail) => {
    const server = donationServer();
    // Has to come before openDonation, which is when the rewards are first requested.
    fail(server);
    await openDonation();
    expect(screen.queryByText('该项目发起人设立了暖心回报')).toBeNull();
    server.ok('order/reward', [reward(1)]);
    await press('回报加载失败，点击重试');
    await settle();
    expect(screen.getByText('该项目发起人设立了暖心回报')).toBeTruthy();
    expect(screen.getByText('回报1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '回报加载失败，点击重试' })).toBeNull();
    // One request from opening the screen and one from the retry.
    expect(server.sent('order/reward')).toHaveLength(2);
    // Only the rewards are asked again.
    expect(server.sent('common/getExplain')).toHaveLength(1);
  });

  it('a reward that does not ship sends its price and id with an empty address, whatever its stock', async () => {
    // Stock is 0 and a default address exists, so the test shows both that an empty stock does not
    // block the choice and that an existing address is not sent for a reward without shipping.
    const server = donationServer({
      defaultAddress: address(5),
      rewards: [reward(1, { surplus_quantity: 0, amount: '30.00' })],
    });
    // The order itself is refused, so the flow never reaches a payment app and none is stubbed.
    server.reply('order/contributeMoney', { code: 0, msg: '该回报已被抢光了，请选择其他回报' });
    await openDonation();
    expect(screen.getByText('该项目发起人设立了暖心回报')).toBeTruthy();
    expect(screen.getByText('剩余数量：0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: '￥30.00 回报1' }));
    expect(screen.queryByText('添加收货地址')).toBeNull();
    await confirmAndContinue();
    expect(sent(server)).toMatchObject({ amount: '30.00', reward_id: '1', address_id: '' });
    // The server decides about stock; its refusal keeps the reminder open to try again.
    expect(shownToasts()).toEqual(['该回报已被抢光了，请选择其他回报']);
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it('a shipped reward without any address shows "添加收货地址" and cannot be paid', async () => {
    // The default address look-up succeeds with null, which means the user has none. That is why
    // the toast asks to add an address and not to retry.
    const server = donationServer({ rewards: [reward(2, { is_address: 1 })] });
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    await press('确认捐款');
    expect(shownToasts()).toEqual(['请添加收货地址']);
    expect(screen.queryByText('温馨提示')).toBeNull();
    await press('添加收货地址');
    expect(stackKeys().at(-1)).toBe('harvestAddress');
    expect(JSON.parse(screen.getByTestId('params').props.children)).toEqual({
      status: 2,
      addId: '',
    });
    expect(server.sent('order/contributeMoney')).toHaveLength(0);
  });

  it('choosing a preset after a reward unmarks it and hides the address box', async () => {
    donationServer({ defaultAddress: address(5), rewards: [reward(2, { is_address: 1 })] });
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
    expect(screen.getByText('收件人5  13800000005')).toBeTruthy();
    // Only one choice exists at a time, so the preset replaces the reward. Without a shipped
    // reward there is nothing to address and the box goes away.
    await press('20元');
    expect(
      screen.getByRole('radio', { name: '￥50.00 回报2' }).props.accessibilityState.checked,
    ).toBe(false);
    expect(screen.queryByText('收件人5  13800000005')).toBeNull();
  });

  // Every row starts from default address 5 with a shipped reward chosen. An empty record has no
  // address_id and so counts as no address, and signal 0 must leave address 5 in place.
  it.each([
    [
      'a shown address (signal 2) is also the one sent',
      () => dispatch(Addressw({ type: 2, data: address(8) })),
      { shown: '收件人8  13800000008', sent: '8' },
    ],
    [
      'an empty record (signal 2) leaves no address',
      () => dispatch(Addressw({ type: 2, data: {} })),
      { shown: '添加收货地址', sent: null },
    ],
    [
      'the address handed back by the list is shown and sent',
      () => jump('contribution', { address: address(9) } as never),
      { shown: '收件人9  13800000009', sent: '9' },
    ],
    [
      'signal 0 changes nothing',
      () => dispatch(Addressw({ type: 0 })),
      { shown: '收件人5  13800000005', sent: '5' },
    ],
  ])('%s', async (_, change, expected) => {
    const server = donationServer({
      defaultAddress: address(5),
      rewards: [reward(2, { is_address: 1 })],
    });
    wechatPays(() => ({ errCode: -2 }));
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
    await act(async () => change());
    await settle();
    expect(screen.getByText(expected.shown)).toBeTruthy();
    await press('确认捐款');
    // Without an address the reminder does not open, so there is no "继续捐款" to press and the row
    // ends at the toast.
    if (expected.sent === null) {
      expect(shownToasts()).toEqual(['请添加收货地址']);
      return;
    }
    await press('继续捐款');
    await settle();
    expect(sent(server)).toMatchObject({ reward_id: '2', address_id: expected.sent });
  });

  it('signal 1 looks the default address up again', async () => {
    const server = donationServer({ rewards: [reward(2, { is_address: 1 })] });
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
    // Replaced before the signal is dispatched, so the second look-up finds address 3 where the
    // first one found none.
    server.ok('address/getDefault', address(3));
    await act(async () => dispatch(Addressw({ type: 1 })));
    await settle();
    expect(server.sent('address/getDefault')).toHaveLength(2);
    expect(screen.getByText('收件人3  13800000003')).toBeTruthy();
  });

  const ADDRESS_RETRY = '收货地址加载失败，点击重试';
  // "as const" keeps each row a fixed pair, so the second item is typed as a function and not as a
  // string or a function.
  const failures = [
    ['gets no answer', (s: FakeServer) => s.networkFailure('address/getDefault')],
    ['is refused', (s: FakeServer) => s.reply('address/getDefault', { code: 0, msg: '' })],
  ] as const;

  it.each(failures)(
    'a default address look-up that %s offers a retry in the address box, not "添加收货地址", and holds the reward back',
    async (_, fail) => {
      const server = donationServer({ rewards: [reward(2, { is_address: 1 })] });
      fail(server);
      wechatPays(() => ({ errCode: -2 }));
      await openDonation();
      await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
      expect(screen.queryByText('添加收货地址')).toBeNull();
      await press('确认捐款');
      // After a failed look-up the address is unknown, so the refusal asks for a retry; "请添加收货地址"
      // would claim that the user has none.
      expect(shownToasts()).toEqual(['收货地址加载失败，请重试']);
      expect(screen.queryByText('温馨提示')).toBeNull();

      // A retry that fails again still knows no address.
      await press(ADDRESS_RETRY);
      await settle();
      expect(screen.getByRole('button', { name: ADDRESS_RETRY })).toBeTruthy();

      server.ok('address/getDefault', address(4));
      await press(ADDRESS_RETRY);
      await settle();
      // Three look-ups: opening the screen, the retry that failed, and the retry that found
      // address 4.
      expect(server.sent('address/getDefault')).toHaveLength(3);
      expect(screen.queryByRole('button', { name: ADDRESS_RETRY })).toBeNull();
      expect(screen.getByText('收件人4  13800000004')).toBeTruthy();
      await confirmAndContinue();
      // The reward chosen before the retries is still the choice, so the donor need not pick it
      // again.
      expect(sent(server)).toMatchObject({ reward_id: '2', address_id: '4' });
      expect(server.sent('order/contributeMoney')).toHaveLength(1);
    },
  );

  it('a retry that is still on its way is not asked twice', async () => {
    const server = donationServer({ rewards: [reward(2, { is_address: 1 })] });
    server.networkFailure('address/getDefault');
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
    // Keeps the retry unanswered, so the second tap falls while the first is still waiting. The
    // count of 2 is the failed look-up on opening plus one retry.
    server.hold('address/getDefault');
    await press(ADDRESS_RETRY);
    await press(ADDRESS_RETRY);
    expect(server.sent('address/getDefault')).toHaveLength(2);
    await act(async () => server.held('address/getDefault')[0].answer({ code: 1, data: null }));
    await settle();
    // The answer was "none": now the box asks for one.
    expect(screen.getByText('添加收货地址')).toBeTruthy();
  });

  it.each([
    [
      'an address chosen in the list',
      () => jump('contribution', { address: address(9) } as never),
      '收件人9  13800000009',
    ],
    [
      'an address shown by the list (signal 2)',
      () => dispatch(Addressw({ type: 2, data: address(8) })),
      '收件人8  13800000008',
    ],
  ])('after a failed look-up, %s replaces the retry', async (_, change, shown) => {
    // The look-up fails in every row, but an address from the list makes the address known, so the
    // retry has to give way without another look-up succeeding.
    const server = donationServer({ rewards: [reward(2, { is_address: 1 })] });
    server.networkFailure('address/getDefault');
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
    await act(async () => change());
    await settle();
    expect(screen.queryByRole('button', { name: ADDRESS_RETRY })).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a look-up again (signal 1) that fails forgets the old address rather than sending it', async () => {
    const server = donationServer({
      defaultAddress: address(5),
      rewards: [reward(2, { is_address: 1 })],
    });
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报2' }));
    expect(screen.getByText('收件人5  13800000005')).toBeTruthy();
    // Address 5 is already on the screen when the new look-up fails. Keeping it could send a
    // reward to an address that no longer holds, so the order is held back.
    server.networkFailure('address/getDefault');
    await act(async () => dispatch(Addressw({ type: 1 })));
    await settle();
    expect(screen.queryByText('收件人5  13800000005')).toBeNull();
    expect(screen.getByRole('button', { name: ADDRESS_RETRY })).toBeTruthy();
    await press('确认捐款');
    expect(shownToasts()).toEqual(['收货地址加载失败，请重试']);
    expect(server.sent('order/contributeMoney')).toHaveLength(0);
  });

  it('a failed look-up does not matter to a donation without a shipped reward', async () => {
    // Reward 1 does not ship and reward 2 does. The address box, with its retry, appears only for
    // a shipped reward, and the refusal checks the address only then.
    const server = donationServer({ rewards: [reward(1), reward(2, { is_address: 1 })] });
    server.networkFailure('address/getDefault');
    wechatPays(() => ({ errCode: -2 }));
    await openDonation();
    expect(screen.queryByRole('button', { name: ADDRESS_RETRY })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: '￥50.00 回报1' }));
    await confirmAndContinue();
    expect(sent(server)).toMatchObject({ reward_id: '1', address_id: '' });
  });
});

describe('paying', () => {
  it('a reminder that failed to load offers a retry in its box, and the donation can still go on', async () => {
    const server = donationServer();
    server.networkFailure('common/getExplain');
    await openDonation();
    await press('确认捐款');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    // The retry takes the place of the HTML view inside the box, while "继续捐款" belongs to the
    // dialog around it and stays usable.
    expect(screen.queryByTestId('html-view')).toBeNull();
    server.ok('common/getExplain', { content: '<p>捐款前请确认</p>' });
    await press('温馨提示加载失败，点击重试');
    await settle();
    expect(screen.getByTestId('html-view').props.source.html).toContain('捐款前请确认');
    expect(server.sent('common/getExplain').map((r) => r.fields)).toEqual([
      { name: 'reminder' },
      { name: 'reminder' },
    ]);
    expect(screen.getByRole('button', { name: '继续捐款' })).toBeTruthy();
  });

  it('WeChat: pays, asks the server, and opens the success screen with the thanks', async () => {
    const server = donationServer({ given: '20.00' });
    // The total grows inside the payment call, between the two order/myHelp queries: "20.00"
    // before the order and "30.00" after it.
    const pay = wechatPays(() => {
      server.completes();
      return { errCode: 0 };
    });
    await openDonation();
    await fireEvent.changeText(screen.getByLabelText('留言'), '加油');
    await confirmAndContinue();
    expect(pay).toHaveBeenCalledWith({ prepayid: 'P1' });
    expect(sent(server)).toMatchObject({ content: '加油', amount: '10' });
    // Once before the order and once after the payment app's word.
    expect(server.sent('order/myHelp')).toHaveLength(2);
    expect(stackKeys()).toEqual(['details', 'contribution', 'successp']);
    // The thanks in love is the message of the order's reply, passed on unchanged.
    expect(JSON.parse(screen.getByTestId('params').props.children)).toEqual({
      order_id: PROJECT,
      love: '感谢您的爱心',
    });
  });

  it('Alipay: status 9000 and the server has the gift: the success screen opens', async () => {
    const server = donationServer();
    // There is no earlier gift here, so the record goes from an empty list to "10.00". The payment
    // app must receive the pay string from the order's reply as it stands.
    const pay = jest.spyOn(alipay, 'pay').mockImplementation(async () => {
      server.completes();
      return { memo: { ResultStatus: '9000', memo: '' } };
    });
    await openDonation();
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await confirmAndContinue();
    expect(sent(server)).toMatchObject({ pay: '2' });
    expect(pay).toHaveBeenCalledWith('out_trade_no=P2&total_amount=10.00');
    expect(stackKeys().at(-1)).toBe('successp');
  });

  // The arrange functions run inside the test, since spies set while the table is built would not
  // belong to a single case. Alipay's own memo becomes the toast, without its final "。".
  it.each([
    ['cancelled', () => wechatPays(() => ({ errCode: -2 })), ['支付已取消']],
    ['failed', () => wechatPays(() => ({ errCode: -1 })), ['支付失败']],
    [
      'WeChat is not installed',
      () => jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(false),
      [NO_WECHAT],
    ],
    [
      'Alipay reports a failure',
      () =>
        jest
          .spyOn(alipay, 'pay')
          .mockResolvedValue({ memo: { ResultStatus: '6001', memo: '用户中途取消。' } }),
      ['用户中途取消'],
    ],
  ])('%s: no success screen, the choices stay', async (name, arrange, toasts) => {
    donationServer();
    arrange();
    await openDonation();
    // WeChat is the method chosen on opening, so only the Alipay row has to switch.
    if (name.startsWith('Alipay'))
      await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await press('50元');
    await confirmAndContinue();
    expect(shownToasts()).toEqual(toasts);
    expect(stackKeys().at(-1)).toBe('contribution');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByRole('button', { name: '50元' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('a payment the server never records is not shown as a success', async () => {
    const server = donationServer({ given: '20.00' });
    // WeChat reports success but completes is not called, so the total stays at "20.00". The
    // payment app's word alone must not open the success screen.
    wechatPays(() => ({ errCode: 0 }));
    await openDonation();
    await confirmAndContinue();
    await settle(5000);
    // One query comes before the order, so more than 2 means the screen asked repeatedly after the
    // payment before giving up.
    expect(server.sent('order/myHelp').length).toBeGreaterThan(2);
    expect(stackKeys().at(-1)).toBe('contribution');
    expect(shownToasts()).toEqual(['暂未查询到支付结果，请稍后在“我帮助的”中查看']);
  });

  it('ignores further taps on both buttons until the order and its payment have settled', async () => {
    const server = donationServer();
    // The order's reply waits until the test lets it through.
    let answerOrder!: () => void;
    // A promise runs its executor at once, so answerOrder is set before anything can use it, which
    // the "!" on its declaration tells the compiler.
    const orderGate = new Promise<void>((resolve) => (answerOrder = resolve));
    const serverFetch = globalThis.fetch;
    // Wraps the fetch that donationServer has put in place, so it must come after that call. The
    // gate holds the order back before the fake server sees it; other requests pass straight
    // through.
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      if (String(url).endsWith('order/contributeMoney')) await orderGate;
      return serverFetch(url, init);
    }) as typeof fetch;
    // Set only when wechat.pay is called, so the test may use it only after the order has been let
    // through and settled.
    let finish!: (result: { errCode: number }) => void;
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    jest
      .spyOn(wechat, 'pay')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openDonation();
    await press('确认捐款');
    await press('继续捐款');
    // This tap and the next one fall while the order is waiting at the gate. The counts further
    // down prove that they created neither a second order nor a second payment.
    await press('继续捐款');
    await press('确认捐款');
    await act(async () => answerOrder());
    await settle();
    // The reminder closed once the order existed; the payment app is still open.
    expect(screen.queryByText('温馨提示')).toBeNull();
    await press('确认捐款');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(server.sent('order/contributeMoney')).toHaveLength(1);
    expect(wechat.pay).toHaveBeenCalledTimes(1);

    // Ending the payment, even by cancelling, must release the lock; otherwise the donor could not
    // try again without leaving the screen.
    await act(async () => finish({ errCode: -2 }));
    await settle();
    await press('确认捐款');
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });
});
