import Constants from 'expo-constants';

import type { AppVersion } from './appVersion.types';

// A page has no installed package: the version it was built with is the app config's.
export const appVersion: AppVersion = {
  installed: () => Constants.expoConfig?.version ?? '',
};
