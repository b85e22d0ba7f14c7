/*
 * Checks the release list, its paging, the way into and back from the management screen, and the
 * supporter list, by rendering real scenes against a fake server. Replies are functions of the
 * sent fields, so each test decides what a page holds, and the requests the server recorded show
 * what was asked. Timers are faked for each test, which lets the delayed closing after a deletion
 * be stepped through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  fakeAudio,
  fakeServer,
  fakeVideo,
  pressDialogButton,
  renderScene,
  shownToasts,
} from '../../../../test';
import { wechat } from '../../../../platform/wechat';
import { managementServer, myRecord, RELEASE_SCENES, releaseRow } from '../__fixtures__/releases';

/**
 * An empty async `act` lets settled promises and the state updates they cause go through without
 * moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * The list's rows sit one level down, in `data.data`, as in a paged reply.
 */
const page = (rows: unknown[]) => ({ code: 1, msg: 'ok', data: { data: rows } });

beforeEach(() => {
  // Must come before rendering, so that the timers the screens start are the fake ones.
  jest.useFakeTimers();
  fakeAudio();
  fakeVideo();
  // The management screen registers with WeChat when it mounts; the mock answers in place of the
  // native module.
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/** The state line of the card titled `title`: its text and its colour. */
function stateOf(title: string) {
  const card = screen.getByRole('button', { name: title });
  const line = within(card).getByTestId('release-state');
  // Exactly one text may match inside the state line, since `getByText` throws on several.
  const label = within(line).getByText(/.+/);
  // The style may be nested arrays. Flattening and merging from left to right lets the later entry
  // win, as React Native does, so the state's own colour is the one read.
  const style = [label.props.style].flat(Infinity).reduce((all, s) => ({ ...all, ...s }), {});
  return [label.props.children, style.color];
}

describe('release states', () => {
  // The rows are `open`, `status`, text and colour. An `open` of 0 or '' reads as closed whatever
  // the status is, and the unlisted status 7 reads like 3.
  it.each([
    [1, 0, '审核中', '#FF9000'],
    [1, 1, '进行中', '#49B4FE'],
    [1, 2, '已完成', '#999999'],
    [1, 3, '未通过', '#FF5959'],
    [1, 7, '未通过', '#FF5959'],
    [0, 0, '关闭中', '#999999'],
    [0, 1, '关闭中', '#999999'],
    [0, 3, '关闭中', '#999999'],
    ['', 1, '关闭中', '#999999'],
  ])('open %p with status %p reads %s in %s', async (open, status, text, color) => {
    // Sent fields arrive as text, hence '1'. Only the first page has a row, so the list comes to
    // an end.
    fakeServer().reply('order/myRelease', (f) =>
      page(f.page === '1' ? [releaseRow(1, { open, status })] : []),
    );
    await renderScene('mySends', undefined, RELEASE_SCENES);
    await screen.findByText(/我的项目1/);
    expect(stateOf('我的项目1')).toEqual([text, color]);
  });

  it('shows the tag, the target and the raised amount; a malformed row draws blank', async () => {
    fakeServer().reply('order/myRelease', (f) =>
      page(
        f.page === '1'
          ? [releaseRow(1, { type: 3, type_text: '心愿' }), { order_id: 2, title: null }, 'x']
          : [],
      ),
    );
    await renderScene('mySends', undefined, RELEASE_SCENES);
    const card = await screen.findByRole('button', { name: '我的项目1' });
    expect(within(card).getByText('心愿')).toBeTruthy();
    expect(within(card).getByText('目标：100.00元')).toBeTruthy();
    expect(within(card).getByText('已筹：10.00元')).toBeTruthy();
    // The row without a title still draws, with its state; the entry that is no record does not.
    expect(screen.getAllByTestId('release-state')).toHaveLength(2);
  });
});

describe('paging', () => {
  it('shows the end footer after an empty first page', async () => {
    fakeServer().ok('order/myRelease', { data: [] });
    await renderScene('mySends', undefined, RELEASE_SCENES);
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
  });

  it('offers a retry after a failed first page instead of an empty list', async () => {
    const server = fakeServer().networkFailure('order/myRelease');
    await renderScene('mySends', undefined, RELEASE_SCENES);
    // Lets the failed request reach the screen first. Without this, the absent end footer could
    // merely mean that nothing had arrived yet.
    await flush();
    expect(screen.queryByText('我是有底线的~')).toBeNull();
    // The working reply must be in place before the retry is pressed, because the press sends the
    // request.
    server.reply('order/myRelease', (f) => page(f.page === '1' ? [releaseRow(1)] : []));
    await fireEvent.press(await screen.findByRole('button', { name: /重试/ }));
    expect(await screen.findByText(/我的项目1/)).toBeTruthy();
  });
});

describe('managing a release from the list', () => {
  it('opens the management screen of the tapped project', async () => {
    const server = await managementServer();
    // The list gets the same id, 5, that the management scene is then expected to ask for.
    server.reply('order/myRelease', (f) => page(f.page === '1' ? [releaseRow(5)] : []));
    await renderScene('mySends', undefined, RELEASE_SCENES);
    await fireEvent.press(await screen.findByRole('button', { name: '我的项目5' }));
    expect(await screen.findByText('项目详情')).toBeTruthy();
    expect(server.last('order/myDetails')?.fields.order_id).toBe('5');
  });

  it('after a deletion shows the remaining projects from page 1', async () => {
    // The details need `order_id` 2 because the screen reports the id of its loaded record, and
    // status 3 because only a refused project offers deletion.
    const server = await managementServer(myRecord({ order_id: 2, status: 3 }));
    let rows = [releaseRow(1), releaseRow(2, { status: 3 }), releaseRow(3)];
    server.reply('order/myRelease', (f) => page(f.page === '1' ? rows : []));
    server.reply('order/deleteOrder', () => {
      // Reassigning `rows` changes what the list's reply returns from now on, so the reload gets
      // projects 1 and 3 only.
      rows = rows.filter((r) => r.order_id !== 2);
      return { code: 1, msg: '删除成功', data: {} };
    });
    await renderScene('mySends', undefined, RELEASE_SCENES);
    await fireEvent.press(await screen.findByRole('button', { name: '我的项目2' }));
    await screen.findByText('未通过原因');
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await act(async () => pressDialogButton('确认'));
    await flush();
    // Counted before the clock moves, so the slice below holds just the requests made after the
    // deletion was reported.
    const asked = server.sent('order/myRelease').length;
    // Matches the management screen's closing delay of 600 ms; a shorter step would leave that
    // screen open and the list untold.
    await act(async () => jest.advanceTimersByTime(600));
    await flush();
    expect(shownToasts()).toEqual(['删除成功']);
    expect(server.sent('order/myRelease').slice(asked)[0]?.fields.page).toBe('1');
    expect(await screen.findByRole('button', { name: '我的项目1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '我的项目3' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '我的项目2' })).toBeNull();
  });
});

describe('supporters with addresses', () => {
  it("asks with the group's fields and lists each supporter with the address", async () => {
    // The second supporter has no `donate_address` at all, which covers the blank address next to
    // a full one.
    const server = fakeServer().reply('order/donate', (f) =>
      page(
        f.page === '1'
          ? [
              {
                portrait: '',
                name: '王五',
                amount: '50.00',
                donate_address: {
                  username: '王小五',
                  phone: '13800000000',
                  province: '浙江省',
                  city: '杭州市',
                  area: '西湖区',
                  address: '文三路1号',
                },
              },
              { name: '没有地址的人', amount: '5.00' },
            ]
          : [],
      ),
    );
    await renderScene('supportDetails', { id: 5, reward_id: 8, is_repayment: 0 }, RELEASE_SCENES);
    expect(await screen.findByText('王五')).toBeTruthy();
    // Zero has to be sent as '0' and not left out as a falsy value, and the scene's `id` goes out
    // as `order_id`.
    expect(server.sent('order/donate')[0].fields).toEqual({
      page: '1',
      order_id: '5',
      reward_id: '8',
      is_repayment: '0',
    });
    expect(screen.getByText('50.00元')).toBeTruthy();
    // The receiver's name comes from the address, not from the supporter, and two spaces separate
    // it from the phone number.
    expect(screen.getByText('王小五  13800000000')).toBeTruthy();
    expect(screen.getByText('浙江省杭州市西湖区文三路1号')).toBeTruthy();
    expect(screen.getByText('没有地址的人')).toBeTruthy();
  });
});
