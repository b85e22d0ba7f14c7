/*
 * Drives the sign-in screen through its visible roles and labels, with a fake server, a fake push
 * service and fake timers in place of the real ones. Each test starts from cleared storage marked
 * as a returning device, sets up its replies, renders the scene, and then checks toasts, sent
 * requests, stored items and the navigation stack. Replies and device state that the mount reads
 * must be set before `showSignIn`. Time moves only when a test advances it, which makes the
 * countdown limits exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackKeys } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { storage } from '../../../platform/storage';
import { getState } from '../../../store';
import {
  clearDeviceStorage,
  fakePush,
  fakeServer,
  type FakeServer,
  loadingToasts,
  renderScene,
  shownToasts,
  storedItems,
} from '../../../test';
import { SignInScreen } from '../SignInScreen';

/**
 * Prints the route parameters as text, so a test can read what a link passed on.
 */
function ParamsScene() {
  // `requireActual` takes the real hook even where the navigation module is mocked.
  const { useRoute } = jest.requireActual('@react-navigation/native');
  return <Text>{`opened ${JSON.stringify(useRoute().params)}`}</Text>;
}

/**
 * Only the sign-in scene is real; the others are stubs that show where navigation ended.
 */
const SCENES: Scene[] = [
  { key: 'login', screen: () => SignInScreen },
  { key: 'tabbar', screen: () => () => <Text>tab frame</Text> },
  { key: 'agreement', screen: () => ParamsScene },
  { key: 'yinsi', screen: () => ParamsScene },
];

const MOBILE = '13912345678';
/**
 * Advancing by 0 ms lets settled promises and due timers run inside `act`, without moving the
 * countdown.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The flush lets the mount's storage read and push registration finish, so the notice and the
 * identifier are settled before a test acts.
 */
async function showSignIn() {
  await renderScene('login', undefined, SCENES);
  await flush();
}

/**
 * An empty code leaves the code field untouched, which is how the "no code" cases are made.
 */
async function fill(mobile: string, code = '') {
  await fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);
  if (code) await fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
}

let server: FakeServer;
// The clearing must come before "pops" is set, or it would wipe the marker again.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearDeviceStorage();
  // A returning device: the notice stays out of the way unless a test clears "pops".
  await storage.setItem('pops', '1');
  server = fakeServer().ok('land/verificationCode', {}, '发送成功');
});

describe('SMS button', () => {
  // Columns: case, typed number, expected toasts, requests sent. The rejected numbers must be
  // stopped on the device, hence 0 requests.
  it.each([
    ['an 11-digit number starting 13', MOBILE, ['发送成功'], 1],
    ['a number starting 12', '12912345678', ['手机号有误，请重新填写'], 0],
    ['a 10-digit number', '1391234567', ['手机号有误，请重新填写'], 0],
    ['no number', '', ['请输入手机号码'], 0],
  ])('with %s', async (_, mobile, toasts, sent) => {
    await showSignIn();
    await fill(mobile);
    await press('获取验证码');
    expect(shownToasts()).toEqual(toasts);
    expect(server.sent('land/verificationCode')).toHaveLength(sent);
    if (sent) expect(server.last('land/verificationCode')?.fields).toEqual({ mobile });
  });

  // Follows the label through a full minute: 60s at the reply, 59s after 1 s, 1s after 59 s, and
  // "重新获取" after 60 s, when a press sends the second request.
  it('counts down from 60 s after a sent code, then offers a new one', async () => {
    await showSignIn();
    await fill(MOBILE);
    await press('获取验证码');
    await flush();
    expect(loadingToasts()).toEqual([
      expect.objectContaining({ text: '正在发送...', open: false }),
    ]);
    expect(shownToasts()).toEqual(['发送成功']);
    expect(screen.getByRole('button', { name: '60s' })).toBeTruthy();
    await tick(1000);
    expect(screen.getByRole('button', { name: '59s' })).toBeTruthy();
    await tick(58000);
    expect(screen.getByRole('button', { name: '1s' })).toBeTruthy();
    await tick(1000);
    await press('重新获取');
    expect(server.sent('land/verificationCode')).toHaveLength(2);
  });

  // Traces two separate limits. At 0 s a press is silent; at 2 s (label 58s) the first press shows
  // the hint and the next one adds nothing; at 3 s it is still silent. Another 57 s completes the
  // 60, and a press sends again.
  it('says "请稍后获取" once during the countdown and stays silent until it ends', async () => {
    await showSignIn();
    await fill(MOBILE);
    await press('获取验证码');
    await flush();
    // The gate is still shut for 2 s after the reply.
    await press('60s');
    expect(shownToasts()).toEqual(['发送成功']);
    await tick(2000);
    await press('58s');
    await press('58s');
    await tick(1000);
    await press('57s');
    expect(shownToasts()).toEqual(['发送成功', '请稍后获取']);
    await tick(57000);
    await press('重新获取');
    expect(server.sent('land/verificationCode')).toHaveLength(2);
  });

  // A failed request starts no countdown: the label stays "获取验证码" and only the 2 s gate applies.
  it.each([
    [
      'a refusal',
      (s: FakeServer) => s.reply('land/verificationCode', { code: 0, msg: '发送太频繁' }),
      ['发送太频繁'],
    ],
    [
      'no answer',
      (s: FakeServer) => s.networkFailure('land/verificationCode'),
      ['网络异常，请稍后重试'],
    ],
  ])('after %s says why, keeps its text and reopens 2 s later', async (_, answer, toasts) => {
    answer(server);
    await showSignIn();
    await fill(MOBILE);
    await press('获取验证码');
    await flush();
    expect(loadingToasts()[0].open).toBe(false);
    expect(shownToasts()).toEqual(toasts);
    // Tests both sides of the limit: at 1999 ms the press sends nothing, and 1 ms later it sends
    // the second request.
    await tick(1999);
    await press('获取验证码');
    expect(server.sent('land/verificationCode')).toHaveLength(1);
    await tick(1);
    await press('获取验证码');
    expect(server.sent('land/verificationCode')).toHaveLength(2);
  });
});

describe('"登录"', () => {
  // The rows follow the order of the checks. With everything missing, only the number is asked
  // for, which proves that the first failure wins.
  it.each([
    ['no number', '', '', false, '请输入手机号码'],
    ['no code', MOBILE, '', true, '请输入验证码'],
    ['the agreement not ticked', MOBILE, '123456', false, '请同意用户协议及隐私政策'],
  ])('with %s says so and sends nothing', async (_, mobile, code, agree, toast) => {
    await showSignIn();
    await fill(mobile, code);
    if (agree) await fireEvent.press(screen.getByRole('checkbox', { name: '同意' }));
    await press('登录');
    expect(shownToasts()).toEqual([toast]);
    expect(server.sent('land/login')).toHaveLength(0);
  });

  // Pins that sign-in does not check the number's form, unlike the SMS button, which refuses
  // numbers starting 12.
  it('sends a badly formed 11-character number with the push identifier', async () => {
    // Must come before the render, because the identifier is fetched once on mount.
    fakePush({ token: 'device-token-1' });
    await showSignIn();
    await fill('12345678901', '654321');
    await fireEvent.press(screen.getByRole('checkbox', { name: '同意' }));
    await press('登录');
    expect(server.last('land/login')?.fields).toEqual({
      mobile: '12345678901',
      code: '654321',
      registration_id: 'device-token-1',
      platform: 'ios',
    });
  });

  it('sends an empty registration_id when the push service issues none', async () => {
    await showSignIn();
    await fill(MOBILE, '654321');
    await fireEvent.press(screen.getByRole('checkbox', { name: '同意' }));
    await press('登录');
    expect(server.last('land/login')?.fields.registration_id).toBe('');
  });

  // The server's record is split: the token goes to secure storage and the store, while "userinfo"
  // keeps the other fields without it.
  it('keeps the session, the token only under "token", and enters the tab frame', async () => {
    server.ok('land/login', { token: 'tok-1', user_id: 7, is_auth: 0 });
    await showSignIn();
    await fill(MOBILE, '654321');
    await fireEvent.press(screen.getByRole('checkbox', { name: '同意' }));
    await press('登录');
    await flush();
    expect(loadingToasts()).toEqual([expect.objectContaining({ text: '登录中', open: false })]);
    const { plain, secure } = await storedItems();
    expect(secure).toEqual({ token: 'tok-1' });
    expect(plain).toEqual({ pops: '1', userinfo: JSON.stringify({ user_id: 7, is_auth: 0 }) });
    expect(getState().token).toBe('tok-1');
    // The stack holds the tab frame alone, so there is no way back to the sign-in form.
    expect(stackKeys()).toEqual(['tabbar']);
    expect(screen.getByText('tab frame')).toBeTruthy();
  });

  it.each([
    [
      'the refusal',
      (s: FakeServer) => s.reply('land/login', { code: 0, msg: '验证码错误' }),
      '验证码错误',
    ],
    [
      'that no answer came',
      (s: FakeServer) => s.networkFailure('land/login'),
      '网络异常，请稍后重试',
    ],
  ])('shows %s and keeps the fields', async (_, answer, toast) => {
    answer(server);
    await showSignIn();
    await fill(MOBILE, '000000');
    await fireEvent.press(screen.getByRole('checkbox', { name: '同意' }));
    await press('登录');
    await flush();
    // Takes the last loading toast, the one this press opened, and checks that it was closed on
    // failure too.
    expect(loadingToasts().at(-1)?.open).toBe(false);
    expect(shownToasts()).toEqual([toast]);
    expect(stackKeys()).toEqual(['login']);
    expect(screen.getByDisplayValue('000000')).toBeTruthy();
    expect(getState().token).toBe('');
  });
});

describe('agreement links', () => {
  it.each([
    ['《Lumo用户协议》', 'agreement', 'user_agreement'],
    ['《隐私政策》', 'yinsi', 'privacy_clause'],
  ])('%s opens %s', async (link, key, types) => {
    await showSignIn();
    await fireEvent.press(screen.getByRole('link', { name: link }));
    // The document opens on top of the sign-in scene, so going back returns to the form.
    expect(stackKeys()).toEqual(['login', key]);
    expect(screen.getByText(`opened ${JSON.stringify({ types })}`)).toBeTruthy();
  });
});

describe('privacy notice', () => {
  // An empty string must count as absent. The request count also shows that the clause is loaded
  // only when the notice appears.
  it.each([
    ['absent', null, true],
    ['empty', '', true],
    ['set', '1', false],
  ])('with "pops" %s is shown: %s', async (_, pops, shown) => {
    // Undoes the returning-device marker from `beforeEach`; the null case then stores nothing.
    await storage.removeItem('pops');
    if (pops !== null) await storage.setItem('pops', pops);
    server.ok('common/getExplain', { content: '<p>条款</p>' });
    await showSignIn();
    expect(screen.queryByRole('button', { name: '知道了' }) !== null).toBe(shown);
    expect(server.sent('common/getExplain')).toHaveLength(shown ? 1 : 0);
  });

  // A refusal also shows the server's message, whereas a missing answer shows no toast, only the
  // retry.
  it.each([
    ['no answer', (s: FakeServer) => s.networkFailure('common/getExplain'), []],
    [
      'a refusal',
      (s: FakeServer) => s.reply('common/getExplain', { code: 0, msg: '稍后再试' }),
      ['稍后再试'],
    ],
  ])('after %s offers a retry in place of the clause', async (_, answer, toasts) => {
    await storage.removeItem('pops');
    answer(server);
    await showSignIn();
    expect(shownToasts()).toEqual(toasts);
    expect(screen.queryByTestId('html-view')).toBeNull();
    // Replaces the failing answer before the retry is pressed, so the second request succeeds.
    server.ok('common/getExplain', { content: '<p>条款</p>' });
    await press('加载失败，点击重试');
    await flush();
    expect(screen.getByTestId('html-view').props.source.html).toContain('<p>条款</p>');
    expect(server.sent('common/getExplain')).toHaveLength(2);
  });

  it('shows the privacy clause and hides on "知道了" without storing anything', async () => {
    await storage.removeItem('pops');
    server.ok('common/getExplain', { content: '<p>条款</p>' });
    await showSignIn();
    expect(server.last('common/getExplain')?.fields).toEqual({ name: 'privacy_clause' });
    expect(screen.getByTestId('html-view').props.source.html).toContain('<p>条款</p>');
    await press('知道了');
    expect(screen.queryByText('隐私政策')).toBeNull();
    // Reading the notice leaves no trace on the device: without a sign-in, "pops" stays unset.
    expect((await storedItems()).plain).toEqual({});
  });
});
