/*
 * Covers the repayment plan list, the early repayment dialog and the per-supporter details screen.
 * A plan's status fields decide whether its card offers early repayment, and confirming the dialog
 * posts the order id. A successful answer makes the list load again from page 1, while a failure
 * only shows a toast and closes the dialog. Tests compare request counts taken before and after
 * the action, so the starting count has to be read once the first load has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { stackKeys } from '../../../app/navigation';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { press, settle } from './walletTestKit';

/**
 * By default the plan is finished (status 2) and not repaid (repayment_status 0), the combination
 * that shows the early repayment button. Tests that need another state override these two fields.
 */
const plan = (id: number, extra: object = {}) => ({
  order_id: id,
  status: 2,
  status_text: '已完成',
  cover_image: '',
  type: 4,
  type_text: '互助',
  title: `互助${id}`,
  amount: '5000.00',
  existing_amount: '1300.00',
  repayment_time: '2025-07-15起每月15日还款',
  aid_amount: '433.34',
  repayment_period: 3,
  donate: 2,
  repayment_status: 0,
  need_amount: '1234.50',
  ...extra,
});
const planPages = (...plans: object[]) => pagedReply([plans]);
/**
 * Counting page 1 alone measures how often the list was loaded from the start; requests for later
 * pages would blur that number.
 */
const page1Requests = (server: ReturnType<typeof fakeServer>) =>
  server.sent('wallet/repayment').filter((r) => r.fields.page === '1');
/**
 * A query is used instead of a get because the tests also assert absence, and get would throw
 * there.
 */
const dialog = () => screen.queryByTestId('confirm-dialog');

beforeEach(() => {
  jest.useFakeTimers();
});

describe('repayment plans', () => {
  // Both fields matter: status must be 2 before repayment_status has any effect. The last row has
  // repayment_status 1 but status 0, so it shows neither the button nor the thanks.
  it.each([
    ['finished and owed', { status: 2, repayment_status: 0 }, true, false],
    ['finished and repaid', { status: 2, repayment_status: 1 }, false, true],
    ['still raising', { status: 1, repayment_status: 0 }, false, false],
    ['under review', { status: 0, repayment_status: 1 }, false, false],
  ])('a plan %s: early repayment %s, thanks %s', async (_, fields, repay, thanks) => {
    fakeServer().reply('wallet/repayment', planPages(plan(1, fields)));
    await renderScene('repaymentPlan');
    await settle();
    expect(screen.queryByRole('button', { name: '提前还款' }) !== null).toBe(repay);
    expect(screen.queryByText('已还清，感谢您的支持!') !== null).toBe(thanks);
  });

  // The text comes from the server, while the colour follows the numeric status. The unknown
  // status 7 takes the same red as 3, so an unexpected value still gets a colour.
  it.each([
    [0, '审核中', '#FF9000'],
    [1, '进行中', '#49B4FE'],
    [2, '已完成', '#999999'],
    [3, '未通过', '#FF5959'],
    [7, '其他', '#FF5959'],
  ])('state %s reads "%s" in %s', async (status, text, colour) => {
    fakeServer().reply('wallet/repayment', planPages(plan(1, { status, status_text: text })));
    await renderScene('repaymentPlan');
    await settle();
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(colour);
  });

  it('shows the plan as sent and a tap on the card opens what each supporter is owed', async () => {
    const server = fakeServer()
      .reply('wallet/repayment', planPages(plan(4)))
      .reply(
        'wallet/repaymentDetails',
        pagedReply([[{ portrait: '', name: '王芳', need_amount: '66.67' }]]),
      );
    // Both replies were registered up front, because the tap further down requests the details
    // straight away.
    await renderScene('repaymentPlan');
    await settle();
    for (const text of [
      '2025-07-15起每月15日还款',
      '预计433.34元',
      '3期',
      '预计2人',
      '目标：5000.00元',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // The title is part of the card, so pressing it stands for a tap on the card itself.
    await press('互助4');
    await settle();
    expect(stackKeys()).toEqual(['repaymentPlan', 'repaymentPlanDetails']);
    expect(server.sent('wallet/repaymentDetails')[0].fields).toEqual({ order_id: '4', page: '1' });
    expect(screen.getByText('王芳')).toBeTruthy();
    expect(screen.getByText('待还66.67元')).toBeTruthy();
  });

  it('repays early after confirming the total exactly as sent, then loads the list again', async () => {
    // Two plans give two buttons, and index 0 belongs to plan 4. Plan 5 owes 0.10, so a dialog
    // that picked the wrong row would show a different total.
    const server = fakeServer()
      .reply('wallet/repayment', planPages(plan(4), plan(5, { need_amount: '0.10' })))
      .ok('order/earlyRepayment', { amount: '1234.50' }, '提交成功');
    await renderScene('repaymentPlan');
    await settle();
    const loads = page1Requests(server).length;
    await fireEvent.press(screen.getAllByRole('button', { name: '提前还款' })[0]);
    expect(screen.getByText('总计需还款1234.50元')).toBeTruthy();
    await press('取消');
    expect(dialog()).toBeNull();
    // Cancelling must leave the server untouched; the dialog is then opened afresh for the real
    // confirmation.
    expect(server.sent('order/earlyRepayment')).toHaveLength(0);

    await fireEvent.press(screen.getAllByRole('button', { name: '提前还款' })[0]);
    // The new list is put in place before confirming, because the reload follows the successful
    // answer. Set any later, the reload would still read the old plans.
    server.reply(
      'wallet/repayment',
      planPages(plan(4, { repayment_status: 1, need_amount: '0.00' })),
    );
    await press('确定');
    await settle();
    // The amount is shown to the user but not sent; the order id is the whole request.
    expect(server.last('order/earlyRepayment')?.fields).toEqual({ order_id: '4' });
    expect(dialog()).toBeNull();
    expect(shownToasts()).toEqual(['提交成功']);
    expect(page1Requests(server).length).toBe(loads + 1);
    expect(screen.getByText('已还清，感谢您的支持!')).toBeTruthy();
    // The second reply holds only plan 4. Plan 5 disappearing shows that the reload replaces the
    // old rows instead of merging with them.
    expect(screen.queryByText('互助5')).toBeNull();
  });

  it.each([
    [
      'refused',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('order/earlyRepayment', {
          code: 0,
          msg: '钱包余额不足，需还款1234.50元，请先充值',
        }),
      '钱包余额不足，需还款1234.50元，请先充值',
    ],
    [
      'lost on the network',
      (s: ReturnType<typeof fakeServer>) => s.networkFailure('order/earlyRepayment'),
      '网络异常，请稍后重试',
    ],
  ])(
    'an early repayment %s says why, hides the dialog and leaves the list',
    async (_, arrange, toast) => {
      const server = fakeServer().reply('wallet/repayment', planPages(plan(4)));
      arrange(server);
      await renderScene('repaymentPlan');
      await settle();
      // Requests for every page are counted here, since after a failure no list request of any
      // kind may follow.
      const loads = server.sent('wallet/repayment').length;
      await press('提前还款');
      await press('确定');
      await settle();
      expect(shownToasts()).toEqual([toast]);
      expect(dialog()).toBeNull();
      expect(server.sent('wallet/repayment')).toHaveLength(loads);
      // The plan is still owed, so the button has to stay available for another attempt.
      expect(screen.getByRole('button', { name: '提前还款' })).toBeTruthy();
    },
  );

  it('"确定" ignores further taps until the repayment has been answered', async () => {
    const server = fakeServer()
      .reply('wallet/repayment', planPages(plan(4)))
      .hold('order/earlyRepayment');
    await renderScene('repaymentPlan');
    await settle();
    await press('提前还款');
    await press('确定');
    await press('确定');
    // Cancelling is ignored too while the answer is pending. Otherwise the dialog could vanish
    // while money is already being moved.
    await press('取消');
    await settle();
    expect(server.sent('order/earlyRepayment')).toHaveLength(1);
    expect(dialog()).not.toBeNull();
    // The held request is answered by hand. A refusal closes the dialog just as a success does,
    // and its message becomes the toast.
    await act(async () =>
      server.held('order/earlyRepayment')[0].answer({ code: 0, msg: '该项目已还清' }),
    );
    await settle();
    expect(dialog()).toBeNull();
    expect(shownToasts()).toEqual(['该项目已还清']);
  });
});

describe('repayment details', () => {
  // Only a successful answer with an empty list proves that there is nothing to show. A refusal or
  // a lost request leaves that open, so those rows expect the retry line.
  it.each([
    [
      'no supporters',
      (s: ReturnType<typeof fakeServer>) => s.ok('wallet/repaymentDetails', { data: [] }),
      true,
    ],
    [
      'a refused first page',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('wallet/repaymentDetails', { code: 0, msg: '项目不存在或无权查看' }),
      false,
    ],
    [
      'a network failure',
      (s: ReturnType<typeof fakeServer>) => s.networkFailure('wallet/repaymentDetails'),
      false,
    ],
  ])('%s: "暂无还款详情" only when the list is known to be empty', async (_, arrange, empty) => {
    arrange(fakeServer());
    await renderScene('repaymentPlanDetails', { id: 9 });
    await settle();
    expect(screen.queryByText('暂无还款详情') !== null).toBe(empty);
    expect(screen.queryByText('加载失败，点击重试') !== null).toBe(!empty);
  });
});
