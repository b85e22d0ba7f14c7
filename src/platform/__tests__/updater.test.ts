/*
 * Checks what `checkVersion` offers for each platform and update channel, with a fake server and a
 * fixed installed version. The server's answer is compared with that version, and the channel
 * decides whether the result carries a store address. Each platform's suite is skipped on the
 * other, so both run only when the tests are run for both.
 */
import { Platform } from 'react-native';

import { overrideSettings, settings } from '../../app/settings';
import { checkVersion } from '../../pages/tabs/version/versionCheck';
import { fakeServer } from '../../test';
import { appVersion } from '../appVersion';
import { updater } from '../updater';

/**
 * Newer than the 1.2.0 that the mock below reports as installed, so by default an update is on
 * offer.
 */
const VERSION = {
  version: '1.3.0',
  content: '<p>新</p>',
  forced_updates: 0,
  url: 'http://x/a.apk',
};
/**
 * Built on each call, so it follows the settings in force at that moment.
 */
const lookupUrl = () => `${settings().lookupHost}/CN/lookup?id=${settings().appStoreId}`;

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

beforeEach(() => jest.spyOn(appVersion, 'installed').mockReturnValue('1.2.0'));

onAndroid('updates on Android, by build flavour', () => {
  // Settings are shared between tests, so the channel goes back to `store` after each one.
  afterEach(() => overrideSettings({ updateChannel: 'store' }));

  it('a store build sends the user to its page in the app market', async () => {
    overrideSettings({ updateChannel: 'store' });
    const server = fakeServer().ok('common/version', VERSION);
    expect(updater.channel).toBe('store');
    // The pattern accepts any package id of letters, digits, dots and underscores, so the test
    // does not depend on the app's own id.
    await expect(checkVersion()).resolves.toEqual({
      data: VERSION,
      storeUrl: expect.stringMatching(/^market:\/\/details\?id=[\w.]+$/),
    });
    expect(server.last('common/version')?.fields).toEqual({ name: 'android' });
    // The App Store's lookup is for iOS; an Android market answers no such question.
    expect(server.sent(lookupUrl())).toHaveLength(0);
  });

  it('a store build offers nothing for the installed version', async () => {
    overrideSettings({ updateChannel: 'store' });
    // Installed 1.2.0 against served 1.2.0 leaves nothing to offer, so the result is null and not
    // an object without a store address.
    fakeServer().ok('common/version', { ...VERSION, version: '1.2.0' });
    await expect(checkVersion()).resolves.toBeNull();
  });

  it('a direct build downloads the package and hands it to the installer', async () => {
    overrideSettings({ updateChannel: 'direct' });
    fakeServer().ok('common/version', VERSION);
    expect(updater.channel).toBe('package');
    // No `storeUrl` here: its absence is what sets a package update apart from a store update.
    await expect(checkVersion()).resolves.toEqual({ data: VERSION });
  });
});

onIos('updates on iOS', () => {
  it('come from the App Store whatever the flavour', async () => {
    // Set to `direct` on purpose: the channel must still read `store`, which shows that iOS
    // ignores the flavour.
    overrideSettings({ updateChannel: 'direct' });
    const server = fakeServer().ok('common/version', VERSION);
    // The store address expected below comes from `trackViewUrl` in this answer, not from the
    // `url` the app's own server sends.
    server.raw(
      lookupUrl(),
      200,
      JSON.stringify({
        resultCount: 1,
        results: [{ version: '1.3.0', trackViewUrl: 'https://s/l' }],
      }),
    );
    expect(updater.channel).toBe('store');
    await expect(checkVersion()).resolves.toEqual({ data: VERSION, storeUrl: 'https://s/l' });
    expect(server.last('common/version')?.fields).toEqual({ name: 'ios' });
    overrideSettings({ updateChannel: 'store' });
  });
});
