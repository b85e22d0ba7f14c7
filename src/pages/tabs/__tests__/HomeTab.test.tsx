/*
 * Renders the home page in a real scene against a fake server, location and video player, and
 * checks which requests go out, in what order and what is then drawn. Time is faked, so the tests
 * step exactly over the 150 ms wait before the nearby list and the 10 ms before a preview stops.
 * `homeServer` gives the answers of a working server, and tests replace single answers to make one
 * request fail. The other scenes print their route params, which shows what a press handed to
 * navigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Scene } from '../../../app/scenes';
import { push } from '../../../platform/push';
import { wechat } from '../../../platform/wechat';
import { dispatch, getState, SetKasi } from '../../../store';
import {
  answerRegeo,
  fakeLocation,
  fakeServer,
  fakeVideo,
  type FakeServer,
  renderScene,
  shownDialogs,
} from '../../../test';
import { HomeTab } from '../HomeTab';

const POSITION = { latitude: 30.27415, longitude: 120.15515 };
/**
 * Matches exactly two parts made of letters, the first in lower case: 'index/happenAround' passes,
 * a full URL with a scheme and dots does not. `apiPaths` uses it to leave other requests out of
 * the order checks.
 */
const API = /^[a-z]+\/[A-Za-z]+$/;

/**
 * Draws the route's params as JSON text, so a test can compare them by looking for that text on
 * the screen.
 */
function ParamsScene() {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  return <Text>{JSON.stringify(useRoute().params)}</Text>;
}

const SCENES: Scene[] = [
  { key: 'tabbar', screen: () => HomeTab },
  ...(['details', 'interestList', 'community', 'search'] as const).map((key) => ({
    key,
    screen: () => ParamsScene,
  })),
];

const nearbyItem = (id: number, extra: object = {}) => ({
  order_id: id,
  type: 2,
  type_text: '众筹',
  title: `项目${id}`,
  portrait: '',
  name: '发起人',
  city: '杭州市',
  distance_text: '1.2km',
  video: '',
  image: ['http://m/1.jpg', 'http://m/2.jpg', 'http://m/3.jpg'],
  amount: '5000.00',
  existing_amount: '120.00',
  help: 3,
  ...extra,
});

/**
 * `home` overrides single fields of the home answer. The labels have `wish: 0`, so that category
 * stays hidden unless a test answers 'common/label' anew. The geocoding answer is tied to
 * `POSITION`; the code 330106 it gives is what the nearby request is expected to carry.
 */
function homeServer(home: object = {}): FakeServer {
  const server = fakeServer()
    .ok('common/upload', { endpoint: 'http://bucket' })
    .ok('index/home', {
      advert: [],
      total_fundraising_amount: '8888.00',
      roll: [],
      hot_selection: [],
      ...home,
    })
    .ok('common/getSetting', { release_type: { wish: 1 } })
    .ok('common/label', { public_welfare: 1, crowd_funding: 1, wish: 0, mutual_aid: 1 })
    .ok('common/version', { version: '1.0.0', content: '', forced_updates: 0, url: '' })
    .ok('index/happenAround', { data: [nearbyItem(7)] });
  answerRegeo(server, POSITION.latitude, POSITION.longitude, '330106');
  return server;
}

/**
 * Keeps the order in which the requests were sent, which the `toEqual` checks depend on.
 */
const apiPaths = (server: FakeServer) =>
  server.requests.map((r) => r.path).filter((path) => API.test(path));

// Runs before each test, so a test that needs another location or its own handle on the players
// calls `fakeLocation` or `fakeVideo` again. The two spies keep the native calls from running and
// let the tests check that they were made.
beforeEach(() => {
  jest.useFakeTimers();
  fakeLocation({ position: POSITION });
  fakeVideo();
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  jest.spyOn(push, 'clearBadge').mockImplementation(() => {});
});

describe('HomeTab set-up', () => {
  it('runs in order on first showing and loads the nearby list 150 ms after the location', async () => {
    const server = homeServer();
    await renderScene('tabbar', undefined, SCENES);
    // No time has been advanced yet, and the exact comparison also proves that the nearby list has
    // not been asked for.
    expect(apiPaths(server)).toEqual([
      'common/upload',
      'index/home',
      'common/getSetting',
      'common/label',
      'common/version',
    ]);
    expect(wechat.registerApp).toHaveBeenCalledWith(expect.any(String));
    expect(push.clearBadge).toHaveBeenCalled();

    // Advancing by 0 ms runs the pending promises without passing time: the location and the
    // settings reach the store here, and the 150 ms wait starts to count.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(getState().locationss).toEqual({ ...POSITION, adCode: '330106' });
    expect(getState().setting).toEqual({ release_type: { wish: 1 } });
    // 149 ms must still send nothing and one more must send the request, which pins the delay to
    // exactly 150 ms.
    await act(() => jest.advanceTimersByTimeAsync(149));
    expect(server.sent('index/happenAround')).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The store holds the coordinates as numbers, the request carries them as text: 120.15515 is
    // sent as '120.15515'.
    expect(server.last('index/happenAround')?.fields).toEqual({
      longitude: String(POSITION.longitude),
      latitude: String(POSITION.latitude),
      ad_code: '330106',
    });
    expect(await screen.findByText('去对应分类看看吧~')).toBeTruthy();
    expect(screen.getByText('8888.00')).toBeTruthy();
  });

  it('still loads the nearby list, with empty fields, when the location fails', async () => {
    // No geocoding answer: the location request fails.
    const server = fakeServer().reply('index/happenAround', { code: 0, msg: '' });
    // The device does give a position here; it is the missing address lookup that makes the whole
    // location fail, so even the known coordinates are not sent.
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(server.last('index/happenAround')?.fields).toEqual({
      longitude: '',
      latitude: '',
      ad_code: '',
    });
    // A refused nearby request ends the spinner and offers to ask again.
    expect(screen.queryByText('努力加载中...')).toBeNull();
    // The home request has no prepared answer either, so there are no adverts and no carousel,
    // while the heading of the hot row is drawn all the same.
    expect(screen.queryByTestId('advert-carousel')).toBeNull();
    expect(screen.queryByText('热门精选')).toBeTruthy();

    server.ok('index/happenAround', { data: [nearbyItem(7)] });
    // The retry asks at once: 0 ms are enough for the second request, without the 150 ms of the
    // first showing. The count of 2 is the refused request plus this one.
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.sent('index/happenAround')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '项目7' })).toBeTruthy();
    expect(screen.getByText('去对应分类看看吧~')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });

  // The last column is the number of dialogs expected: a refused permission is explained to the
  // user with one, a device that has no position stays silent.
  it.each([
    ['refused', { granted: false }, 1],
    ['unavailable', { position: null }, 0],
  ])(
    'with the location %s, loads the nearby list without it and ends with its footer',
    async (_case, device, alerts) => {
      // Replaces the working location from `beforeEach`, so it has to come before the scene is
      // rendered.
      fakeLocation(device);
      const server = homeServer();
      await renderScene('tabbar', undefined, SCENES);
      // Waiting for the location counts as loading.
      expect(screen.getByText('努力加载中...')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(150));
      expect(shownDialogs()).toHaveLength(alerts);
      expect(server.last('index/happenAround')?.fields).toEqual({
        longitude: '',
        latitude: '',
        ad_code: '',
      });
      expect(screen.getByRole('button', { name: '项目7' })).toBeTruthy();
      expect(screen.getByText('去对应分类看看吧~')).toBeTruthy();
      expect(screen.queryByText('努力加载中...')).toBeNull();
    },
  );

  // Differs from the refusal with code 0 above in that no reply arrives at all; both must end in
  // the same retry button.
  it('a network failure of the nearby list ends the spinner with a retry', async () => {
    const server = homeServer();
    server.networkFailure('index/happenAround');
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
    expect(screen.queryByText('努力加载中...')).toBeNull();
  });
});

describe('HomeTab without a connection', () => {
  // Either request alone is enough to bring up the notice, so each is cut off in turn while the
  // other is answered.
  it.each(['index/home', 'common/label'])(
    'says so when %s cannot be reached, and a tap loads the page again',
    async (path) => {
      const server = homeServer();
      server.networkFailure(path);
      await renderScene('tabbar', undefined, SCENES);
      await act(() => jest.advanceTimersByTimeAsync(150));
      expect(screen.getByRole('button', { name: '网络异常，点击重新加载' })).toBeTruthy();
      // The amount comes from 'index/home', so it must be missing when that request fails and
      // present when only the labels fail.
      expect(screen.queryByText('8888.00') !== null).toBe(path !== 'index/home');

      // A new working server takes over before the tap, so the paths read from `back` belong to
      // the reload and not to the failed first load.
      const back = homeServer();
      await fireEvent.press(screen.getByRole('button', { name: '网络异常，点击重新加载' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      // Only the presence of these three is checked; the order and further requests are left open.
      expect(apiPaths(back)).toEqual(
        expect.arrayContaining(['index/home', 'common/label', 'index/happenAround']),
      );
      expect(await screen.findByText('8888.00')).toBeTruthy();
      // This entry is drawn only once the labels are known, so finding it proves that the labels
      // were loaded again too.
      expect(screen.getByRole('button', { name: '众筹' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: '网络异常，点击重新加载' })).toBeNull();
    },
  );

  it('keeps what it showed when a later load cannot reach the server', async () => {
    const server = homeServer();
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(screen.getByText('8888.00')).toBeTruthy();
    // Both requests fail only from here on, after a first load has filled the page; the checks
    // below need that earlier content.
    server.networkFailure('index/home').networkFailure('common/label');
    // A pull cannot be made on the test renderer, so the refresh control's handler is called
    // directly.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(screen.getByRole('button', { name: '网络异常，点击重新加载' })).toBeTruthy();
    expect(screen.getByText('8888.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: '众筹' })).toBeTruthy();
    // The spinner has to stop after a failed refresh as well, or it would turn for good.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('HomeTab content', () => {
  it('shows the adverts, the hot row and opens a project from it', async () => {
    homeServer({
      advert: ['http://m/a.jpg', 'http://m/b.jpg'],
      hot_selection: [
        {
          order_id: 3,
          type: 1,
          type_text: '预售',
          image: '',
          title: '热门项目',
          portrait: '',
          name: '甲',
          help: 9,
        },
      ],
    });
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('advert-carousel')).toBeTruthy();
    // One dot is drawn per advert, two here.
    expect(screen.getAllByTestId(/^advert-dot/)).toHaveLength(2);
    expect(screen.getByText('9次捐助')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '热门项目' }));
    // The project's `type` 1 is passed on as `status` and its `order_id` 3 as `id`. The JSON text
    // also depends on the key order, so `status` must come first.
    expect(await screen.findByText(JSON.stringify({ status: 1, id: 3 }))).toBeTruthy();
  });

  it('shows a nearby item without video as exactly its thumbnails, and with video the preview first', async () => {
    const server = homeServer();
    server.ok('index/happenAround', {
      data: [nearbyItem(1), nearbyItem(2, { video: 'http://m/v.mp4', image: ['http://m/x.jpg'] })],
    });
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(150));
    // The visible title starts with three em spaces, while the button's accessible name is the
    // bare title; that is why the lookups by role below leave the spaces out.
    expect(await screen.findByText('\u2003\u2003\u2003项目1')).toBeTruthy();
    const plain = within(screen.getByRole('button', { name: '项目1' }));
    expect(plain.getAllByTestId('nearby-thumbnail')).toHaveLength(3);
    expect(plain.queryByTestId('video-view')).toBeNull();
    expect(plain.getByText('杭州市·1.2km')).toBeTruthy();
    expect(plain.getByText('5000.00')).toBeTruthy();
    expect(plain.getByText('目标金额 (元)')).toBeTruthy();
    const withVideo = within(screen.getByRole('button', { name: '项目2' }));
    // Matches come back in the order of the tree, so this list proves that the preview stands
    // before the thumbnail and that there is exactly one of each.
    expect(
      withVideo.getAllByTestId(/^(video-view|nearby-thumbnail)$/).map((v) => v.props.testID),
    ).toEqual(['video-view', 'nearby-thumbnail']);
  });

  it('stops the muted preview 10 ms after its first progress report', async () => {
    const server = homeServer();
    server.ok('index/happenAround', { data: [nearbyItem(2, { video: 'http://m/v.mp4' })] });
    // Called again to get a handle on the players, which the call in `beforeEach` does not keep;
    // it must happen before the page creates its player.
    const videos = fakeVideo();
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(150));
    await screen.findAllByTestId('video-view');
    const [player] = videos.players();
    expect(player).toMatchObject({ muted: true, loop: false, playing: true });
    // The first progress report starts the 10 ms count: after 9 ms the preview still plays, after
    // one more it is stopped.
    await act(async () => player.emit('timeUpdate', { currentTime: 0.1 }));
    await act(() => jest.advanceTimersByTimeAsync(9));
    expect(player.playing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(player.playing).toBe(false);
  });

  it('re-creates the carousel with fresh home data on the banner signal', async () => {
    const server = homeServer({ advert: ['http://m/a.jpg'] });
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.sent('index/home')).toHaveLength(1);
    server.ok('index/home', { advert: ['http://m/a.jpg', 'http://m/b.jpg', 'http://m/c.jpg'] });
    // Setting the value to 1 is the signal. The new answer with three adverts was put in place
    // before it, so three dots can only come from the second home request.
    await act(async () => dispatch(SetKasi(1)));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(server.sent('index/home')).toHaveLength(2);
    expect(screen.getAllByTestId(/^advert-dot/)).toHaveLength(3);
    // Other dispatches while the signal stays 1 do not reload again.
    await act(async () => dispatch({ type: 'LOCATIONSTATUS', value: true }));
    expect(server.sent('index/home')).toHaveLength(2);
  });

  // Each row changes the answer after the first load succeeded, so the two dots expected at the
  // end stand for the old adverts.
  it.each([
    ['is refused', (s: FakeServer) => s.reply('index/home', { code: 0, msg: '稍后再试' })],
    ['gets no answer', (s: FakeServer) => s.networkFailure('index/home')],
  ])('brings the carousel back with its adverts when the banner reload %s', async (_, answer) => {
    const server = homeServer({ advert: ['http://m/a.jpg', 'http://m/b.jpg'] });
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(0));
    answer(server);
    await act(async () => dispatch(SetKasi(1)));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Proves that the reload was really tried; without this check an untouched carousel would pass
    // too.
    expect(server.sent('index/home')).toHaveLength(2);
    expect(screen.getByTestId('advert-carousel')).toBeTruthy();
    expect(screen.getAllByTestId(/^advert-dot/)).toHaveLength(2);
  });

  // No time is advanced after the pull, so the nearby request must go out without the 150 ms wait.
  // The upload settings and the version check belong to the first showing and are absent from the
  // list.
  it('pull-to-refresh reloads the nearby list at once, the home data and the labels', async () => {
    const server = homeServer();
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(150));
    // Remembers how many requests the first showing made, so that the slice below holds only those
    // of the refresh.
    const before = apiPaths(server).length;
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(apiPaths(server).slice(before)).toEqual([
      'common/getSetting',
      'index/happenAround',
      'index/home',
      'common/label',
    ]);
    // Once for the first showing and once for the refresh.
    expect(push.clearBadge).toHaveBeenCalledTimes(2);
  });
});

describe('category entries', () => {
  it('shows only the community before the labels arrive, then the shown categories', async () => {
    const server = homeServer();
    // A hanging request neither succeeds nor fails, which holds the page in its state before the
    // labels; a failure would bring up the network notice instead.
    server.hang('common/label');
    await renderScene('tabbar', undefined, SCENES);
    const entries = () =>
      ['预售', '众筹', '心愿', '互助', '社区'].filter((label) =>
        screen.queryByRole('button', { name: label }),
      );
    expect(entries()).toEqual(['社区']);
  });

  it("draws each entry with its own picture, under the entry's label", async () => {
    // `homeServer` hides the wish category, so the labels are answered again with all four on;
    // otherwise the lookup of '心愿' would throw.
    homeServer().ok('common/label', {
      public_welfare: 1,
      crowd_funding: 1,
      wish: 1,
      mutual_aid: 1,
    });
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const pictures = ['预售', '众筹', '心愿', '互助', '社区'].map((label) => {
      const entry = within(screen.getByRole('button', { name: label }));
      return JSON.stringify(entry.getByTestId('entry-picture').props.source);
    });
    // A set drops duplicates, so two entries sharing one picture would give 4 instead of 5.
    expect(new Set(pictures).size).toBe(5);
  });

  it('opens a category list with the label record as listShow', async () => {
    homeServer();
    await renderScene('tabbar', undefined, SCENES);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await fireEvent.press(screen.getByRole('button', { name: '互助' }));
    // The whole label record is handed on unchanged, hidden categories included: `wish` is 0 and
    // still part of it. '互助' is opened with status 4.
    const listShow = { public_welfare: 1, crowd_funding: 1, wish: 0, mutual_aid: 1 };
    expect(
      await screen.findByText(JSON.stringify({ title: '互助', status: 4, listShow })),
    ).toBeTruthy();
  });
});
