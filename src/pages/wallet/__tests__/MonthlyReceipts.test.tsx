/*
 * Checks the monthly receipts list and the instalment list that opens from one of its rows. Both
 * lists are fed by paged replies from the fake server, and the donate_id of the pressed row
 * becomes the field that the details request sends. The cases also separate an empty list, which
 * is a known result, from a failed load, which must offer a retry instead. Replies are set before
 * the render or press that requests them.
 */
import { screen } from '@testing-library/react-native';

import { stackKeys } from '../../../app/navigation';
import { fakeServer, renderScene } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { press, settle } from './walletTestKit';

/**
 * Money fields are strings with two decimals, because the screen is expected to print them
 * unchanged. The id also goes into the title, so a test can press one particular row.
 */
const receipt = (id: number, extra: object = {}) => ({
  donate_id: id,
  donate_amount: '100.00',
  status_text: '收款中 1/3期',
  cover_image: '',
  type: 4,
  type_text: '互助',
  title: `互助${id}`,
  amount: '5000.00',
  existing_amount: '1200.50',
  repayment_time: '2025-07-25起每月25日收款',
  repayment_amount: '33.33',
  repayment_period: 3,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
});

describe('monthly receipts', () => {
  it('shows each support with its plan as sent and opens its instalments', async () => {
    const server = fakeServer().reply(
      'wallet/monthlyReceipts',
      pagedReply([[receipt(31), receipt(32, { donate_amount: '8.50' })]]),
    );
    await renderScene('watReceivables');
    await settle();
    expect(server.sent('wallet/monthlyReceipts')[0].fields).toEqual({ page: '1' });
    expect(screen.getByText('捐款100.00元')).toBeTruthy();
    expect(screen.getByText('捐款8.50元')).toBeTruthy();
    // Both rows share these default fields, hence two matches for each text; only the donated
    // amount differs between them.
    expect(screen.getAllByText('收款中 1/3期')).toHaveLength(2);
    expect(screen.getAllByText('目标：5000.00元')).toHaveLength(2);
    expect(screen.getAllByText('已筹：1200.50元')).toHaveLength(2);
    expect(screen.getAllByText('2025-07-25起每月25日收款')).toHaveLength(2);
    expect(screen.getAllByText('预计33.33元')).toHaveLength(2);
    expect(screen.getAllByText('3期')).toHaveLength(2);

    // This reply must exist before the press, since opening the details screen is what sends the
    // request.
    server.reply(
      'wallet/makeCollections',
      pagedReply([[{ title: '第1/3期 2025-07-25 33.33元', status_text: '已到账' }]]),
    );
    await press('互助32');
    await settle();
    expect(stackKeys()).toEqual(['watReceivables', 'receivablesDetails']);
    // The second row was pressed, so its id 32 has to be sent, not the 31 of the first row.
    expect(server.sent('wallet/makeCollections')[0].fields).toEqual({ donate_id: '32', page: '1' });
    expect(screen.getByText('第1/3期 2025-07-25 33.33元')).toBeTruthy();
    expect(screen.getByText('已到账')).toBeTruthy();
  });

  it('with no supports shows only the end footer', async () => {
    fakeServer().ok('wallet/monthlyReceipts', { data: [] });
    await renderScene('watReceivables');
    await settle();
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    expect(screen.queryByText(/捐款/)).toBeNull();
  });

  it('a failed first page offers a retry that loads it', async () => {
    const server = fakeServer().reply('wallet/monthlyReceipts', { code: 0, msg: '系统繁忙' });
    await renderScene('watReceivables');
    await settle();
    // The footer claims that the end was reached, which is not known after a failure, so it must
    // stay hidden.
    expect(screen.queryByText('我是有底线的~')).toBeNull();
    server.reply('wallet/monthlyReceipts', pagedReply([[receipt(31)]]));
    await press('加载失败，点击重试');
    await settle();
    expect(screen.getByText('捐款100.00元')).toBeTruthy();
  });

  it('rows with missing or malformed fields show what they have', async () => {
    // The null, the plain string and the record without donate_id give no row. The record with id
    // 5 is kept although its title is an object and its amount null; both are treated as blank.
    fakeServer().ok('wallet/monthlyReceipts', {
      data: [
        null,
        'x',
        { title: '无编号' },
        { donate_id: 5, title: { bad: 1 }, donate_amount: null },
      ],
    });
    await renderScene('watReceivables');
    await settle();
    // getByText throws on more than one match, so this also proves that a single row was rendered.
    // Its null amount leaves nothing between 捐款 and 元.
    expect(screen.getByText('捐款元')).toBeTruthy();
    expect(screen.queryByText(/无编号/)).toBeNull();
  });
});

describe('receipt details', () => {
  // The last column says whether the empty text is expected. The retry line must be its exact
  // opposite, so one of the two messages is shown in each case and they do not appear together.
  it.each([
    [
      'no instalments',
      (s: ReturnType<typeof fakeServer>) => s.ok('wallet/makeCollections', { data: [] }),
      true,
    ],
    [
      'a refused first page',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('wallet/makeCollections', { code: 0, msg: '收款记录不存在或无权查看' }),
      false,
    ],
    [
      'a network failure',
      (s: ReturnType<typeof fakeServer>) => s.networkFailure('wallet/makeCollections'),
      false,
    ],
  ])('%s: "暂无收款详情" only when the list is known to be empty', async (_, arrange, empty) => {
    arrange(fakeServer());
    await renderScene('receivablesDetails', { id: 9 });
    await settle();
    expect(screen.queryByText('暂无收款详情') !== null).toBe(empty);
    expect(screen.queryByText('加载失败，点击重试') !== null).toBe(!empty);
  });
});
