/*
 * Renders the two scenes that show a donor board against a fake server and checks what appears and
 * what is sent. The first group covers the rows, the viewer's own place at the bottom, paging and
 * failed reloads. The second group compares the request fields of the two endpoints. The server
 * replies must be set up before a scene is rendered, since rendering already asks for page 1.
 */
import { act, screen, within } from '@testing-library/react-native';

import { fakeServer, type FakeServer, renderScene } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';

/**
 * The amount falls as n grows, so a row can be told by it: donor 4 gets 100 - 4, shown as 96.00元.
 */
const donor = (n: number) => ({ portrait: '', name: `捐助者${n}`, amount: `${100 - n}.00` });
const donors = (count: number) => Array.from({ length: count }, (_, i) => donor(i + 1));

type Board = { is_rank?: number; rank?: object };

/**
 * Puts the board's own fields beside the entries of each page and sets is_data to 1 for a page
 * with entries, 0 for an empty one.
 */
function boardServer(path: string, pages: object[][], board: Board = { is_rank: 0, rank: {} }) {
  return fakeServer().reply(
    path,
    pagedReply(pages, (entries) => ({ is_data: entries.length ? 1 : 0, ...board })),
  );
}

const ownPlace = () => screen.queryByTestId('own-place');

/**
 * Calls the refresh handler on the list's refreshControl directly; the async act lets the reload
 * settle before the test goes on.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('board-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

describe('contribution board', () => {
  it('shows the empty picture when nobody donated', async () => {
    boardServer('order/contribution', []);
    await renderScene('loveContribution', { id: 5, rukous: 1 });
    expect(await screen.findByText('暂无爱心贡献')).toBeTruthy();
    expect(ownPlace()).toBeNull();
  });

  it('marks the first three with medals and numbers the rest from 4, in the order sent', async () => {
    boardServer('order/contribution', [donors(5)]);
    await renderScene('loveContribution', { id: 5, rukous: 1 });
    await screen.findByText('捐助者5');
    const rows = ['金牌', '银牌', '铜牌'].map((medal) => screen.getByLabelText(medal));
    expect(rows).toHaveLength(3);
    // A string given to getByText must match the whole text, so '4' finds the place number and not
    // an amount that contains a 4.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('96.00元')).toBeTruthy();
  });

  // Place 12 lies beyond the medals and shows its number; place 2 shows the silver medal instead.
  // A null column skips that check.
  it.each([
    [12, '12', null],
    [2, null, '银牌'],
  ])('fixes the viewer in place %s at the bottom', async (rank, number, medal) => {
    boardServer('order/contribution', [donors(4)], {
      is_rank: 1,
      rank: { rank, portrait: '', name: '我自己', amount: '5.00' },
    });
    await renderScene('loveContribution', { id: 5, rukous: 1 });
    // The search is limited to the own place, because the second of the four donors above carries
    // a silver medal too.
    const own = within(await screen.findByTestId('own-place'));
    expect(own.getByText('我自己')).toBeTruthy();
    expect(own.getByText('5.00元')).toBeTruthy();
    if (number) expect(own.getByText(number)).toBeTruthy();
    if (medal) expect(own.getByLabelText(medal)).toBeTruthy();
  });

  it('shows no own place with is_rank 0', async () => {
    boardServer('order/contribution', [donors(4)], { is_rank: 0, rank: {} });
    await renderScene('loveContribution', { id: 5, rukous: 1 });
    await screen.findByText('捐助者4');
    expect(ownPlace()).toBeNull();
  });

  it('appends only pages whose is_data is 1', async () => {
    // Page 2 does carry donor 2 but has is_data 0, so the missing row below shows that the flag
    // decides, not the entries.
    fakeServer().reply('order/contribution', ({ page }) => ({
      code: 1,
      msg: 'ok',
      data: { is_data: page === '1' ? 1 : 0, is_rank: 0, data: [donor(Number(page))] },
    }));
    await renderScene('loveContribution', { id: 5, rukous: 1 });
    await screen.findByText('捐助者1');
    expect(screen.queryByText('捐助者2')).toBeNull();
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });

  it.each([
    [
      'refused',
      (server: FakeServer) => server.reply('order/contribution', { code: 0, msg: '服务器繁忙' }),
    ],
    ['lost in transport', (server: FakeServer) => server.networkFailure('order/contribution')],
  ])('keeps the board and the own place when a reload is %s', async (_, breakServer) => {
    const server = boardServer('order/contribution', [donors(4)], {
      is_rank: 1,
      rank: { rank: 12, portrait: '', name: '我自己', amount: '5.00' },
    });
    await renderScene('loveContribution', { id: 5, rukous: 1 });
    await screen.findByTestId('own-place');
    // Counted just before the reload, so the check needs no assumption about how many pages the
    // first load asked for.
    const asked = server.sent('order/contribution').length;
    breakServer(server);
    await pullToRefresh();
    expect(server.sent('order/contribution')).toHaveLength(asked + 1);
    expect(screen.getByText('捐助者4')).toBeTruthy();
    expect(within(screen.getByTestId('own-place')).getByText('12')).toBeTruthy();
  });
});

describe('the two board requests', () => {
  it('sends reward_id and is_repayment with every page of the supports of one kind', async () => {
    const server = boardServer('order/donate', [donors(3)]);
    await renderScene('NoSupportDetails', { id: 5, rukous: 2, reward_id: 9, is_repayment: 0 });
    await screen.findByText('我是有底线的~');
    const sent = server.sent('order/donate').map((r) => r.fields);
    // The first page has donors, so a second one is asked for, and its empty answer ends the list.
    // The numbers given to the scene arrive as strings.
    expect(sent).toEqual([
      { page: '1', order_id: '5', reward_id: '9', is_repayment: '0' },
      { page: '2', order_id: '5', reward_id: '9', is_repayment: '0' },
    ]);
    expect(server.sent('order/contribution')).toHaveLength(0);
  });

  it('sends only page and order_id for the donor board', async () => {
    const server = boardServer('order/contribution', [donors(3)]);
    await renderScene('loveContribution', { id: 5, rukous: 1 });
    await screen.findByText('我是有底线的~');
    expect(server.sent('order/contribution').map((r) => r.fields)).toEqual([
      { page: '1', order_id: '5' },
      { page: '2', order_id: '5' },
    ]);
  });
});
