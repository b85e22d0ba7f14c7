/*
 * Exercises the details scene's actions: the video length, collecting, sharing and the reload
 * after a donation. Each test prepares the server first and then opens project 5, because the
 * record, share data, top donors and supports are all requested on opening. Counts of sent
 * requests include those opening ones. Replies changed later apply to the next request, which is
 * how a failure is followed by a success in one test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { jump, open } from '../../../app/navigation';
import { wechat } from '../../../platform/wechat';
import { fakeAudio, type FakeServer, fakeVideo, renderScene, shownToasts } from '../../../test';
import {
  DETAILS_SCENES,
  detailsRecord,
  detailsServer,
  support,
} from '../details/__fixtures__/details';
import { COLLECT, serverToggles } from '../../../test/serverToggles';

/**
 * Made anew before each test, so `players()` does not carry over players from an earlier one.
 */
let video: ReturnType<typeof fakeVideo>;

beforeEach(() => {
  fakeAudio();
  video = fakeVideo();
  // The screen registers with WeChat as it mounts, so this must be replaced before rendering.
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
});

/**
 * The heading is drawn only once the record has arrived, so waiting for it means that the sections
 * are there.
 */
async function openDetails() {
  await renderScene('details', { status: 2, id: 5 }, DETAILS_SCENES);
  await screen.findByText('项目详情');
}

describe('video button', () => {
  // Seconds are rounded before they are split into minutes: 119.6 becomes 120 and shows 02:00, not
  // 01:60; 125 is 2 × 60 + 5.
  it.each([
    [9.6, '00:10'],
    [125, '02:05'],
    [119.6, '02:00'],
  ])('a video of %s seconds shows %s', async (seconds, text) => {
    await detailsServer(detailsRecord({ video: 'http://m/v.mp4' }));
    await openDetails();
    // The label stands at zero until the length is known.
    expect(screen.getByText('00:00')).toBeTruthy();
    const probe = video.players().find((p) => p.source === 'http://m/v.mp4')!;
    // This player serves only to read the length: it does not play, and it is released once the
    // length has come.
    expect(probe.playing).toBe(false);
    await act(async () => probe.emit('sourceLoad', { duration: seconds }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(probe.released).toBe(true);
  });
});

describe('collect', () => {
  it('toggles with its toasts', async () => {
    const server = await detailsServer();
    // With no starting state given, the first request collects and the second takes it back.
    serverToggles(server, COLLECT);
    await openDetails();
    await fireEvent.press(screen.getByLabelText('收藏'));
    expect(server.last('order/collection')?.fields).toEqual({ order_id: '5' });
    // The label names what the next tap does, so a collected project reads "取消".
    expect(await screen.findByText('取消')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('取消'));
    expect(await screen.findByText('收藏')).toBeTruthy();
    expect(shownToasts()).toEqual(['收藏成功', '取消收藏成功']);
  });

  it('shows what the server answers when the record was out of date', async () => {
    // Collected elsewhere after the record loaded: this tap takes it out of the collection.
    const server = await detailsServer();
    // The server already has project 5 as collected, while the loaded record still says it is not.
    serverToggles(server, COLLECT, { 5: 1 });
    await openDetails();
    await fireEvent.press(screen.getByLabelText('收藏'));
    // The label reads as before the tap; the toast tells that the request took the project out of
    // the collection.
    expect(await screen.findByText('收藏')).toBeTruthy();
    expect(shownToasts()).toEqual(['取消收藏成功']);
  });

  it('starts collected when the record says so', async () => {
    await detailsServer(detailsRecord({ collection: 1 }));
    await openDetails();
    expect(screen.getByLabelText('取消')).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      '操作太频繁',
      (server: FakeServer) => server.reply('order/collection', { code: 0, msg: '操作太频繁' }),
    ],
    [
      'no answer',
      '网络异常，请稍后重试',
      (server: FakeServer) => server.networkFailure('order/collection'),
    ],
  ])('tells %s and stays usable', async (_, toast, fail) => {
    const server = await detailsServer();
    fail(server);
    await openDetails();
    await fireEvent.press(screen.getByLabelText('收藏'));
    // A failure leaves the label as it was, since the state changes only with a good answer.
    expect(shownToasts()).toEqual([toast]);
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    server.ok('order/collection', { collection: 1 }, '收藏成功');
    await fireEvent.press(screen.getByLabelText('收藏'));
    expect(await screen.findByLabelText('取消')).toBeTruthy();
    // The second request shows that the failed one did not leave the button locked.
    expect(server.sent('order/collection')).toHaveLength(2);
  });
});

describe('share', () => {
  beforeEach(() => {
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    jest.spyOn(wechat, 'shareToSession').mockResolvedValue({});
  });

  it('is disabled until the share record has loaded', async () => {
    const server = await detailsServer();
    // The share request stays unanswered, which holds the button in its loading state for the
    // whole test.
    server.hang('order/share');
    await openDetails();
    expect(screen.getByLabelText('分享')).toBeDisabled();
    await fireEvent.press(screen.getByLabelText('分享'));
    expect(screen.queryByLabelText('微信')).toBeNull();
  });

  it('hands the loaded record to the share target', async () => {
    await detailsServer();
    await openDetails();
    await fireEvent.press(screen.getByLabelText('分享'));
    await fireEvent.press(await screen.findByLabelText('微信'));
    // Lets pending promises settle, as the share call is reached through asynchronous steps.
    await act(async () => {});
    expect(wechat.shareToSession).toHaveBeenCalledWith({
      title: '分享标题',
      webpageUrl: 'http://x/project/5',
    });
  });

  it('asks again after a refused record and opens only once one came', async () => {
    const server = await detailsServer();
    server.reply('order/share', { code: 0, msg: '项目审核通过后才能分享' });
    await openDetails();
    await fireEvent.press(screen.getByLabelText('分享'));
    // One toast for two refusals: the request made on opening fails silently, and only the one
    // made by the tap speaks.
    expect(shownToasts()).toEqual(['项目审核通过后才能分享']);
    expect(screen.queryByLabelText('微信')).toBeNull();

    server.ok('order/share', { title: '分享标题' });
    await fireEvent.press(screen.getByLabelText('分享'));
    expect(await screen.findByLabelText('微信')).toBeTruthy();
    // One request on opening, one for the refused tap and one for the tap that got the record.
    expect(server.sent('order/share')).toHaveLength(3);
  });

  // An empty `msg` and a success without a record both fall back to "分享失败"; a lost connection has
  // its own text.
  it.each([
    ['gets no answer', (s: FakeServer) => s.networkFailure('order/share'), '网络异常，请稍后重试'],
    [
      'is refused without a word',
      (s: FakeServer) => s.reply('order/share', { code: 0, msg: '' }),
      '分享失败',
    ],
    ['answers without a record', (s: FakeServer) => s.ok('order/share', null), '分享失败'],
  ])(
    'a record whose request %s is asked for on the tap, which says so when it fails again',
    async (_, fail, said) => {
      const server = await detailsServer();
      fail(server);
      await openDetails();
      await fireEvent.press(screen.getByLabelText('分享'));
      // The opening request and the one from the tap; the tap's failure is the one that is told.
      expect(server.sent('order/share')).toHaveLength(2);
      expect(shownToasts()).toEqual([said]);
      expect(screen.queryByLabelText('微信')).toBeNull();
    },
  );
});

describe('after a donation', () => {
  // 700 high, scrolled by 930: the window's bottom edge is the page's end.
  const scrollToEnd = () =>
    fireEvent(screen.getByTestId('details-scroll'), 'momentumScrollEnd', {
      nativeEvent: {
        layoutMeasurement: { height: 700, width: 390 },
        contentOffset: { y: 930, x: 0 },
        contentSize: { height: 1630, width: 390 },
      },
    });

  it('reloads the figures and starts the supports again at page 1; the next scroll end asks page 2', async () => {
    const server = await detailsServer();
    await openDetails();
    // Page 1 of the supports holds two entries and is there before any scrolling.
    expect(await screen.findAllByTestId('support')).toHaveLength(2);
    await scrollToEnd();
    expect(server.last('order/hisHelp')?.fields.page).toBe('2');
    // Page 2 brought nothing more, so the list has reached its end before the donation.
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();

    // From here on page 1 has three supports, the new one in front, and later pages are empty.
    server
      .ok('order/details', detailsRecord({ existing_amount_text: '60.00', content: '新的故事' }))
      .reply('order/hisHelp', (fields) => ({
        code: 1,
        msg: 'ok',
        data: { data: fields.page === '1' ? [support(9), support(1), support(2)] : [] },
      }));
    // Leaves the details for another scene and returns with `update`, so both the parameter
    // handler and the return to focus take part.
    await act(async () => open('successp'));
    await act(async () => jump('details', { id: 5, update: 1 }));

    expect(await screen.findByText('60.00')).toBeTruthy();
    // The story keeps what it first showed.
    expect(screen.getByText('项目的故事')).toBeTruthy();
    // Exactly two: the opening and the `update` reload. The return to focus must not add a third.
    expect(server.sent('order/details')).toHaveLength(2);
    expect(server.sent('order/contribution')).toHaveLength(2);
    // The reload asks for page 1 again instead of carrying on after page 2.
    expect(server.sent('order/hisHelp').map((r) => r.fields.page)).toEqual(['1', '2', '1']);
    expect(await screen.findAllByTestId('support')).toHaveLength(3);
    // The loading footer replaces the end line, as the restarted list may have more pages.
    expect(screen.getByText('努力加载中...')).toBeTruthy();

    await scrollToEnd();
    expect(server.sent('order/hisHelp').map((r) => r.fields.page)).toEqual(['1', '2', '1', '2']);
  });

  it('does not ask for more while the end is still out of reach', async () => {
    const server = await detailsServer();
    await openDetails();
    await screen.findAllByTestId('support');
    // 231 points below the window: more than 0.3 of its 700.
    await fireEvent(screen.getByTestId('details-scroll'), 'momentumScrollEnd', {
      nativeEvent: {
        layoutMeasurement: { height: 700, width: 390 },
        contentOffset: { y: 700, x: 0 },
        contentSize: { height: 1631, width: 390 },
      },
    });
    // The single request is page 1 from the opening.
    expect(server.sent('order/hisHelp')).toHaveLength(1);
  });
});
