import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { stackKeys } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { storage } from '../../../platform/storage';
import { dispatch, getState, GetSettingAction } from '../../../store';
import {
  clearDeviceStorage,
  fakeServer,
  type FakeServer,
  pressDialogButton,
  renderScene,
  shownDialogs,
  shownToasts,
} from '../../../test';
import { TabFrame } from '../TabFrame';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer only to outer names that
 * begin with 'mock', in either case; renaming these would break the file. `MockHomeTab` is a
 * function declaration so that it already exists when the factory runs during the imports.
 */
const mockHomeMounts = jest.fn();
let mockHomeBroken = false;
function MockHomeTab() {
  // The empty dependency list makes this count mounts, not renders.
  useEffect(() => mockHomeMounts(), []);
  if (mockHomeBroken) throw new Error('home page broke');
  return <Text>home page</Text>;
}
jest.mock('../HomeTab', () => ({ HomeTab: MockHomeTab }));

/**
 * Prints the scene's name before its params, since five scenes share this component and the text
 * must tell which one was opened.
 */
function ParamsScene() {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const SCENES: Scene[] = [
  { key: 'tabbar', screen: () => TabFrame },
  ...(['welfare', 'crowdFunding', 'wish', 'mutualAid', 'authentication'] as const).map((key) => ({
    key,
    screen: () => ParamsScene,
  })),
];

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Tries a tab of that name first and falls back to a button, so one helper serves the tab bar, the
 * chooser and the error page. With neither present `getByRole` throws and the test fails there.
 */
const press = (name: string) =>
  fireEvent.press(screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name }));

let server: FakeServer;
// Device storage is emptied because the real-name tests store a user; one left behind would change
// the case with no stored user.
beforeEach(async () => {
  jest.useFakeTimers();
  mockHomeMounts.mockClear();
  mockHomeBroken = false;
  await clearDeviceStorage();
  server = fakeServer();
});

async function showFrame() {
  await renderScene('tabbar', undefined, SCENES);
  await flush();
}

describe('tab frame', () => {
  it('keeps the tab bar and the other pages when one page fails to draw', async () => {
    // React logs errors caught by a boundary through `console.error`; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    server.ok('client/crash', {}).ok('message/unread', {});
    mockHomeBroken = true;
    await showFrame();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    // The boundary reports the page under the frame's own name for it, `tabbar/` plus the tab.
    expect(server.last('client/crash')?.fields.screen).toBe('tabbar/home');

    await press('我的');
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    // The cause is removed while another tab is shown, but the page keeps its error view: coming
    // back is not enough, '重新加载' has to be pressed.
    mockHomeBroken = false;
    await press('首页');
    await fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('creates each page on its first selection and keeps it alive', async () => {
    await showFrame();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByTestId('information-tab')).toBeNull();
    await press('资讯');
    expect(screen.getByTestId('information-tab')).toBeTruthy();
    await press('发现');
    await press('首页');
    // Hidden, not gone.
    expect(screen.queryByTestId('information-tab')).toBeNull();
    // Plain queries skip what is hidden with `display: 'none'`; the option finds it and so tells a
    // hidden page from one that was removed.
    expect(screen.getByTestId('information-tab', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('discover-tab', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('home page')).toBeTruthy();
    // The home page was left and shown again, so a page created anew would have made this 2.
    expect(mockHomeMounts).toHaveBeenCalledTimes(1);
  });

  it('draws the status strip blue only while "我的" is selected', async () => {
    server.ok('message/unread', { message: 0, comment: 0 });
    await showFrame();
    // A function, so that each check looks the strip up again after a press.
    const strip = () => screen.getByTestId('status-bar-spacer');
    expect(strip()).toHaveStyle({ backgroundColor: '#fff' });
    await press('我的');
    expect(strip()).toHaveStyle({ backgroundColor: '#49B4FE' });
    await press('首页');
    expect(strip()).toHaveStyle({ backgroundColor: '#fff' });
  });

  it.each([
    [
      'code 1 stores the counts',
      (s: FakeServer) => s.ok('message/unread', { message: 3, comment: 1 }),
      { message: 3, comment: 1 },
    ],
    [
      'a refusal keeps them',
      (s: FakeServer) => s.reply('message/unread', { code: 0, msg: 'x' }),
      '',
    ],
    ['a transport failure keeps them', (s: FakeServer) => s.networkFailure('message/unread'), ''],
  ])('"我的" fetches the unread counts: %s', async (_, answer, unread) => {
    answer(server);
    await showFrame();
    await press('我的');
    await flush();
    expect(getState().lisenMessage).toEqual(unread);
    expect(screen.getByTestId('me-tab')).toBeTruthy();
    // Pressing the tab that is already selected fetches again. The total of 2 is one request per
    // press, so the page's own reload adds none when it is first shown.
    await press('我的');
    expect(server.sent('message/unread')).toHaveLength(2);
  });

  it('fetches no counts for the other tabs', async () => {
    await showFrame();
    await press('资讯');
    await press('发现');
    await press('资讯');
    await press('首页');
    expect(server.sent('message/unread')).toHaveLength(0);
    // The feeds load their first page when their tab is first selected, and only then.
    expect(server.requests.map((r) => [r.path, r.fields.page])).toEqual([
      ['information/lists', '1'],
      ['index/find', '1'],
    ]);
  });
});

/**
 * In the order in which the chooser lists them, which the expected arrays below follow.
 */
const ALL = ['预售', '众筹', '心愿', '互助'];

/**
 * Leaving `setting` out means that no settings have arrived; `{}` means they arrived without a
 * `release_type`, and then the defaults apply.
 */
async function openChooser(setting?: object) {
  if (setting) dispatch(GetSettingAction(setting));
  await showFrame();
  await press('发布');
  return screen.getByRole('header', { name: '发布' });
}

const shownEntries = () => ALL.filter((label) => screen.queryByRole('button', { name: label }));

describe('publish chooser', () => {
  it('shows its heading and no entries before the settings arrive', async () => {
    expect(await openChooser()).toBeTruthy();
    expect(shownEntries()).toEqual([]);
  });

  // The defaults are on, on, on, off for the four categories. A partial `{ public_welfare: 0 }`
  // changes only the first, leaving '众筹' and '心愿'. A record with its keys in another order is not
  // read by name: its `mutual_aid: 1` does not show '互助', and the defaults stand.
  it.each([
    [
      'values by position',
      { public_welfare: 1, crowd_funding: 0, wish: 1, mutual_aid: 1 },
      ['预售', '心愿', '互助'],
    ],
    [
      'keys in another order (defaults)',
      { mutual_aid: 1, wish: 0, crowd_funding: 0, public_welfare: 0 },
      ['预售', '众筹', '心愿'],
    ],
    ['a partial record', { public_welfare: 0 }, ['众筹', '心愿']],
    ['no release_type (defaults)', undefined, ['预售', '众筹', '心愿']],
    [
      'texts for numbers',
      { public_welfare: '0', crowd_funding: '1', wish: '1', mutual_aid: '1' },
      ['众筹', '心愿', '互助'],
    ],
  ])('with %s shows the allowed categories', async (_, releaseType, shown) => {
    await openChooser(releaseType ? { release_type: releaseType } : {});
    expect(shownEntries()).toEqual(shown);
  });

  it.each([
    ['the close icon', '关闭'],
    ['the dimmed area', '关闭弹层'],
  ])('closes on %s', async (_, name) => {
    await openChooser({});
    await press(name);
    expect(screen.queryByRole('header', { name: '发布' })).toBeNull();
  });
});

/**
 * Every category is allowed, so that each entry can be tapped and only the real-name state decides
 * the outcome.
 */
const ALLOW_ALL = { release_type: { public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 } };

/**
 * With `isAuth` undefined no user is stored at all, which differs from a user whose state is
 * empty. The last check holds for every caller: the chooser closes on a tap, whether or not the
 * user may go on.
 */
async function tapEntry(label: string, isAuth: unknown) {
  if (isAuth !== undefined)
    await storage.setItem('userinfo', JSON.stringify({ user_id: 7, is_auth: isAuth }));
  await openChooser(ALLOW_ALL);
  await press(label);
  await flush();
  expect(screen.queryByRole('header', { name: '发布' })).toBeNull();
}

describe('real-name gate', () => {
  // Both states lead to the same scene with the same params; only the text of the dialog differs.
  it.each([
    [0, '请先至个人资料完成实名认证'],
    [3, '实名认证审核失败请重新提交'],
  ])('with is_auth %s alerts and "前往" opens authentication', async (isAuth, text) => {
    await tapEntry('众筹', isAuth);
    expect(shownDialogs()).toEqual([expect.objectContaining({ title: '提示', message: text })]);
    await act(() => pressDialogButton('前往'));
    expect(stackKeys()).toEqual(['tabbar', 'authentication']);
    expect(screen.getByText('authentication {"types":1,"ty":3}')).toBeTruthy();
  });

  it('with is_auth 2 alerts that the review is pending and opens nothing', async () => {
    await tapEntry('众筹', 2);
    expect(shownDialogs()).toEqual([
      expect.objectContaining({ title: '提示', message: '实名认证在审核中，请联系平台管理员' }),
    ]);
    await act(() => pressDialogButton('确定'));
    // Confirming only dismisses the dialog, so the stack still holds nothing but the frame.
    expect(stackKeys()).toEqual(['tabbar']);
  });

  it.each([
    ['预售', 'welfare', 1],
    ['众筹', 'crowdFunding', 2],
    ['心愿', 'wish', 3],
  ])('with is_auth 1 "%s" opens %s with typet %s', async (label, key, typet) => {
    await tapEntry(label, 1);
    expect(stackKeys()).toEqual(['tabbar', key]);
    expect(screen.getByText(`${key} ${JSON.stringify({ typet })}`)).toBeTruthy();
    // The extra question to the server belongs to '互助' alone; these three open without it.
    expect(server.sent('order/checkMutualAid')).toHaveLength(0);
  });

  it('with is_auth 1 "互助" opens mutualAid once the server allows it', async () => {
    // `is_auth` 1 is not enough for this entry: the scene opens only after this request is
    // answered with success.
    server.ok('order/checkMutualAid', {});
    await tapEntry('互助', 1);
    expect(stackKeys()).toEqual(['tabbar', 'mutualAid']);
    expect(screen.getByText('mutualAid {"typet":4}')).toBeTruthy();
  });

  it('with is_auth 1 "互助" shows why the server refuses', async () => {
    server.reply('order/checkMutualAid', { code: 0, msg: '您有未还清的互助' });
    await tapEntry('互助', 1);
    // The server's own message is shown as a toast, and the user stays on the frame.
    expect(shownToasts()).toEqual(['您有未还清的互助']);
    expect(stackKeys()).toEqual(['tabbar']);
  });

  // A state outside 0 to 3 must not be taken for a verified user: no dialog appears and no scene
  // opens.
  it.each([
    ['an unknown state', 5],
    ['an empty state', ''],
    ['no stored user', undefined],
  ])('with %s does nothing', async (_, isAuth) => {
    await tapEntry('预售', isAuth);
    expect(shownDialogs()).toEqual([]);
    expect(stackKeys()).toEqual(['tabbar']);
  });
});
