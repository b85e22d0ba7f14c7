/*
 * Signs out under four different server outcomes and expects the same end state on the device: no
 * token in the store, nothing in secure storage and only the sign-in scene on the stack. Each case
 * starts from a signed-in device with a rendered scene stack.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stackKeys } from '../../app/navigation';
import { SceneStack } from '../../app/SceneStack';
import type { Scene } from '../../app/scenes';
import { storage } from '../../platform/storage';
import { dispatch, getState, Logins } from '../../store';
import { clearDeviceStorage, fakeServer, shownDialogs, storedItems } from '../../test';
import { signOut } from '../signOut';

const scenes: Scene[] = [
  { key: 'tabbar', screen: () => () => <Text>tab frame</Text> },
  { key: 'login', screen: () => () => <Text>sign-in</Text> },
];

/**
 * Advancing by zero runs timers already due and lets settled promises continue, inside act so
 * React applies the updates.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  await clearDeviceStorage();
  // The token is put both on the device and in the store, so the test can tell that signing out
  // clears the two of them.
  await storage.setItem('token', 'tok-7');
  dispatch(Logins('tok-7'));
  await render(<SceneStack scenes={scenes} />);
  await flush();
});

describe('signing out', () => {
  it.each([
    ['the server revokes the token', (s: ReturnType<typeof fakeServer>) => s.ok('land/logout', {})],
    [
      'the device is offline',
      (s: ReturnType<typeof fakeServer>) => s.networkFailure('land/logout'),
    ],
    [
      'the token had already expired',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('land/logout', { code: 100, msg: '登录已过期，请重新登录' }),
    ],
    ['the server never answers', (s: ReturnType<typeof fakeServer>) => s.hang('land/logout')],
  ])(
    'asks the server to end the session, and signs out on the device when %s',
    async (_case, answer) => {
      const server = answer(fakeServer());
      // In the case without an answer this await can finish only if signing out does not wait for
      // the reply.
      await act(() => signOut());
      await flush();

      // Exactly one request, still carrying the old token: it has to be built before the store's
      // token is emptied.
      expect(server.sent('land/logout').map((r) => r.headers.Authorization)).toEqual(['tok-7']);
      expect(getState().token).toBe('');
      expect((await storedItems()).secure).toEqual({});
      expect(stackKeys()).toEqual(['login']);
      // The reply concerns nobody on screen: no "signed in elsewhere" alert on the sign-in scene.
      expect(shownDialogs()).toEqual([]);
    },
  );
});
