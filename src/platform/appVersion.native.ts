import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppVersion } from './appVersion.types';

// The store build's own version name; the app config's only if the platform does not say.
export const appVersion: AppVersion = {
  installed: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
};
