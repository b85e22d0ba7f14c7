/*
 * Checks how a device gets its push identifier and how the app-icon badge is cleared. The phone
 * half drives `push` against a fake service and runs its badge cases only on the matching
 * platform. The browser half loads the web module afresh for each simulated page load, with device
 * storage as the only thing carried over.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { clearDeviceStorage, fakePush, storedItems } from '../../test';
import { push } from '../push';

describe('push on the phone', () => {
  it.each([
    ['the device token', 'apns-7f3a', 'apns-7f3a'],
    ['"" when the service issues none', null, ''],
  ])('identifies the device by %s', async (_, token, id) => {
    const { mock } = fakePush({ token });
    await push.init();
    expect(mock.requestPermissionsAsync).toHaveBeenCalled();
    await expect(push.registrationId()).resolves.toBe(id);
  });

  const onIos = Platform.OS === 'ios' ? it : it.skip;
  const onAndroid = Platform.OS === 'android' ? it : it.skip;

  onIos('starts the service, then clears the app-icon badge on iOS', async () => {
    const { mock } = fakePush();
    push.clearBadge();
    await waitFor(() => expect(mock.setBadgeCountAsync).toHaveBeenCalledWith(0));
    // Jest numbers calls across all mocks, so a lower number here proves the permission request
    // came before the badge call.
    expect(mock.requestPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mock.setBadgeCountAsync.mock.invocationCallOrder[0],
    );
    expect(push.platform).toBe('ios');
  });

  onAndroid('leaves the badge to the Android launcher', async () => {
    const { mock } = fakePush();
    push.clearBadge();
    // Gives promise callbacks already queued a turn, so the check below is not made in the same
    // tick as the call.
    await Promise.resolve();
    expect(mock.setBadgeCountAsync).not.toHaveBeenCalled();
    expect(push.platform).toBe('android');
  });
});

describe('push in the browser', () => {
  const loadWebPush = () => {
    let loaded: (typeof import('../push.web'))['push'] | undefined;
    // A separate module registry drops anything the module held in memory, as a page reload does.
    // The callback runs synchronously, so `loaded` is set before the return.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('../push.web')>('../push.web').push;
    });
    return loaded!;
  };

  beforeEach(clearDeviceStorage);

  it('mints one random identifier and keeps it across page loads', async () => {
    const first = loadWebPush();
    // Both calls start before either has finished, so an identifier minted per call would show up
    // as two different values.
    const [a, b] = await Promise.all([first.registrationId(), first.registrationId()]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect((await storedItems()).plain).toEqual({ pushRegistrationId: a });
    await expect(loadWebPush().registrationId()).resolves.toBe(a);
  });

  it('gives another device another identifier', async () => {
    const a = await loadWebPush().registrationId();
    // Empty storage plus a fresh module is what makes this load count as another device.
    await clearDeviceStorage();
    expect(await loadWebPush().registrationId()).not.toBe(a);
  });
});
