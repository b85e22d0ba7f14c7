/*
 * Tests the screen where the collectable part of a project's funds is applied for. What it shows
 * and allows comes from the project record handed over as a navigation parameter, so the tests
 * vary that record through project(extra) and open the screen with openCollect. The server matters
 * once 提交申请 is pressed, and its replies must be arranged before that. The tests then follow the
 * outcome through the toasts, the sent fields and the navigation stack, including the way back to
 * the management screen underneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { open, stackKeys } from '../../../app/navigation';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { press, scenesWithStandIns, settle, standInParams } from './walletTestKit';

const SCENES = scenesWithStandIns('mySendsDetails');
/**
 * Overrides are spread last, and an explicit undefined counts too: project({ may_use_amount:
 * undefined }) loses the 600.50.
 */
const project = (extra: object = {}) => ({
  order_id: 7,
  title: '山区书屋',
  existing_amount: '1000.00',
  may_use_amount: '600.50',
  platform_royalty: 5,
  ...extra,
});
/**
 * The placeholder stays a property of the field after typing, so this lookup also works on a
 * filled note.
 */
const note = () => screen.getByPlaceholderText('填写收款说明');
/**
 * The style may be a nested array, and flatten merges it so that the colour in effect can be read.
 */
const buttonColour = () =>
  StyleSheet.flatten(screen.getByRole('button', { name: '提交申请' }).props.style).backgroundColor;

/** The management screen of project 7 with the collect-funds screen over it. */
async function openCollect(data: object = project()) {
  // The management screen goes in first and the tested screen is pushed over it, which gives "返回"
  // a real screen to land on.
  await renderScene('mySendsDetails', { id: 7 }, SCENES);
  await act(async () => open('receivables', { id: 7, data: data as Record<string, unknown> }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
});

describe('collecting funds', () => {
  // The text '0.80' guards against converting the fee to a number, which would print 0.8.
  it.each([
    [5, '收取筹款将扣除5%管理费，收款后不影响项目筹款。'],
    [2.5, '收取筹款将扣除2.5%管理费，收款后不影响项目筹款。'],
    ['0.80', '收取筹款将扣除0.80%管理费，收款后不影响项目筹款。'],
  ])('names the fee of %j exactly as the server sends it', async (royalty, band) => {
    fakeServer();
    await openCollect(project({ platform_royalty: royalty }));
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.getByText('总计筹款￥1000.00，当前可收')).toBeTruthy();
    expect(screen.getByText('￥600.50')).toBeTruthy();
  });

  it('an empty note asks for one and sends nothing; the button turns blue once typed', async () => {
    const server = fakeServer();
    await openCollect();
    expect(buttonColour()).toBe('#9ed6fc');
    // The pale button still reacts: the tap has to produce the toast, so the button cannot simply
    // be disabled while the note is empty.
    await press('提交申请');
    expect(shownToasts()).toEqual(['请填写收款说明']);
    expect(server.sent('wallet/receivables')).toHaveLength(0);
    await fireEvent.changeText(note(), '购买物资');
    expect(buttonColour()).toBe('#49B4FE');
  });

  it('applies for the whole collectable amount and "返回" lands on the same management screen', async () => {
    const server = fakeServer().ok('wallet/receivables', {}, '收款申请已提交，正在审核中');
    await openCollect();
    await fireEvent.changeText(note(), '购买物资');
    await press('提交申请');
    await settle();
    // The amount is may_use_amount, 600.50, and not the 1000.00 raised in total. The numeric id 7
    // goes out as text.
    expect(server.last('wallet/receivables')?.fields).toEqual({
      order_id: '7',
      amount: '600.50',
      content: '购买物资',
    });
    expect(shownToasts()).toEqual(['提交成功']);
    expect(stackKeys()).toEqual(['mySendsDetails', 'receivables', 'successk']);
    expect(screen.getByText('收款申请已提交，正在审核中')).toBeTruthy();
    // The result page's own "返回", not the title bar's back arrow.
    await fireEvent.press(screen.getByText('返回'));
    // Both the result and the application screen are gone, so a further step back cannot reach the
    // form that was already sent.
    expect(stackKeys()).toEqual(['mySendsDetails']);
    expect(standInParams()).toEqual({ id: 7 });
  });

  // The table is built before a test has its server, so each case receives the server as an
  // argument and arranges the failure on it.
  it.each([
    [
      'refused',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('wallet/receivables', { code: 0, msg: '当前最多可收300.00元' }),
      '当前最多可收300.00元',
    ],
    [
      'lost on the network',
      (s: ReturnType<typeof fakeServer>) => s.networkFailure('wallet/receivables'),
      '网络异常，请稍后重试',
    ],
  ])(
    'an application %s says why, keeps the note and can be sent again',
    async (_, arrange, toast) => {
      const server = fakeServer();
      arrange(server);
      await openCollect();
      await fireEvent.changeText(note(), '购买物资');
      await press('提交申请');
      await settle();
      expect(shownToasts()).toEqual([toast]);
      expect(note().props.value).toBe('购买物资');
      expect(stackKeys().at(-1)).toBe('receivables');
      server.ok('wallet/receivables');
      await press('提交申请');
      await settle();
      // The second request proves that both a refusal and a lost connection release the lock
      // against repeated taps.
      expect(server.sent('wallet/receivables')).toHaveLength(2);
      expect(stackKeys().at(-1)).toBe('successk');
    },
  );

  it('ignores further taps until the application has been answered', async () => {
    const server = fakeServer().hold('wallet/receivables');
    await openCollect();
    await fireEvent.changeText(note(), '购买物资');
    // Two taps without settling between them cover a quick double tap; the third, after settling,
    // covers the wait for the held reply.
    await press('提交申请');
    await press('提交申请');
    await settle();
    await press('提交申请');
    expect(server.sent('wallet/receivables')).toHaveLength(1);
    await act(async () =>
      server.held('wallet/receivables')[0].answer({ code: 0, msg: '已有收款申请在审核中' }),
    );
    await settle();
    await press('提交申请');
    expect(server.sent('wallet/receivables')).toHaveLength(2);
  });

  // Zero, a missing value and text that is not a number all count as nothing to collect, and the
  // form stops before the request although the note is filled.
  it.each([
    ['nothing left', { may_use_amount: '0.00' }],
    ['no amount', { may_use_amount: undefined }],
    ['an unreadable amount', { may_use_amount: 'abc' }],
  ])('with %s to collect it says so and sends nothing', async (_, terms) => {
    const server = fakeServer();
    await openCollect(project(terms));
    await fireEvent.changeText(note(), '购买物资');
    await press('提交申请');
    await settle();
    expect(shownToasts()).toEqual(['暂无可收款金额']);
    expect(server.sent('wallet/receivables')).toHaveLength(0);
  });

  it('shows what arrives in the wallet after the fee, as the server works it out', async () => {
    fakeServer();
    // The fee of 5% on 600.50 is 30.025, which leaves 570.475. The screen shows the server's
    // rounded 570.48 and does not have to repeat the rounding.
    await openCollect(project({ receive_amount: '570.48' }));
    expect(screen.getByText('￥600.50')).toBeTruthy();
    expect(screen.getByText('扣除管理费后到账￥570.48')).toBeTruthy();
  });

  it('with an application under review it says so, offers no amount and sends nothing', async () => {
    const server = fakeServer();
    // The amount is above zero, so the refusal below comes from collection_pending and not from a
    // lack of money.
    await openCollect(project({ may_use_amount: '550.00', collection_pending: 1 }));
    expect(screen.getByText('已有收款申请在审核中')).toBeTruthy();
    expect(screen.queryByText('￥550.00')).toBeNull();
    expect(screen.queryByText(/当前可收/)).toBeNull();
    await fireEvent.changeText(note(), '购买物资');
    await press('提交申请');
    await settle();
    expect(shownToasts()).toEqual(['已有收款申请在审核中']);
    expect(server.sent('wallet/receivables')).toHaveLength(0);
  });

  it('a record without the collection terms still shows the screen', async () => {
    fakeServer();
    // Absent fields must print as nothing: the fee sentence keeps a bare % and the amount a bare
    // ￥, with no "undefined" in the text.
    await openCollect({});
    expect(screen.getByText('收取筹款将扣除%管理费，收款后不影响项目筹款。')).toBeTruthy();
    expect(screen.getByText('￥')).toBeTruthy();
  });
});
