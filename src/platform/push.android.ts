import type { Push } from './push.types';
import { askToNotify, devicePushToken } from './pushToken';

// Android launchers keep their own badge counts; the app does not reset them.
export const push: Push = {
  init: askToNotify,
  registrationId: devicePushToken,
  platform: 'android',
  clearBadge() {},
};
