/*
 * Covers the personal data screen: the real-name row, renaming, changing the avatar and signing
 * out. Each test opens the scene with a user record in its params, presses rows by their caption
 * and then checks the screen, the requests, the toasts and the store. A successful change to the
 * name or avatar must also set `userInfo` in the store to 3, and a failed one must leave it empty.
 * The avatar goes through two steps, an upload to storage and then a request carrying the
 * resulting URL, and either can fail on its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { jump, stackKeys } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { dispatch, getState, GetUpload, Logins, SetMessage } from '../../../store';
import {
  fakeMediaPicker,
  fakeServer,
  fakeUploads,
  FakeXMLHttpRequest,
  pressDialogButton,
  renderScene,
  shownDialogs,
  shownToasts,
  storedItems,
} from '../../../test';
import { ParamsScene } from '../../../test/projectLists';
import { PersonalDataScreen } from '../PersonalDataScreen';

const SCENES: Scene[] = [
  { key: 'personalData', title: '个人资料', screen: () => PersonalDataScreen },
  ...(['login', 'authentication', 'toExamine', 'harvestAddress', 'aboutUs'] as const).map(
    (key) => ({
      key,
      screen: () => ParamsScene,
    }),
  ),
];

const USER = { portrait: 'http://m/a.jpg', name: '小林', is_auth: 0, love_value: 3 };
const flush = () => act(async () => {});
/**
 * Finds a row by its button role, so a row that leads nowhere is not found at all.
 */
const row = (caption: string) => screen.getByRole('button', { name: caption });

/**
 * Goes through the whole rename dialog and flushes, so the server's answer or the local refusal
 * has taken effect when it returns.
 */
async function enterName(name: string) {
  await fireEvent.press(row('用户名'));
  await fireEvent.changeText(screen.getByPlaceholderText('请输入需要修改的用户名'), name);
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await flush();
}

describe('real-name row', () => {
  // States 0 and 3 both open the form to be filled in, with types 1; state 1 opens the accepted
  // record, with types 2. State 2 has its own test because it leads to another scene.
  it.each([
    [0, '未实名', { types: 1, ty: 0 }],
    [1, '已实名', { types: 2 }],
    [3, '审核失败', { types: 1, ty: 0 }],
  ])('for state %s reads "%s" and opens the form with %j', async (isAuth, text, params) => {
    fakeServer();
    await renderScene('personalData', { user: { ...USER, is_auth: isAuth } }, SCENES);
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(row('实名认证'));
    expect(stackKeys().at(-1)).toBe('authentication');
    expect(screen.getByText(JSON.stringify(params))).toBeTruthy();
  });

  it('opens the waiting screen while under review', async () => {
    fakeServer();
    await renderScene('personalData', { user: { ...USER, is_auth: 2 } }, SCENES);
    await fireEvent.press(row('实名认证'));
    expect(stackKeys()).toEqual(['personalData', 'toExamine']);
  });

  it('reads "审核失败" for an unknown state, and the row leads nowhere', async () => {
    fakeServer();
    // 7 is none of the handled states. The text is the same as for state 3, but here the row has
    // no button role and cannot be pressed.
    await renderScene('personalData', { user: { ...USER, is_auth: 7 } }, SCENES);
    expect(screen.getByText('审核失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '实名认证' })).toBeNull();
  });

  it('reads "审核中" when the waiting screen returns with update 1, without a request', async () => {
    const server = fakeServer();
    await renderScene('personalData', { user: { ...USER, is_auth: 3 } }, SCENES);
    await fireEvent.press(row('实名认证'));
    // Returns to the scene already on the stack with new params. `update: 1` must win over the
    // state 3 the scene was opened with, and no request may be needed to show it.
    await act(async () => jump('personalData', { update: 1 }));
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('user name', () => {
  it('sends a 12-character name and shows it, with the user-data signal', async () => {
    const server = fakeServer().ok('user/profile', { name: '一二三四五六七八九十一二' });
    await renderScene('personalData', { user: USER }, SCENES);
    // Exactly 12 characters, the longest name accepted; the refusal cases below use 13.
    await enterName('一二三四五六七八九十一二');
    expect(server.last('user/profile')?.fields).toEqual({ name: '一二三四五六七八九十一二' });
    expect(screen.getByText('一二三四五六七八九十一二')).toBeTruthy();
    expect(shownToasts()).toEqual(['修改成功']);
    // The signal for other screens that the user data changed.
    expect(getState().userInfo).toBe(3);
  });

  // The typed text has blanks on both sides. In the first case the shown name comes from the
  // reply, in the second the reply has none and the trimmed input is used.
  it.each([
    ['the name the server stored', { name: '小雨' }, '小雨'],
    ['the typed name trimmed, when the reply carries none', {}, '小雨'],
  ])('after a change shows %s, never the blanks typed around it', async (_, data, name) => {
    fakeServer().ok('user/profile', data, '修改成功');
    await renderScene('personalData', { user: USER }, SCENES);
    await enterName('  小雨 ');
    // Matched as drawn: the usual matcher would trim the blanks itself.
    expect(screen.getByText(name, { normalizer: (drawn) => drawn })).toBeTruthy();
  });

  // `null` means no reply is set up, since the 13-character name must be stopped before any
  // request. The other two cases each send exactly one.
  it.each([
    ['a 13-character name locally', '一二三四五六七八九十一二三', null, '最多输入12位'],
    ['a refused name', '坏名字', { code: 0, msg: '用户名不可用' }, '用户名不可用'],
    ['a name that gets no answer', '小雨', 'no answer', '网络异常，请稍后重试'],
  ] as const)('refuses %s and offers the typed text again', async (_, name, reply, toastText) => {
    const server = fakeServer();
    if (reply === 'no answer') server.networkFailure('user/profile');
    else if (reply) server.reply('user/profile', reply);
    await renderScene('personalData', { user: USER }, SCENES);
    await enterName(name);
    expect(server.sent('user/profile')).toHaveLength(reply ? 1 : 0);
    expect(shownToasts()).toEqual([toastText]);
    expect(screen.getByText('小林')).toBeTruthy();
    // The dialog is open again with the rejected text still in it, so the user can correct it
    // instead of typing it anew.
    expect(screen.getByPlaceholderText('请输入需要修改的用户名').props.value).toBe(name);
    expect(getState().userInfo).toBe('');
  });
});

describe('avatar', () => {
  const ENDPOINT = 'http://127.0.0.1:8080/storage/lumo-media';

  /** Picks a photo and ends its upload (by default it succeeds); returns its URL. */
  async function pickAvatar(end = (request: FakeXMLHttpRequest) => request.respond(201)) {
    // The upload fakes and the storage settings must be in place before the row is pressed,
    // because picking a photo starts the upload straight away.
    const uploads = fakeUploads();
    dispatch(GetUpload({ endpoint: ENDPOINT, AccessKeyId: 'id', AccessKeySecret: 's' }));
    fakeMediaPicker().willPick({ uri: 'file:///me.jpg', fileName: 'me.jpg' });
    await fireEvent.press(row('头像'));
    await act(async () => pressDialogButton('选择相册'));
    await flush();
    const request = uploads.last();
    // The app makes up the object key itself, so it is read from the form that was sent. The
    // expected URL is the endpoint, a slash and that key.
    const key = request.formParts().find(([name]) => name === 'key')![1] as string;
    await act(async () => end(request));
    await flush();
    return `${ENDPOINT}/${key}`;
  }

  it('sends the uploaded picture and shows it, with the user-data signal', async () => {
    const server = fakeServer().ok('user/portrait', {}, '修改成功');
    await renderScene('personalData', { user: USER }, SCENES);
    const url = await pickAvatar();
    expect(server.last('user/portrait')?.fields).toEqual({ portrait: url });
    expect(screen.getByLabelText('头像图片').props.source).toEqual([
      expect.objectContaining({ uri: url }),
    ]);
    expect(getState().userInfo).toBe(3);
  });

  // The upload itself succeeds in both cases, so its success toast comes first and the message
  // about the failed second step follows. The old portrait stays.
  it.each([
    [
      "the server's words when it refuses",
      '头像上传失败，请重新上传',
      { code: 0, msg: '头像上传失败，请重新上传' },
    ],
    ['that no answer came', '网络异常，请稍后重试', null],
  ])('keeps the avatar and shows %s', async (_, message, reply) => {
    const server = fakeServer();
    if (reply) server.reply('user/portrait', reply);
    else server.networkFailure('user/portrait');
    await renderScene('personalData', { user: USER }, SCENES);
    await pickAvatar();
    expect(shownToasts()).toEqual(['上传成功', message]);
    expect(screen.getByLabelText('头像图片').props.source).toEqual([
      expect.objectContaining({ uri: USER.portrait }),
    ]);
    expect(getState().userInfo).toBe('');
  });

  it('says so and sends no picture when its upload gets no answer', async () => {
    const server = fakeServer();
    await renderScene('personalData', { user: USER }, SCENES);
    // The URL returned by the helper is ignored: the upload failed, so it must not be sent
    // anywhere.
    await pickAvatar((request) => request.failNetwork());
    expect(shownToasts()).toEqual(['上传失败']);
    expect(server.sent('user/portrait')).toHaveLength(0);
    expect(screen.getByLabelText('头像图片').props.source).toEqual([
      expect.objectContaining({ uri: USER.portrait }),
    ]);
  });

  it('sends nothing when the picker is cancelled', async () => {
    const server = fakeServer();
    // Cancelling ends the flow before any upload, so no storage settings are dispatched here.
    fakeMediaPicker().willCancel();
    await renderScene('personalData', { user: USER }, SCENES);
    await fireEvent.press(row('头像'));
    await act(async () => pressDialogButton('选择相册'));
    await flush();
    expect(server.requests).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('"取消" keeps the session', async () => {
    fakeServer();
    // A stored record gives the check something to lose: "取消" must leave both it and the stack
    // untouched.
    await AsyncStorage.setItem('userinfo', '{"user_id":8}');
    await renderScene('personalData', { user: USER }, SCENES);
    await fireEvent.press(row('退出登录'));
    expect(shownDialogs().at(-1)).toMatchObject({ title: '确认退出', message: '要退出该账号吗？' });
    await act(async () => pressDialogButton('取消'));
    expect(stackKeys()).toEqual(['personalData']);
    expect((await storedItems()).plain.userinfo).toBe('{"user_id":8}');
  });

  it('"确认" clears the token, the user record and the session, and leaves only sign-in', async () => {
    fakeServer();
    // Fills the secure store, the plain storage and the store first, so the empty values checked
    // later prove a reset and not just a fresh start.
    await SecureStore.setItemAsync('token', 'secret');
    await AsyncStorage.multiSet([
      ['userinfo', '{"user_id":8}'],
      ['pops', 'secret'],
    ]);
    dispatch(Logins('secret'));
    dispatch(SetMessage({ message: 2 }));
    dispatch(GetUpload({ endpoint: 'http://bucket', AccessKeyId: 'k' }));
    await renderScene('personalData', { user: USER }, SCENES);
    await fireEvent.press(row('退出登录'));
    await act(async () => pressDialogButton('确认'));
    await flush();
    // Sign-out removes its own entries one by one and does not wipe the storage: `pops` has to
    // survive.
    expect(await storedItems()).toEqual({ plain: { pops: 'secret' }, secure: {} });
    expect(getState()).toMatchObject({ token: '', lisenMessage: '', uploadComm: {} });
    // The whole stack is replaced, so going back cannot reach the personal data again.
    expect(stackKeys()).toEqual(['login']);
  });
});
