/*
 * Checks how a project link becomes a stack of scenes and how a stack becomes an address. The
 * first suite calls the path functions directly; the second renders SceneStack with LINKING and
 * feeds it URLs, at launch through a mocked getInitialURL or later through the captured listener.
 * A link never supplies the stack itself: its id is either pushed at once or kept in a module
 * variable that enterTabs consumes after start-up or sign-in. A stored token or a fake login
 * answer therefore has to be in place before startApp or signIn runs.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Text } from 'react-native';

import { SignInScreen } from '../../pages/login/SignInScreen';
import { storage } from '../../platform/storage';
import { clearDeviceStorage, fakeServer } from '../../test';
import {
  forgetLinkedProject,
  LINK_PREFIXES,
  LINKING,
  LINKING_CONFIG,
  pathOfState,
  projectFromPath,
} from '../linking';
import { pop, stackKeys } from '../navigation';
import { SceneStack } from '../SceneStack';
import { SCENES, type Scene } from '../scenes';

/**
 * Taken past any jest mock, so the round trip below runs the library's own parser and printer
 * against LINKING_CONFIG.
 */
const { getPathFromState, getStateFromPath } = jest.requireActual('@react-navigation/native');

// The local server as this platform's development build reaches it (the Android emulator's
// address for the developer's machine is 10.0.2.2).
const SERVER = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://127.0.0.1:8080';

describe('project addresses', () => {
  it('takes the app scheme and the share links of the server the app talks to', () => {
    expect(LINK_PREFIXES).toEqual(['lumo://', SERVER]);
  });

  it.each([
    ['/project/42', '42'],
    ['project/42', '42'],
    ['/project/42/', '42'],
    ['/project/42?from=share', '42'],
    ['/project/', undefined],
    ['/', undefined],
    ['/tabbar', undefined],
    ['/details', undefined],
    ['/search', undefined],
  ])('%s asks for project %s', (path, id) => {
    expect(projectFromPath(path)).toBe(id);
  });

  // The id comes back as the string '42', because the config gives `:id` no parse function.
  it('maps a project path to the details scene and back', () => {
    const state = getStateFromPath('/project/42', LINKING_CONFIG);
    expect(state.routes).toMatchObject([{ name: 'details', params: { id: '42' } }]);
    expect(getPathFromState(state, LINKING_CONFIG)).toBe('/project/42');
  });

  // Only the shown route counts. In the last row the project lies under 'userpage', so the address
  // falls back to '/', although 'details' is still on the stack.
  it.each([
    ['details on top of the tab frame', ['tabbar', 'details'], '/project/42'],
    ['the tab frame', ['tabbar'], '/'],
    ['the start scene', ['transtion'], '/'],
    ['a scene above the project', ['tabbar', 'details', 'userpage'], '/'],
  ])('gives %s the address %s', (_case, names, path) => {
    // The numeric id must come out as text, and `status` must not reach the address: { status: 2,
    // id: 42 } gives '/project/42'.
    const routes = names.map((name) => ({
      key: name,
      name,
      params: name === 'details' ? { status: 2, id: 42 } : undefined,
    }));
    expect(pathOfState({ index: routes.length - 1, routes } as never)).toBe(path);
  });
});

/**
 * Prints the scene name and its parameters in one string, so a single exact text match also
 * catches a parameter that should not be there.
 */
function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * The first row and the sign-in screen are the app's own, since they decide when the tab frame is
 * entered. Order matters: a test below drops 'details' by slicing off the last row.
 */
const withDetails: Scene[] = [
  SCENES[0],
  { key: 'login', screen: () => SignInScreen },
  { key: 'tabbar', screen: () => StandIn },
  { key: 'details', screen: () => StandIn },
];

/**
 * Advancing by 0 ms fires timers already due and lets settled promises continue, all inside act so
 * that React applies the resulting updates.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
let urlListener: (event: { url: string }) => void = () => {};

/**
 * Both spies must be in place before the render, because the navigation container asks for the
 * launch URL and subscribes to later ones as it mounts. A null URL stands for a launch without a
 * link.
 */
async function startApp(initialUrl: string | null, scenes = withDetails) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initialUrl);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    urlListener = listener as typeof urlListener;
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  await render(<SceneStack scenes={scenes} linking={LINKING} />);
  await flush();
}

async function signIn() {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13912345678');
  await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '654321');
  await fireEvent.press(screen.getByRole('checkbox', { name: '同意' }));
  await fireEvent.press(screen.getByRole('button', { name: '登录' }));
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The waiting project lives in a module variable that outlives a test; one left behind would
  // open in the next test's tab frame.
  forgetLinkedProject();
  await clearDeviceStorage();
  await storage.setItem('pops', '1');
});

describe('opening a project by its link', () => {
  it('with a stored token starts as usual, then shows the project over the tab frame', async () => {
    await storage.setItem('token', 'tok-1');
    // Hold the start scene's token read, to see what the link opened meanwhile.
    const read = storage.getItem;
    // Each held read replaces this function, so calling it lets only the latest one go. The real
    // read runs then, through the reference taken before the spy; calling storage.getItem there
    // would only re-enter the mock.
    let release: () => void = () => {};
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => new Promise((resolve) => (release = () => resolve(read(key)))));
    await startApp('lumo://project/42');
    // The link has been parsed by now, but the bottom scene is not 'tabbar', so the id waits.
    expect(stackKeys()).toEqual(['transtion']);
    expect(screen.getByTestId('start-scene')).toBeTruthy();

    await act(async () => release());
    await flush();
    expect(stackKeys()).toEqual(['tabbar', 'details']);
    expect(screen.getByText('details {"id":"42"}')).toBeTruthy();
    // Back lands on the tab frame because enterTabs replaced the whole stack, start scene
    // included.
    await act(async () => pop());
    expect(stackKeys()).toEqual(['tabbar']);
  });

  it('without a token signs in first, then opens the project', async () => {
    const server = fakeServer().ok('land/login', { token: 'tok-2', user_id: 7, is_auth: 1 });
    await startApp('lumo://project/42');
    expect(stackKeys()).toEqual(['login']);

    await signIn();
    expect(server.sent('land/login')).toHaveLength(1);
    expect(stackKeys()).toEqual(['tabbar', 'details']);
    expect(screen.getByText('details {"id":"42"}')).toBeTruthy();
  });

  it('a link arriving while signed in opens the project at once; at sign-in it waits', async () => {
    fakeServer().ok('land/login', { token: 'tok-3', user_id: 7, is_auth: 1 });
    await startApp(null);
    expect(stackKeys()).toEqual(['login']);
    // With 'login' at the bottom, openLinkedProject stores '5' instead of pushing; the sign-in
    // below then picks it up.
    await act(async () => urlListener({ url: 'lumo://project/5' }));
    expect(stackKeys()).toEqual(['login']);

    await signIn();
    expect(stackKeys()).toEqual(['tabbar', 'details']);
    expect(screen.getByText('details {"id":"5"}')).toBeTruthy();

    // Now there is a token and 'tabbar' is at the bottom, so the link is pushed directly, as a
    // second 'details' above the first.
    await act(async () => urlListener({ url: 'lumo://project/6' }));
    expect(stackKeys()).toEqual(['tabbar', 'details', 'details']);
    expect(screen.getByText('details {"id":"6"}')).toBeTruthy();
  });

  // The query row expects exactly {"id":"42"}: projectFromPath reads the id alone, so `from` never
  // becomes a scene parameter.
  it.each([
    ['the app scheme', 'lumo://project/42'],
    ['a share link of the server', `${SERVER}/project/42`],
    ['a share link with a query', `${SERVER}/project/42?from=wechat`],
  ])('with %s shows the project over the tab frame', async (_case, url) => {
    await storage.setItem('token', 'tok-1');
    await startApp(url);
    expect(stackKeys()).toEqual(['tabbar', 'details']);
    expect(screen.getByText('details {"id":"42"}')).toBeTruthy();
  });

  it.each([
    ['an address of another scene', 'lumo://tabbar'],
    ['another app', 'other://project/42'],
    ['a page of another site', 'https://example.com/project/42'],
    ['another page of the server', `${SERVER}/docs/42`],
    ['no link', null],
  ])('with %s starts on the tab frame alone', async (_case, url) => {
    await storage.setItem('token', 'tok-1');
    await startApp(url);
    expect(stackKeys()).toEqual(['tabbar']);
  });

  // resetStack refuses the whole list when one key is unknown, so enterTabs has to ask hasScene
  // first; otherwise the app would stay on its start scene.
  it('without the details scene in the table enters the tab frame alone', async () => {
    await storage.setItem('token', 'tok-1');
    await startApp('lumo://project/42', withDetails.slice(0, 3));
    expect(stackKeys()).toEqual(['tabbar']);
  });
});
