import * as Notifications from 'expo-notifications';

import type { Push } from './push.types';
import { askToNotify, devicePushToken } from './pushToken';

export const push: Push = {
  init: askToNotify,
  registrationId: devicePushToken,
  platform: 'ios',
  clearBadge() {
    Notifications.setBadgeCountAsync(0).catch(() => {});
  },
};
