import { useEffect } from 'react';
import { View } from 'react-native';

import { storage } from '../platform/storage';
import { dispatch, Logins } from '../store';
import { enterTabs } from './linking';
import { reset } from './navigation';

/** The blank first scene: a stored token goes straight to the tabs, anything else to sign-in. */
export function StartScene() {
  useEffect(() => {
    storage.getItem('token').then(
      (token) => {
        if (token) {
          dispatch(Logins(token));
          enterTabs();
        } else {
          reset('login');
        }
      },
      // A failing read leaves the page blank; nothing retries.
      () => {},
    );
  }, []);
  return <View testID="start-scene" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
