/*
 * Tests the withdrawal, the card list and the form for a new card against one server whose cards
 * and balance sit in shared, changeable state. Adding or deleting a card changes that state, so
 * the next load shows the result. The screens are linked by the SetBank signal in the store: after
 * a change to the cards, the withdrawal lying underneath loads them again and drops its choice.
 * The form takes its bank names from the settings, which beforeEach puts into the store before
 * anything is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, stackKeys } from '../../../app/navigation';
import { dispatch, GetSettingAction, SetBank, SetMessage } from '../../../store';
import {
  fakeServer,
  pressDialogButton,
  renderScene,
  shownDialogs,
  shownToasts,
} from '../../../test';
import { scrollToEnd } from '../../../test/projectLists';
import { REQUEST_FAILED } from '../../../api/envelope';
import { NO_BANKS } from '../AddBankScreen';
import { OVER_BALANCE } from '../CashWithdrawalScreen';
import { card, press, scenesWithStandIns, settle, summary } from './walletTestKit';

const SCENES = scenesWithStandIns('authentication', 'bills');
type Card = ReturnType<typeof card>;

/** The user's cards on the server: the withdrawal's plain list, the card list's pages, add, delete. */
function cardServer(initial: Card[] = [card(1), card(2, { affiliated_bank: '工商银行' })]) {
  // The list is copied because adding a card inserts into it, which would otherwise change the
  // caller's array. New ids start at 100, clear of the small ids used by the tests.
  const state = { cards: [...initial], next: 100, balance: '100.00' };
  // Replies read the state at request time. Type 1 gets the plain list; otherwise pages of ten are
  // cut out, so with 12 cards page 2 is slice(10, 20) with two cards, and page 3 is empty.
  const server = fakeServer()
    .reply('wallet/index', () => summary(state.balance))
    .reply('user/bankLists', (fields) =>
      fields.type === '1'
        ? { code: 1, msg: 'ok', data: state.cards }
        : {
            code: 1,
            msg: 'ok',
            data: {
              data: state.cards.slice((Number(fields.page) - 1) * 10, Number(fields.page) * 10),
            },
          },
    )
    .reply('user/bank', (fields) => {
      // The new card goes to the front. Its last digits come from the id and not from the number
      // typed in the form, so the first card added shows 1100.
      state.cards.unshift(
        card(state.next++, { affiliated_bank: fields.affiliated_bank, name: fields.name }),
      );
      return { code: 1, msg: '添加成功', data: {} };
    })
    .reply('user/deleteBank', (fields) => {
      // Ids are numbers in the state but text in the request, so they are compared as text;
      // otherwise no card would match and nothing would be removed.
      state.cards = state.cards.filter((c) => String(c.id) !== fields.id);
      return { code: 1, msg: '删除成功', data: {} };
    })
    .ok('wallet/withdrawCash', {}, '提现申请已提交');
  // Adds the state to the same server object, so a test can change the balance in the middle of a
  // flow.
  return Object.assign(server, { state });
}

/**
 * The available amount is a navigation parameter, so it is independent of the balance the server
 * holds: a test can open with 88.50 while the server says 100.00.
 */
async function openWithdrawal(money = '100', time = '1-3个工作日') {
  await renderScene('cashWithdrawal', { money, time }, SCENES);
  await settle();
}

const amountField = () => screen.getByLabelText('提现金额');
/**
 * The name must match the whole label, which opens with a narrow bracket and closes with a wide
 * one.
 */
const cardRow = (line: string) => screen.getByRole('radio', { name: line });
/**
 * Uses queryAllByRole, which gives an empty list when there are no cards; getAllByRole would
 * throw.
 */
const chosen = () =>
  screen
    .queryAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  jest.useFakeTimers();
  // Set anew for every test, because one of them empties the settings.
  dispatch(GetSettingAction({ bank: ['招商银行', '工商银行', '建设银行'] }));
});

describe('withdrawal amount', () => {
  // The full balance is allowed, but anything above it is rejected with a toast and the earlier 99
  // stays. Extra decimals are cut without a message, so 12.345 becomes 12.34, and .5 leaves the
  // field empty.
  it.each([
    ['100', '100', []],
    ['100.01', '99', [OVER_BALANCE]],
    ['1000', '99', [OVER_BALANCE]],
    ['12.345', '12.34', []],
    ['.5', '', []],
  ])('with 100 available, typing %s after 99 leaves %s', async (typed, shown, toasts) => {
    cardServer();
    await openWithdrawal('100');
    // Typed first so that a rejected entry, which restores 99, can be told from one that clears
    // the field.
    await fireEvent.changeText(amountField(), '99');
    await fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    expect(shownToasts()).toEqual(toasts);
  });

  it('"全部" fills the balance as received, and the balance line shows it', async () => {
    cardServer();
    await openWithdrawal('88.50');
    expect(screen.getByText(/^可提现余额/)).toHaveTextContent('可提现余额88.50元');
    await press('全部');
    // The text is taken over unchanged. Passing it through a number would turn 88.50 into 88.5.
    expect(amountField().props.value).toBe('88.50');
  });

  // An unreadable or missing balance counts as zero: 0.01 is above it and is rejected, while 0
  // itself may be typed.
  it.each([['0'], ['abc'], [undefined]])(
    'with a balance of %s nothing above 0 can be typed',
    async (money) => {
      cardServer();
      await renderScene('cashWithdrawal', { money, time: '' } as never, SCENES);
      await settle();
      await fireEvent.changeText(amountField(), '0.01');
      expect(amountField().props.value).toBe('');
      await fireEvent.changeText(amountField(), '0');
      expect(amountField().props.value).toBe('0');
    },
  );
});

describe('withdraw', () => {
  it('lists the cards as bank (holder last digits), sends the chosen one and opens the result', async () => {
    const server = cardServer();
    // Starts at the wallet so that the way back, and the balance shown there, can be checked at
    // the end.
    await renderScene('wallet', undefined, SCENES);
    await settle();
    await press('提现');
    await settle();
    expect(screen.getByRole('button', { name: '确定 (预计1-3个工作日到账)' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '招商银行 (王五 1001）',
      '工商银行 (王五 1002）',
    ]);
    // A trailing point stays in the field while typing and is not sent.
    await fireEvent.changeText(amountField(), '30.');
    await fireEvent.press(cardRow('工商银行 (王五 1002）'));
    // The fake withdrawal does not touch the balance, so the test lowers it by hand. This must
    // happen before the return to the wallet, which then has to load 70.00.
    server.state.balance = '70.00';
    await press('确定 (预计1-3个工作日到账)');
    await settle();
    // The second card is sent by its id, 2, and the field's "30." arrives as 30.
    expect(server.last('wallet/withdrawCash')!.fields).toEqual({ amount: '30', bank_id: '2' });
    expect(stackKeys()).toEqual(['wallet', 'cashWithdrawal', 'sendSucc']);
    expect(screen.getByText('提现申请已提交，正在处理中，请留意到账信息')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await settle();
    expect(stackKeys()).toEqual(['wallet']);
    expect(screen.getByTestId('wallet-balance').props.children).toEqual(['￥', '70.00']);
  });

  it('checks the amount, then the card, before sending anything', async () => {
    const server = cardServer();
    await openWithdrawal();
    await press('确定 (预计1-3个工作日到账)');
    await fireEvent.changeText(amountField(), '5');
    await press('确定 (预计1-3个工作日到账)');
    await settle();
    // The first tap stops at the amount and the second, with an amount but no card, at the
    // account. One message each shows that the checks run in this order and end at the first
    // failure.
    expect(shownToasts()).toEqual(['请填写提现金额', '请选择提现账户']);
    expect(server.sent('wallet/withdrawCash')).toHaveLength(0);
  });

  it('a refusal shows the message and keeps amount and card', async () => {
    const server = cardServer();
    // Replaces the accepting reply that cardServer has just set, so the order of these two lines
    // matters.
    server.reply('wallet/withdrawCash', { code: 0, msg: '请提现到本人实名的银行卡' });
    await openWithdrawal();
    await fireEvent.changeText(amountField(), '5');
    await fireEvent.press(cardRow('招商银行 (王五 1001）'));
    await press('确定 (预计1-3个工作日到账)');
    await settle();
    expect(shownToasts()).toEqual(['请提现到本人实名的银行卡']);
    expect(stackKeys()).toEqual(['cashWithdrawal']);
    expect(amountField().props.value).toBe('5');
    expect(chosen()).toEqual(['招商银行 (王五 1001）']);
  });

  it('an account without real-name authentication is sent to authenticate', async () => {
    const server = cardServer();
    // Code 101 is handled apart from other refusals: it opens a dialog with the app's own wording
    // in place of a toast with the server's message.
    server.reply('wallet/withdrawCash', { code: 101, msg: '请先完成实名认证' });
    await openWithdrawal();
    await fireEvent.changeText(amountField(), '5');
    await fireEvent.press(cardRow('招商银行 (王五 1001）'));
    await press('确定 (预计1-3个工作日到账)');
    await settle();
    expect(shownDialogs().map((d) => d.message)).toEqual(['请先至个人资料完成实名认证']);
    await act(async () => pressDialogButton('前往'));
    // The authentication screen is pushed over the withdrawal, which stays in the stack to come
    // back to.
    expect(stackKeys()).toEqual(['cashWithdrawal', 'authentication']);
  });

  it('ignores further taps until the request has settled', async () => {
    const server = cardServer();
    server.hold('wallet/withdrawCash');
    await openWithdrawal();
    await fireEvent.changeText(amountField(), '5');
    await fireEvent.press(cardRow('招商银行 (王五 1001）'));
    await press('确定 (预计1-3个工作日到账)');
    // Follows the first tap without settling, so the lock must already hold before any reply.
    await press('确定 (预计1-3个工作日到账)');
    expect(server.sent('wallet/withdrawCash')).toHaveLength(1);
    await act(async () =>
      server.held('wallet/withdrawCash')[0].answer({ code: 0, msg: '系统繁忙' }),
    );
    await settle();
    await press('确定 (预计1-3个工作日到账)');
    // The refusal has released the lock, and the form was kept, so the same tap sends again.
    expect(server.sent('wallet/withdrawCash')).toHaveLength(2);
  });
});

describe('a send that gets no answer', () => {
  // Fills every field the form checks, so that saving gets as far as the request.
  const fillCard = async () => {
    await press('所属银行');
    await fireEvent.press(screen.getByRole('radio', { name: '招商银行' }));
    await press('确定');
    await fireEvent.changeText(screen.getByLabelText('开户支行'), '西湖支行');
    await fireEvent.changeText(screen.getByLabelText('开户姓名'), '王五');
    await fireEvent.changeText(screen.getByLabelText('银行卡号'), '6227001234567890');
  };
  // Each case gives the path that fails, the steps up to the send, the send itself and a check of
  // what must be left. The send runs twice, so after a failure its button must still be on the
  // screen. For the deletion that means the question with 确定 has to stay open.
  it.each([
    [
      'withdrawal',
      'wallet/withdrawCash',
      async () => {
        await openWithdrawal();
        await fireEvent.changeText(amountField(), '5');
        await fireEvent.press(cardRow('招商银行 (王五 1001）'));
      },
      () => press('确定 (预计1-3个工作日到账)'),
      () => expect(amountField().props.value).toBe('5'),
    ],
    [
      'new card',
      'user/bank',
      async () => {
        await renderScene('addBlank', undefined, SCENES);
        await fillCard();
      },
      () => press('保存'),
      () => expect(screen.getByLabelText('银行卡号').props.value).toBe('6227001234567890'),
    ],
    [
      'deletion',
      'user/deleteBank',
      async () => {
        await renderScene('bank', undefined, SCENES);
        await settle();
        await press('删除 招商银行 **** **** **** 1001');
      },
      () => press('确定'),
      () => expect(screen.getByText('**** **** **** 1001')).toBeTruthy(),
    ],
  ])(
    '%s: says so, keeps everything and can be sent again',
    async (_, path, arrange, send, kept) => {
      const server = cardServer();
      // Affects only the tested path, so the cards needed by the preparation still load.
      server.networkFailure(path);
      await arrange();
      await send();
      await settle();
      expect(shownToasts()).toEqual([REQUEST_FAILED]);
      kept();
      await send();
      await settle();
      expect(server.sent(path)).toHaveLength(2);
    },
  );
});

describe('the bank signal', () => {
  it('only its own dispatch reloads the cards and drops the choice', async () => {
    const server = cardServer();
    await openWithdrawal();
    // A card is chosen first, since dropping the choice could not be seen otherwise.
    await fireEvent.press(cardRow('工商银行 (王五 1002）'));
    await act(async () => dispatch(SetBank(1)));
    await settle();
    // One load at opening and one caused by the signal.
    expect(server.sent('user/bankLists')).toHaveLength(2);
    expect(chosen()).toEqual([]);

    await fireEvent.press(cardRow('招商银行 (王五 1001）'));
    // The signal stays 1 for good; other store changes leave the choice alone.
    await act(async () => dispatch(SetMessage({ message: 1 })));
    await settle();
    expect(server.sent('user/bankLists')).toHaveLength(2);
    expect(chosen()).toEqual(['招商银行 (王五 1001）']);
  });

  it('a failed card load says so and offers a retry', async () => {
    const server = cardServer();
    server.networkFailure('user/bankLists');
    await openWithdrawal();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Swaps the failure for a working reply before the retry is pressed. The empty list above
    // shows that a failed load offers no cards to choose.
    server.ok('user/bankLists', [card(1), card(2)]);
    await press('银行卡加载失败，点击重试');
    await settle();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByText('银行卡加载失败，点击重试')).toBeNull();
  });
});

describe('bank cards', () => {
  const fill = async (fields: Record<string, string>) => {
    // Fields are filled one after the other by label, and a label that does not exist makes the
    // lookup throw instead of being skipped.
    for (const [label, value] of Object.entries(fields))
      await fireEvent.changeText(screen.getByLabelText(label), value);
  };
  // Opening the sheet, turning the wheel and confirming are separate steps. The choice reaches the
  // form with 确定.
  const chooseBank = async (name: string) => {
    await press('所属银行');
    await fireEvent.press(screen.getByRole('radio', { name }));
    await press('确定');
  };

  it('adding a card: back on the list, reloaded, and the withdrawal below has the new card unchosen', async () => {
    const server = cardServer();
    // Opened first so that the withdrawal stays mounted under the card list and the form, where it
    // has to hear the signal.
    await openWithdrawal();
    await fireEvent.press(cardRow('招商银行 (王五 1001）'));
    await press('添加提现账户');
    await settle();
    expect(screen.getByText('**** **** **** 1002')).toBeTruthy();
    await press('添加');
    await settle();
    await chooseBank('建设银行');
    expect(screen.getByText('建设银行')).toBeTruthy();
    await fill({ 开户支行: '西湖支行', 开户姓名: '王五', 银行卡号: '6227001234567890' });
    await press('保存');
    await settle();
    expect(server.last('user/bank')!.fields).toEqual({
      affiliated_bank: '建设银行',
      open_bank: '西湖支行',
      name: '王五',
      card_number: '6227001234567890',
      id: '',
    });
    expect(shownToasts()).toEqual(['添加成功']);
    // Saving closes the form and returns to the list already in the stack, without opening a
    // second one.
    expect(stackKeys()).toEqual(['cashWithdrawal', 'bank']);
    expect(screen.getByText('**** **** **** 1100')).toBeTruthy();
    // The type tells the two screens apart: 0 comes from the paged card list and 1 from the
    // withdrawal.
    const asked = (type: string) =>
      server.sent('user/bankLists').filter((r) => r.fields.type === type);
    // The short first page brings page 2 by itself; the reload starts again at page 1.
    expect(asked('0').map((r) => r.fields.page)).toEqual(['1', '2', '1', '2']);
    // The withdrawal loaded once at opening and once after the save, while it was still covered by
    // the list.
    expect(asked('1')).toHaveLength(2);
    await press('返回');
    await settle();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)[0]).toBe(
      '建设银行 (王五 1100）',
    );
    // The card chosen at the start still exists, but the reload drops the choice, so the user has
    // to pick again.
    expect(chosen()).toEqual([]);
  });

  // The cases follow the order of the checks: bank, branch, holder, number. In the second one the
  // number is filled but the branch is not, and the message must still name the branch.
  it.each<[Record<string, string>, string]>([
    [{}, '请选择所属银行'],
    [{ bank: '招商银行', 银行卡号: '6227' }, '请填写开户支行信息'],
    [{ bank: '招商银行', 开户支行: '西湖支行' }, '请填开户姓名'],
    [{ bank: '招商银行', 开户支行: '西湖支行', 开户姓名: '王五' }, '请填写银行卡号'],
  ])('the form stops at the first empty field: %j', async ({ bank, ...fields }, toast) => {
    const server = cardServer();
    await renderScene('addBlank', undefined, SCENES);
    // The bank is split from the other fields because it is picked on the sheet and cannot be
    // typed.
    if (bank) await chooseBank(bank);
    await fill(fields);
    await press('保存');
    await settle();
    expect(shownToasts()).toEqual([toast]);
    expect(server.sent('user/bank')).toHaveLength(0);
  });

  it('limits the fields and opens the bank sheet on the current choice; confirming untouched keeps it', async () => {
    cardServer();
    await renderScene('addBlank', undefined, SCENES);
    expect(screen.getByText('选择所属银行')).toBeTruthy();
    expect(
      ['开户支行', '开户姓名', '银行卡号'].map((l) => screen.getByLabelText(l).props.maxLength),
    ).toEqual([20, 10, 19]);
    await press('所属银行');
    // Confirming without turning the wheel must not take the first bank as chosen, so the prompt
    // is still there afterwards.
    await press('确定');
    expect(screen.getByText('选择所属银行')).toBeTruthy();
    await chooseBank('工商银行');
    await press('所属银行');
    expect(screen.getByRole('radio', { name: '工商银行' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('asks for the bank names again when the settings never arrived', async () => {
    const server = cardServer();
    // Overrides the settings from beforeEach, leaving the form without any bank names.
    dispatch(GetSettingAction(''));
    server.networkFailure('common/getSetting');
    await renderScene('addBlank', undefined, SCENES);
    await press('所属银行');
    await settle();
    expect(shownToasts()).toEqual([NO_BANKS]);
    // Without names the sheet does not open, so its confirm button must be absent.
    expect(screen.queryByText('确定')).toBeNull();

    server.ok('common/getSetting', { bank: ['农业银行'] });
    // The tap inside chooseBank sends the second request, and the sheet has to open from its reply
    // before the radio can be found.
    await chooseBank('农业银行');
    await settle();
    expect(screen.getByText('农业银行')).toBeTruthy();
    // One request for each of the two taps on the bank field.
    expect(server.sent('common/getSetting')).toHaveLength(2);
  });

  it('a refused card keeps the form; a second tap before the reply sends nothing', async () => {
    const server = cardServer();
    // The reply is held so that the second tap surely falls into the time before it.
    server.hold('user/bank');
    await renderScene('addBlank', undefined, SCENES);
    await chooseBank('招商银行');
    await fill({ 开户支行: '西湖支行', 开户姓名: '李四', 银行卡号: '6227001234567890' });
    await press('保存');
    await press('保存');
    expect(server.sent('user/bank')).toHaveLength(1);
    await act(async () =>
      server.held('user/bank')[0].answer({ code: 0, msg: '开户姓名须与实名认证姓名一致' }),
    );
    await settle();
    expect(shownToasts()).toEqual(['开户姓名须与实名认证姓名一致']);
    expect(screen.getByLabelText('开户姓名').props.value).toBe('李四');
    expect(stackKeys()).toEqual(['addBlank']);
  });

  it('deleting asks first, removes the card, signals and says so; a refusal only says why', async () => {
    const server = cardServer();
    await openWithdrawal();
    // The list is opened over the withdrawal, which makes it possible to check that a deletion
    // reaches the screen below.
    await act(async () => open('bank'));
    await settle();
    await press('删除 招商银行 **** **** **** 1001');
    expect(screen.getByText('要删除该账户吗？')).toBeTruthy();
    await press('取消');
    // Cancelling closes the question and leaves the card in place, which the next tap on the same
    // delete button relies on.
    expect(screen.queryByText('要删除该账户吗？')).toBeNull();

    await press('删除 招商银行 **** **** **** 1001');
    await press('确定');
    await settle();
    expect(server.last('user/deleteBank')!.fields).toEqual({ id: '1' });
    expect(screen.queryByText('**** **** **** 1001')).toBeNull();
    expect(shownToasts()).toEqual(['删除成功']);
    expect(screen.queryByText('要删除该账户吗？')).toBeNull();
    // The withdrawal underneath heard the signal.
    expect(server.sent('user/bankLists').filter((r) => r.fields.type === '1')).toHaveLength(2);

    // From here on the server refuses, and the state keeps its card because the deleting reply has
    // been replaced.
    server.reply('user/deleteBank', { code: 0, msg: '银行卡不存在或无权操作' });
    await press('删除 工商银行 **** **** **** 1002');
    await press('确定');
    await settle();
    expect(shownToasts().at(-1)).toBe('银行卡不存在或无权操作');
    expect(screen.getByText('**** **** **** 1002')).toBeTruthy();
    // A refusal closes the question, unlike a request without an answer, where it stays open for
    // another try.
    expect(screen.queryByText('要删除该账户吗？')).toBeNull();
  });

  it('pages the card list and keeps asking past the end', async () => {
    // Twelve cards make a full page of ten, a second page of two and an empty third one.
    const server = cardServer(Array.from({ length: 12 }, (_, i) => card(i + 1)));
    await renderScene('bank', undefined, SCENES);
    await settle();
    await scrollToEnd('bank-list');
    await settle();
    expect(screen.getByText('**** **** **** 1012')).toBeTruthy();
    // A function, so that the pages asked for can be read again after the second scroll.
    const pages = () => server.sent('user/bankLists').map((r) => r.fields.page);
    const before = pages();
    expect(before.slice(0, 3)).toEqual(['1', '2', '3']);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    // Past the end, each return to the end asks for the following page again.
    await fireEvent.scroll(screen.getByTestId('bank-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 5844 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // The scroll before this one went to the top, where the end is 5844 - 844 = 5000 away, so this
    // counts as arriving anew.
    await scrollToEnd('bank-list');
    await settle();
    // Exactly one request is added. Pages are asked for in sequence, so if three were sent before,
    // the new one is page 4.
    expect(pages()).toEqual([...before, String(before.length + 1)]);
  });
});
