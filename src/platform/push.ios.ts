import * as Notifications from 'expo-notifications';

import type { Push } from './push.types';
import { askToNotify, devicePushToken } from './pushToken';

export const push: Push = {
  init: askToNotify,
  registrationId: devicePushToken,
  platform: 'ios',
  // The home tab starts the service before resetting the badge, as iOS wants it started first.
  clearBadge() {
    void askToNotify()
      .then(() => Notifications.setBadgeCountAsync(0))
      .catch(() => {});
  },
};
