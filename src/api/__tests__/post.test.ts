/*
 * Drives `Post` against a fake server and checks both sides of each exchange: the headers and body
 * sent, and the envelope, error or dialog that results. Account-wide codes are followed from the
 * reply through the alert to the navigation call behind its button. The last group runs the whole
 * catalogue, tying each exported function to its path.
 */
import { act } from '@testing-library/react-native';

import { storage } from '../../platform/storage';
import { dispatch, getState, Logins } from '../../store';
import { fakeServer, pressDialogButton, shownDialogs } from '../../test';
import * as navigation from '../../app/navigation';
import { API_TIMEOUT_MS, Post } from '../post';
import { api, CATALOGUE } from '../catalogue';
import * as functions from '../functions';

describe('Post', () => {
  it('sends the form with the bare token and no header without one', async () => {
    const server = fakeServer().ok('order/details', { order_id: 3 });
    await Post('order/details', { order_id: 3 });
    // The whole header record is compared, so an `Authorization` header sent without a token would
    // fail here.
    expect(server.last('order/details')?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
    });
    // `Post` reads the token from the store at each call, so the second request carries it with no
    // other setup, and without a "Bearer" prefix.
    dispatch(Logins('tok-1'));
    const reply = await Post('order/details', { order_id: 3 });
    expect(server.last('order/details')?.headers.Authorization).toBe('tok-1');
    expect(reply).toEqual({ code: 1, msg: 'ok', data: { order_id: 3 } });
  });

  it('sends an empty body for the empty text', async () => {
    const server = fakeServer().ok('common/upload');
    await Post('common/upload', '');
    expect(server.last('common/upload')?.body).toBe('');
  });

  it('compares codes by numeric value', async () => {
    fakeServer().reply('user/sign', { code: '1', msg: '签到成功' });
    await expect(Post('user/sign')).resolves.toMatchObject({ code: 1, msg: '签到成功' });
  });

  // Each row fails at a different step. The 201 reply has a valid envelope, so only its status can
  // reject it; `[1]` parses as JSON but is refused by `toEnvelope` because it is an array.
  it.each([
    [
      'a status other than 200',
      (s: ReturnType<typeof fakeServer>) => s.raw('x/y', 201, '{"code":1}'),
    ],
    ['a body that is not JSON', (s: ReturnType<typeof fakeServer>) => s.raw('x/y', 200, '<html>')],
    [
      'a JSON body that is no envelope',
      (s: ReturnType<typeof fakeServer>) => s.raw('x/y', 200, '[1]'),
    ],
    ['a network failure', (s: ReturnType<typeof fakeServer>) => s.networkFailure('x/y')],
  ])('fails as a transport error on %s, with no alert', async (_, arrange) => {
    arrange(fakeServer());
    await expect(Post('x/y')).rejects.toMatchObject({ name: 'TransportError' });
    expect(shownDialogs()).toEqual([]);
  });

  it('gives up after the time-out', async () => {
    // Fake timers must be in place before `Post` is called, or its time-out would be set on the
    // real clock and take 15 seconds.
    jest.useFakeTimers();
    fakeServer().hang('x/y');
    const pending = Post('x/y');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; awaiting it only afterwards avoids waiting on a request that cannot end
    // yet.
    const assertion = expect(pending).rejects.toThrow('timed out');
    await act(async () => {
      jest.advanceTimersByTime(API_TIMEOUT_MS);
    });
    await assertion;
    jest.useRealTimers();
  });

  describe('account-wide codes', () => {
    it.each([
      [100, '注意', '你的账号已在其他地方登录，请重新登录', '确定'],
      [101, '提示', '请先至个人资料完成实名认证', '前往'],
      [102, '提示', '实名认证在审核中，请联系平台管理员', '确定'],
      [103, '提示', '实名认证审核失败请重新提交', '前往'],
      [999, '提示', '该账号已被冻结，请联系平台管理员', '确定'],
    ])('code %i alerts "%s" and still hands the reply over', async (code, title, text, button) => {
      // An account code is not an error to the caller: the promise resolves with the code and
      // message unchanged, and the alert comes on top.
      fakeServer().reply('user/index', { code, msg: 'm' });
      await expect(Post('user/index')).resolves.toMatchObject({ code, msg: 'm' });
      expect(shownDialogs()).toEqual([
        { title, message: text, buttons: [expect.objectContaining({ text: button })] },
      ]);
    });

    // Code 102 has no row because its button does nothing beyond closing the alert.
    it.each([
      [100, 'reset', ['login']],
      [101, 'open', ['authentication', { types: 1, ty: 3 }]],
      [103, 'open', ['authentication', { types: 1, ty: 3 }]],
      [999, 'pop', []],
    ] as const)('code %i runs %s only when the button is pressed', async (code, op, args) => {
      // The replaced function keeps real navigation from running. The spy must still be untouched
      // once `Post` has completed, which shows that the reply alone moves nobody to another
      // screen.
      const spy = jest.spyOn(navigation, op).mockImplementation(() => {});
      fakeServer().reply('user/index', { code });
      await Post('user/index');
      expect(spy).not.toHaveBeenCalled();
      pressDialogButton(shownDialogs()[0].buttons[0].text);
      expect(spy).toHaveBeenCalledWith(...args);
    });

    it('code 100 removes the stored token but keeps the store token', async () => {
      await storage.setItem('token', 'old');
      dispatch(Logins('old'));
      fakeServer().reply('user/index', { code: 100 });
      // `Post` waits for the account code's handling, removal included, so storage can be checked
      // as soon as it completes.
      await Post('user/index');
      expect(await storage.getItem('token')).toBeNull();
      // Only the stored copy goes: the store's token stays, so later requests in this session
      // would still send "old".
      expect(getState().token).toBe('old');
    });

    it('code 100 still alerts and hands the reply over when the token cannot be removed', async () => {
      // The rejected removal is caught inside `handleAccountCode`, which then goes on to show the
      // alert.
      jest.spyOn(storage, 'removeItem').mockRejectedValue(new Error('keychain locked'));
      fakeServer().reply('user/index', { code: 100, msg: 'm' });
      await expect(Post('user/index')).resolves.toMatchObject({ code: 100 });
      expect(shownDialogs()).toHaveLength(1);
    });
  });
});

describe('API catalogue', () => {
  it('exports 85 functions by their names, each sending its own path', async () => {
    expect(CATALOGUE).toHaveLength(85);
    const server = fakeServer();
    for (const [path, name] of CATALOGUE) {
      const fn = (functions as Record<string, unknown>)[name];
      // The named export must be the same function object as the entry in `api`, not merely one
      // that behaves alike.
      expect(fn).toBe(api[name]);
      await (fn as (f: object) => Promise<unknown>)({ probe: name });
      // Each call is awaited, so the last recorded request belongs to this function; the probe
      // carries its name to prove that the fields went through.
      expect(server.requests.at(-1)).toMatchObject({ path, fields: { probe: name } });
    }
    // With 85 entries and 85 distinct paths, no two functions can share a path.
    expect(new Set(CATALOGUE.map(([path]) => path)).size).toBe(85);
  });
});
