import { Linking } from 'react-native';

import type { Updater } from './updater.types';

export const updater: Updater = {
  channel: 'store',
  versionName: 'ios',
  openStorePage: (url) => Linking.openURL(url),
  upgrade: () => Promise.reject(new Error('iOS updates come from the App Store')),
};
