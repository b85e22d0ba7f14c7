/*
 * Renders the start scene with different stored tokens and checks where it leads and what the
 * store then holds. The scene is the app's own first table row; sign-in and tabs are plain text.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage } from '../../platform/storage';
import { getState } from '../../store';
import { renderScene } from '../../test';
import { stackIndex, stackKeys } from '../navigation';
import { SCENES, type Scene } from '../scenes';

const SignIn = () => <Text>sign-in</Text>;
const Tabs = () => <Text>tabs</Text>;
const fixture: Scene[] = [
  SCENES[0],
  { key: 'login', screen: () => SignIn },
  { key: 'tabbar', screen: () => Tabs },
];

describe('start scene', () => {
  it.each([
    ['no stored token', null, 'login', ''],
    ['an empty stored token', '', 'login', ''],
    ['a stored token', 'tok-9', 'tabbar', 'tok-9'],
  ])('with %s resets to %s', async (_, stored, key, token) => {
    // With null the key is never written, unlike the empty string; both must lead to login.
    if (stored !== null) await storage.setItem('token', stored);
    await renderScene('transtion', undefined, fixture);
    // The token is read asynchronously, so the reset comes some time after the first render.
    await waitFor(() => expect(stackKeys()).toEqual([key]));
    expect(stackIndex()).toBe(0);
    expect(getState().token).toBe(token);
    expect(screen.getByText(key === 'login' ? 'sign-in' : 'tabs')).toBeTruthy();
  });

  it('is the first row of the scene table', () => {
    expect(SCENES[0].key).toBe('transtion');
  });
});
