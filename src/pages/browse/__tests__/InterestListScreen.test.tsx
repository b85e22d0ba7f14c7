/*
 * Tests the project list of one category: its paging and sorting, the scenes its cards and search
 * button open, and the start button that leads to a publish form. Location and settings come from
 * the store and the user's authentication state from storage, so these must be in place before the
 * list is shown. The other scenes only print their params, which lets a test read what a press
 * handed over. Requests are checked as pairs of sort order and page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Scene } from '../../../app/scenes';
import { storage } from '../../../platform/storage';
import { dispatch, GetSettingAction, SetLocation } from '../../../store';
import {
  fakeServer,
  pressDialogButton,
  renderScene,
  shownDialogs,
  shownToasts,
} from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import {
  listProject,
  page,
  ParamsScene,
  projects,
  scrollToEnd,
  shownProjects,
} from '../../../test/projectLists';
import { InterestListScreen } from '../InterestListScreen';

/**
 * Only the list itself is real here. The other keys share a scene that shows its params as JSON
 * text.
 */
const SCENES: Scene[] = [
  { key: 'interestList', screen: () => InterestListScreen },
  ...(['search', 'details', 'welfare', 'wish', 'mutualAid', 'authentication'] as const).map(
    (key) => ({
      key,
      screen: () => ParamsScene,
    }),
  ),
];
const LOCATION = { latitude: 30.27, longitude: 120.15, adCode: '330106' };
const LABELS = { public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 };
const RELEASE_ALL = { public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 };

async function show(status: number, title: string) {
  await renderScene('interestList', { status, title, listShow: LABELS }, SCENES);
}

/**
 * Reduces each list request to its order and page, so a whole run of requests can be compared as
 * pairs such as ['3', '1'].
 */
const sorts = (server: ReturnType<typeof fakeServer>) =>
  server.sent('order/lists').map(({ fields }) => [fields.order, fields.page]);

/**
 * Overwrites the stored user. The tests below use 1 for an authenticated user, 2 for one under
 * review and 0 for one without authentication.
 */
async function signedInAs(is_auth: number) {
  await storage.setItem('userinfo', JSON.stringify({ user_id: 1, is_auth }));
}

// Puts back the settings and the signed-in user before each test, because tests of the start
// button replace them.
beforeEach(async () => {
  jest.useFakeTimers();
  dispatch(SetLocation(LOCATION));
  dispatch(GetSettingAction({ release_type: RELEASE_ALL }));
  await signedInAs(1);
});

describe('category list paging', () => {
  it('loads the newest projects of its category first, with the stored location', async () => {
    const server = fakeServer().reply('order/lists', pagedReply([projects(1, 3)]));
    await show(1, '预售');
    expect(screen.getByText('预售列表')).toBeTruthy();
    // Numbers from the scene params and the store arrive as strings, and the category goes out as
    // type.
    expect(server.sent('order/lists')[0].fields).toEqual({
      type: '1',
      order: '1',
      page: '1',
      longitude: '120.15',
      latitude: '30.27',
      ad_code: '330106',
    });
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    expect(shownProjects()).toEqual(['1', '2', '3']);
  });

  it('asks again for the following page when the user comes back to the end', async () => {
    // A full page of 20 followed by an empty one, so page 2 is asked for and then ends the list.
    const server = fakeServer().reply('order/lists', pagedReply([projects(1, 20)]));
    await show(2, '众筹');
    await screen.findAllByText('目标：100元');
    await scrollToEnd('category-list');
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    // The empty page ends the list; the list does not ask on by itself.
    expect(sorts(server)).toEqual([
      ['1', '1'],
      ['1', '2'],
    ]);
    // Scrolling back to the top leaves 5844 - 844 = 5000 points below the view, so the next scroll
    // reaches the end anew instead of staying there.
    await fireEvent.scroll(screen.getByTestId('category-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 5844 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    await scrollToEnd('category-list');
    expect(sorts(server).at(-1)).toEqual(['1', '3']);
  });

  it('sorts by the tab: page 1 again with order = position + 1', async () => {
    // The ids tell which sort a project came from: order 1 gives ids from 100 and order 3 gives
    // 300 to 319.
    const server = fakeServer().reply('order/lists', (fields) =>
      pagedReply([projects(Number(fields.order) * 100, 20)])(fields),
    );
    await show(1, '预售');
    await scrollToEnd('category-list');
    await fireEvent.press(screen.getByRole('tab', { name: '距离' }));
    expect(sorts(server).slice(0, 3)).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['3', '1'],
    ]);
    // How many further pages are loaded is left open; what counts is that none of them still uses
    // the old order.
    expect(
      sorts(server)
        .slice(3)
        .every(([order]) => order === '3'),
    ).toBe(true);
    // Only the nearest-first projects show; none of the newest-first pages stayed.
    expect(shownProjects().length).toBeGreaterThan(0);
    expect(shownProjects().every((id) => Number(id) >= 300 && Number(id) < 320)).toBe(true);
    // The count before the press is the index of the first request the press causes.
    const before = sorts(server).length;
    await fireEvent.press(screen.getByRole('tab', { name: '人气' }));
    expect(sorts(server)[before]).toEqual(['2', '1']);
    expect(screen.getByRole('tab', { name: '人气' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('ignores the reply to a sort that a newer sort superseded', async () => {
    const server = fakeServer().hold('order/lists');
    await show(1, '预售');
    await fireEvent.press(screen.getByRole('tab', { name: '人气' }));
    // Held requests come in the order they were sent: first the initial load, then the sort by 人气.
    const [newest, popular] = server.held('order/lists');
    await act(async () => popular.answer(page(projects(200, 2))));
    // The older request is answered last. Without a check for superseded replies, its projects 100
    // and 101 would replace 200 and 201.
    await act(async () => newest.answer(page(projects(100, 2))));
    expect(shownProjects()).toEqual(['200', '201']);
  });

  it("opens a card's project with its type as status and its order_id as id", async () => {
    // The category is 3 and the project id 7, two different values, so swapped params would show
    // in the printed text.
    fakeServer().reply('order/lists', pagedReply([[listProject(7, { type: 3, title: '心愿七' })]]));
    await show(3, '心愿');
    await fireEvent.press(await screen.findByRole('button', { name: '心愿七' }));
    expect(await screen.findByText(JSON.stringify({ status: 3, id: 7 }))).toBeTruthy();
  });

  it('opens the search with the label record it was given', async () => {
    fakeServer().reply('order/lists', page([]));
    await show(1, '预售');
    await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText(JSON.stringify({ listShow: LABELS }))).toBeTruthy();
  });
});

describe('start button', () => {
  // The last column is the expected label, null for no button at all. Category 9, which is none of
  // the four, gets the mutual-aid button.
  it.each([
    ['category 4 with mutual_aid 0', 4, { ...RELEASE_ALL, mutual_aid: 0 }, null],
    ['settings not loaded yet', 1, null, null],
    ['category 3 allowed', 3, RELEASE_ALL, '发起心愿'],
    ['another category value', 9, RELEASE_ALL, '发起互助'],
  ])('%s', async (_, status, releaseType, label) => {
    fakeServer().reply('order/lists', page([]));
    // The row with null has to replace the settings that beforeEach already put into the store.
    if (releaseType) dispatch(GetSettingAction({ release_type: releaseType }));
    else dispatch(GetSettingAction(''));
    await show(status, '列表');
    const buttons = screen.queryAllByRole('button', { name: /^发起/ });
    // Comparing the whole list of labels catches a surplus button as well as a missing one.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(label ? [label] : []);
  });

  it('opens the publish form of the category for an authenticated user', async () => {
    fakeServer().reply('order/lists', page([]));
    await show(1, '预售');
    await fireEvent.press(screen.getByRole('button', { name: '发起预售' }));
    expect(await screen.findByText(JSON.stringify({ typet: 1 }))).toBeTruthy();
  });

  it('shows the review alert to a user under review and stays on the list', async () => {
    fakeServer().reply('order/lists', page([]));
    // Must follow beforeEach, which signed the user in as authenticated, and come before the press
    // that looks at the state.
    await signedInAs(2);
    await show(3, '心愿');
    await fireEvent.press(screen.getByRole('button', { name: '发起心愿' }));
    expect(shownDialogs()).toEqual([
      expect.objectContaining({ title: '提示', message: '实名认证在审核中，请联系平台管理员' }),
    ]);
    await act(async () => pressDialogButton('确定'));
    expect(screen.getByText('心愿列表')).toBeTruthy();
    // The publish scene would print its typet param, so the absence of that text shows that no
    // form was opened.
    expect(screen.queryByText(/typet/)).toBeNull();
  });

  it('sends an unauthenticated user to the real-name form', async () => {
    fakeServer().reply('order/lists', page([]));
    await signedInAs(0);
    await show(2, '众筹');
    await fireEvent.press(screen.getByRole('button', { name: '发起众筹' }));
    expect(shownDialogs()[0].message).toBe('请先至个人资料完成实名认证');
    // The dialog alone does not leave the list; the form opens after its 前往 button.
    await act(async () => pressDialogButton('前往'));
    expect(await screen.findByText(JSON.stringify({ types: 1, ty: 3 }))).toBeTruthy();
  });

  it.each([
    ['the refusal of a mutual-aid start', '您有未完成的互助项目', false],
    ['that the mutual-aid check got no answer', '网络异常，请稍后重试', true],
  ])('shows %s and opens nothing', async (_, toast, lost) => {
    // Mutual aid asks the server before the form opens. A refusal shows the server's msg and a
    // lost request the general network message.
    const server = fakeServer().reply('order/lists', page([]));
    if (lost) server.networkFailure('order/checkMutualAid');
    else server.reply('order/checkMutualAid', { code: 0, msg: '您有未完成的互助项目' });
    await show(4, '互助');
    await fireEvent.press(screen.getByRole('button', { name: '发起互助' }));
    expect(server.sent('order/checkMutualAid')).toHaveLength(1);
    expect(shownToasts()).toEqual([toast]);
    expect(screen.getByText('互助列表')).toBeTruthy();
    expect(screen.queryByText(/typet/)).toBeNull();
  });

  it('opens the mutual-aid form once the server allows it', async () => {
    fakeServer().reply('order/lists', page([])).ok('order/checkMutualAid');
    await show(4, '互助');
    await fireEvent.press(screen.getByRole('button', { name: '发起互助' }));
    // The form opens only after the check has been answered, so the text is awaited.
    expect(await screen.findByText(JSON.stringify({ typet: 4 }))).toBeTruthy();
  });
});
