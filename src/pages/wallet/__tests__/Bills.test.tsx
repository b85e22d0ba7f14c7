/*
 * Drives the bill list screen against a fake server and checks what a row prints, which requests
 * the screen sends and how the type and month filters change them. The tests mostly start with
 * openBills, which prepares the replies, renders the scene and lets the first load finish. They
 * then compare queries(server), the sent fields in sending order, with what the taps should have
 * caused. Filter tests note the number of requests just before confirming, so the entry at that
 * index is the one the confirmation sent. The clock is faked before rendering because the picker's
 * expected values are derived from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { scrollToEnd } from '../../../test/projectLists';
import { press, settle } from './walletTestKit';

// The wheels scroll natively; here each entry is a radio that turns its wheel to it.
jest.mock('@quidone/react-native-wheel-picker', () => {
  // Required inside the factory because Jest hoists this call above the imports, where an imported
  // component would not be ready yet.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The checked state follows the value the screen passes in, so a tapped radio becomes checked
    // only if the screen stores the item it got from onValueChanged.
    default: ({ data, value, onValueChanged }: any) => (
      <View>
        {data.map((item: any) => (
          <Pressable
            key={item.value}
            accessibilityRole="radio"
            accessibilityLabel={item.label}
            accessibilityState={{ checked: item.value === value }}
            onPress={() => onValueChanged({ item })}
          >
            <Text>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    ),
  };
});

/**
 * The extra fields are spread last and so win over the defaults. The content carries the id, which
 * lets a test find one row by its text: bill(21) reads 账单21.
 */
const bill = (id: number, extra: object = {}) => ({
  id,
  content: `账单${id}`,
  type: 1,
  amount: '10.00',
  create_time: '2025-03-01 10:00',
  log_type: 1,
  ...extra,
});

/**
 * The ids differ from the positions on purpose of the checks below: 提现 stands at index 2 but must
 * be sent as 4, so sending the index would fail.
 */
const TYPES = [
  { id: 0, text: '全部' },
  { id: 1, text: '充值' },
  { id: 4, text: '提现' },
];

/**
 * Each inner array holds the rows of one page. Without an argument there is a single page with one
 * row.
 */
function billServer(pages: object[][] = [[bill(1)]]) {
  return fakeServer().ok('common/getLogType', TYPES).reply('user/bill', pagedReply(pages));
}

/**
 * Settles before returning, so request counts taken by a test start after the first load has been
 * answered.
 */
async function openBills(pages?: object[][]) {
  const server = billServer(pages);
  await renderScene('bills');
  await settle();
  return server;
}

/**
 * Field values are compared as text here, which is why the expectations say '1' and not 1.
 */
const queries = (server: ReturnType<typeof fakeServer>) =>
  server.sent('user/bill').map((r) => r.fields);
/**
 * The name is the button's current title, which changes with the filter. Once 提现 is confirmed the
 * type button is found as half('提现') and no longer as half('全部').
 */
const half = (name: string) => screen.getByRole('button', { name });
/**
 * Both wheels render radios, so a lookup has to be limited to one of them by its label.
 */
const wheel = (label: string) => within(screen.getByLabelText(label));
// A fixed clock: the month picker opens on the current month, whatever day the tests run.
const NOW = new Date(2026, 10, 15, 12, 0, 0);
/**
 * Date counts months from 0, so the 10 in NOW is November, and the label for this month is built
 * with getMonth() + 1, giving 11月.
 */
const year = NOW.getFullYear();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

describe('bill rows', () => {
  // The sign follows type: 1 gives plus and 2 gives minus. A state text appears for log_type 4 and
  // is picked by withdraw_cash; the last case has withdraw_cash 0 with log_type 2 and must show
  // none. Cases without an amount use the 10.00 from bill.
  it.each([
    [{ type: 1, amount: '12.00' }, '+12.00', null],
    [{ type: 2, amount: '50.00' }, '-50.00', null],
    [{ type: 2, log_type: 4, withdraw_cash: 0 }, '-10.00', '处理中'],
    [{ type: 2, log_type: 4, withdraw_cash: 1 }, '-10.00', '提现成功'],
    [{ type: 1, log_type: 4, withdraw_cash: 2 }, '+10.00', '提现失败'],
    [{ type: 2, log_type: 2, withdraw_cash: 0 }, '-10.00', null],
  ])('%j shows %s with state %s', async (fields, amount, state) => {
    await openBills([[bill(1, fields)]]);
    const row = within(screen.getByTestId('bill-row'));
    expect(row.getByText('账单1')).toBeTruthy();
    expect(row.getByText(amount)).toBeTruthy();
    expect(row.getByText('2025-03-01 10:00')).toBeTruthy();
    // Checks all three texts, so a wrong extra state fails as well as a missing one. With state
    // null none of them may appear.
    for (const text of ['处理中', '提现成功', '提现失败'])
      expect(row.queryByText(text) !== null).toBe(text === state);
  });

  it('a row with missing fields still shows', async () => {
    await openBills([[{ id: 9 }]]);
    // getByText throws on no match and on several, so exactly one text in the row may read "-".
    expect(within(screen.getByTestId('bill-row')).getByText('-')).toBeTruthy();
  });
});

describe('loading', () => {
  it('asks for page 1 of every month and type, then the next pages with the filters chosen', async () => {
    // Twenty rows fill the window, so the next page waits for a scroll.
    const rows = Array.from({ length: 20 }, (_, i) => bill(i + 1));
    const server = await openBills([rows, [bill(21)]]);
    // Comparing the whole list also proves that page 2 has not been requested before the scroll.
    expect(queries(server)).toEqual([{ page: '1', start_time: '', order: '0' }]);
    await fireEvent.press(half('全部'));
    await fireEvent.press(screen.getByRole('radio', { name: '充值' }));
    await press('确定');
    await settle();
    await scrollToEnd('bill-list');
    await settle();
    expect(screen.getByText('账单21')).toBeTruthy();
    // Index 0 is the unfiltered request from opening. Page 3 lies past the two pages supplied, and
    // asking for it is how the list finds its end.
    expect(queries(server).slice(1, 4)).toEqual(
      ['1', '2', '3'].map((page) => ({ page, start_time: '', order: '1' })),
    );
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });

  it('says "暂无账单记录" only once an empty first page arrived, and offers a retry after a failure', async () => {
    // The held request keeps the screen loading, so the first check for the empty text runs before
    // any answer exists.
    const server = fakeServer().ok('common/getLogType', TYPES).hold('user/bill');
    await renderScene('bills');
    await settle();
    expect(screen.queryByText('暂无账单记录')).toBeNull();
    await act(async () => server.held('user/bill')[0].answer({ code: 0, msg: '系统繁忙' }));
    await settle();
    expect(screen.queryByText('暂无账单记录')).toBeNull();
    // The new reply has to be in place before the retry is pressed, or the retry would not get the
    // empty page.
    server.reply('user/bill', pagedReply([]));
    await press('加载失败，点击重试');
    await settle();
    expect(screen.getByText('暂无账单记录')).toBeTruthy();
  });
});

describe('type filter', () => {
  it('a chosen type starts again from page 1 with its id; the title and arrows follow', async () => {
    const server = await openBills();
    await fireEvent.press(half('全部'));
    expect(half('全部').props.accessibilityState.expanded).toBe(true);
    expect(screen.getByText('类别筛选')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '全部' }).props.accessibilityState.checked).toBe(true);
    await fireEvent.press(screen.getByRole('radio', { name: '提现' }));
    // Counted after the wheel was turned, so the entry at this index can only come from the
    // confirmation or later.
    const before = queries(server).length;
    await press('确定');
    await settle();
    expect(queries(server)[before]).toEqual({ page: '1', start_time: '', order: '4' });
    expect(half('提现').props.accessibilityState.expanded).toBe(false);
  });

  it('asks for types that never arrived again on the tap, and says so when it fails again', async () => {
    const server = fakeServer()
      .networkFailure('common/getLogType')
      .reply('user/bill', pagedReply([[bill(1)]]));
    await renderScene('bills');
    await settle();
    await fireEvent.press(half('全部'));
    await settle();
    // The types have failed twice by now, at opening and on the tap, yet the list holds one
    // message.
    expect(shownToasts()).toEqual(['网络异常，请稍后重试']);
    expect(half('全部').props.accessibilityState.expanded).toBe(false);
    server.ok('common/getLogType', TYPES);
    await fireEvent.press(half('全部'));
    await settle();
    // One request at opening, one for the tap that failed and one for the tap that worked.
    expect(server.sent('common/getLogType')).toHaveLength(3);
    expect(screen.getByText('类别筛选')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '提现' })).toBeTruthy();
  });

  it('confirming without a tap changes nothing', async () => {
    const server = await openBills();
    const before = queries(server).length;
    await fireEvent.press(half('全部'));
    await press('确定');
    await settle();
    // An unchanged type sends no request, unlike the month picker, where confirming the same month
    // loads page 1 again.
    expect(queries(server)).toHaveLength(before);
    expect(half('全部')).toBeTruthy();
  });
});

describe('month filter', () => {
  it('offers the last few years up to this one, none ahead, opening on this month', async () => {
    await openBills();
    await fireEvent.press(half('时间'));
    const years = wheel('年')
      .getAllByRole('radio')
      .map((r) => r.props.accessibilityLabel);
    expect(years.at(-1)).toBe(`${year}年`);
    // Five years including the current one: with 2026 as the fixed year the wheel runs from 2022
    // to 2026.
    expect(years[0]).toBe(`${year - 4}年`);
    expect(years).toHaveLength(5);
    expect(wheel('月').getAllByRole('radio')).toHaveLength(12);
    // Returns a list, so a wheel with no checked entry, or with two, fails the comparison.
    const checked = (label: string) =>
      wheel(label)
        .getAllByRole('radio')
        .filter((r) => r.props.accessibilityState.checked)
        .map((r) => r.props.accessibilityLabel);
    expect([checked('年'), checked('月')]).toEqual([
      [`${year}年`],
      [`${NOW.getMonth() + 1}月`],
    ]);
  });

  it('"完成" sends the month without leading zeros from page 1, and opens on it next time', async () => {
    const server = await openBills();
    // A type is chosen first to show that the month joins it: the request below must still carry
    // order 1.
    await fireEvent.press(half('全部'));
    await fireEvent.press(screen.getByRole('radio', { name: '充值' }));
    await press('确定');
    await settle();
    await fireEvent.press(half('时间'));
    expect(half('时间').props.accessibilityState.expanded).toBe(true);
    await fireEvent.press(wheel('年').getByRole('radio', { name: `${year - 1}年` }));
    await fireEvent.press(wheel('月').getByRole('radio', { name: '3月' }));
    const before = queries(server).length;
    await press('完成');
    await settle();
    // With the clock in 2026 the text sent is 2025-3, and the same text then becomes the button's
    // title.
    expect(queries(server)[before]).toEqual({
      page: '1',
      start_time: `${year - 1}-3`,
      order: '1',
    });
    expect(half(`${year - 1}-3`).props.accessibilityState.expanded).toBe(false);

    await fireEvent.press(half(`${year - 1}-3`));
    expect(wheel('月').getByRole('radio', { name: '3月' }).props.accessibilityState.checked).toBe(
      true,
    );
    // The same month again starts over from page 1 all the same.
    const again = queries(server).length;
    await press('完成');
    await settle();
    expect(queries(server)[again]).toEqual(queries(server)[before]);
  });

  // The closing actions are functions because this table is built before any screen is rendered.
  it.each([
    ['"取消"', () => press('取消')],
    ['a tap on the dimmed layer', () => press('关闭弹层')],
  ])('%s closes the picker and keeps the filter', async (_, close) => {
    const server = await openBills();
    await fireEvent.press(half('时间'));
    // Turning the wheel away from November gives the closing action a pending change to discard.
    await fireEvent.press(wheel('月').getByRole('radio', { name: '5月' }));
    const before = queries(server).length;
    await close();
    await settle();
    expect(queries(server)).toHaveLength(before);
    expect(half('时间').props.accessibilityState.expanded).toBe(false);
    expect(screen.queryByText('完成')).toBeNull();
  });
});
