/** Stands in for expo-notifications: the device push token (or its absence) and the badge. */
const state = { token: null as string | null };

export const expoNotificationsMock = {
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => {
    if (state.token === null) throw new Error('No push token for this build');
    return { type: 'ios', data: state.token };
  }),
  setBadgeCountAsync: jest.fn(async () => true),
};

/** Sets the token the push service issues; null for none. Reset to none before each test. */
export function fakePush(options: { token?: string | null } = {}) {
  state.token = options.token ?? null;
  Object.values(expoNotificationsMock).forEach((fn) => fn.mockClear());
  return { mock: expoNotificationsMock };
}
