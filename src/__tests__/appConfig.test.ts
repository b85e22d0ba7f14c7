/*
 * Checks the Expo config, as resolved for a native build, against what the stores demand and the
 * app uses. The Expo CLI runs twice while the file loads, giving `store`, which most tests read,
 * and `direct`, which only the Android permission tests compare with it. The artwork tests follow
 * the paths in the config to the PNG files on disk. The last suite needs neither config: it calls
 * `buildNumber` and `updateChannel` with environments of its own.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { buildNumber, updateChannel } from '../../app.config';
import { distinctColours, isOpaque, readPng } from '../test/png';

// The config as a native build sees it: the app config with every plugin applied, the Info.plist
// and the Android manifest included (before the libraries' own manifests are merged in, which
// `blockedPermissions` acts on).
type Resolved = {
  icon: string;
  userInterfaceStyle: string;
  /**
   * A plugin is listed by its bare name or as a pair of name and options.
   */
  plugins: (string | [string, Record<string, unknown>])[];
  ios: {
    buildNumber: string;
    infoPlist: Record<string, unknown>;
    privacyManifests: {
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
    };
  };
  android: {
    versionCode: number;
    adaptiveIcon: { foregroundImage: string; backgroundColor: string };
  };
  _internal: {
    /**
     * The outcome of the native plugin steps, which is why the config is resolved with `--type
     * introspect`.
     */
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': { $: Record<string, string> }[];
            /**
             * `$` holds an element's XML attributes. `package` is optional because a query can
             * name intents instead.
             */
            queries: { package?: { $: Record<string, string> }[] }[];
          };
        };
      };
    };
  };
};

/**
 * Two levels up from this folder; the CLI runs here, and the asset paths in the config are joined
 * to it.
 */
const ROOT = path.join(__dirname, '..', '..');

function resolvedConfig(env: Record<string, string>): Resolved {
  // Synchronous, because the `it.each` tables below need the result while tests are still being
  // collected. Stderr is kept apart from stdout so that warnings do not end up in the JSON. A
  // failing CLI throws and stops the whole file.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Resolved;
}

const store = resolvedConfig({ EXPO_PUBLIC_UPDATE_CHANNEL: 'store', LUMO_BUILD_NUMBER: '4321' });
const direct = resolvedConfig({ EXPO_PUBLIC_UPDATE_CHANNEL: 'direct' });

/**
 * Tells three cases apart: the options of a configured plugin, `{}` for one listed by name alone,
 * and undefined for one that is absent.
 */
function pluginOptions(config: Resolved, name: string): Record<string, unknown> | undefined {
  for (const plugin of config.plugins) {
    if (plugin === name) return {};
    if (Array.isArray(plugin) && plugin[0] === name) return plugin[1];
  }
  return undefined;
}

/** Android permissions the manifest asks for, and those it strikes from the merged manifest. */
function androidPermissions(config: Resolved) {
  const entries = config._internal.modResults.android.manifest.manifest['uses-permission'];
  // `tools:node="remove"` makes the manifest merger drop the permission even when a library's own
  // manifest asks for it, so such an entry is the opposite of a request.
  const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove');
  const name = (entry: { $: Record<string, string> }) =>
    entry.$['android:name'].replace('android.permission.', '');
  // `requested` is sorted because it is compared as an exact list; `removed` is only searched, so
  // its order does not matter.
  return {
    requested: entries
      .filter((entry) => !removed.includes(entry))
      .map(name)
      .sort(),
    removed: removed.map(name),
  };
}

describe('store artwork', () => {
  // Looked up outside the tests because the table below is built during collection. If a plugin is
  // missing, its path becomes the text "undefined" and only its own row fails.
  const splash = pluginOptions(store, 'expo-splash-screen');
  const notification = pluginOptions(store, 'expo-notifications');

  it.each([
    ['the home-screen icon', store.icon, 1024],
    ['the adaptive icon foreground', store.android.adaptiveIcon.foregroundImage, 1024],
    ['the splash mark', String(splash?.image), 1024],
    ['the notification glyph', String(notification?.icon), 96],
  ])('%s is a drawn square picture', (_, file, size) => {
    const png = readPng(path.join(ROOT, file));
    expect([png.width, png.height]).toEqual([size, size]);
    // A blank or single-colour placeholder has one colour; the drawings have edges and gradients.
    expect(distinctColours(png)).toBeGreaterThan(20);
  });

  it('gives the stores an opaque icon and the launchers and splash their colours', () => {
    // The App Store does not take an app icon with transparency.
    expect(isOpaque(readPng(path.join(ROOT, store.icon)))).toBe(true);
    expect(store.android.adaptiveIcon.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    expect(splash?.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  });
});

describe('iOS permission texts', () => {
  const plist = store.ios.infoPlist;

  it.each([
    ['NSCameraUsageDescription', ['项目图片', '身份证']],
    ['NSPhotoLibraryUsageDescription', ['项目图片', '身份证']],
    ['NSPhotoLibraryAddUsageDescription', ['保存', '海报']],
    ['NSMicrophoneUsageDescription', ['语音介绍']],
    ['NSLocationWhenInUseUsageDescription', ['附近的项目', '发布项目']],
  ])('%s says in Chinese what the app does with it', (key, purposes) => {
    // A missing key turns into the text "undefined", which contains none of the purposes and so
    // fails.
    const text = String(plist[key]);
    for (const purpose of purposes) expect(text).toContain(purpose);
  });

  it('leaves no library default text behind', () => {
    // Goes by the suffix, so texts that a library adds under keys not listed above are checked as
    // well.
    const texts = Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription'));
    // Keeps the loop from passing on an empty list; five is the number of keys in the table above.
    expect(texts.length).toBeGreaterThanOrEqual(5);
    for (const [, text] of texts) {
      expect(text).toMatch(/^Lumo [\u4e00-\u9fff]/);
      // English wording or an unfilled product name is the sign of a library's default text.
      expect(text).not.toMatch(/Allow|\$\(PRODUCT_NAME\)/);
    }
  });

  it('asks for nothing the app does not use', () => {
    for (const key of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      expect(plist).not.toHaveProperty(key);
    }
    // A missing key and an empty list both mean no background modes.
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
  });
});

describe('Android permissions', () => {
  // Keep this alphabetical: it is compared in order with the sorted `requested` list.
  const USED = [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'INTERNET',
    'MODIFY_AUDIO_SETTINGS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'RECORD_AUDIO',
    'VIBRATE',
    'WRITE_EXTERNAL_STORAGE',
  ];
  // What the libraries bring along for features the app does not have.
  const UNUSED = [
    'SYSTEM_ALERT_WINDOW',
    'ACCESS_BACKGROUND_LOCATION',
    'ACTIVITY_RECOGNITION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    'READ_MEDIA_AUDIO',
    'RECEIVE_BOOT_COMPLETED',
    'USE_BIOMETRIC',
  ];

  it('the store build asks only for what the app uses and cannot install packages', () => {
    const { requested, removed } = androidPermissions(store);
    // An exact match, so a permission brought in by a new library fails here until it is put in
    // one of the two lists.
    expect(requested).toEqual(USED);
    // It is not enough that these are missing from the requests: they must be struck out, or the
    // libraries' manifests would bring them back in the merge.
    expect(removed).toEqual(expect.arrayContaining([...UNUSED, 'REQUEST_INSTALL_PACKAGES']));
  });

  it('the direct-download build may also hand its updates to the installer', () => {
    const { requested, removed } = androidPermissions(direct);
    // Sorted again because the added name belongs between READ_MEDIA_VISUAL_USER_SELECTED and
    // RECORD_AUDIO... in the order `requested` has, not at the end.
    expect(requested).toEqual([...USED, 'REQUEST_INSTALL_PACKAGES'].sort());
    expect(removed).toEqual(expect.arrayContaining(UNUSED));
    // An entry striking it out would cancel the request above.
    expect(removed).not.toContain('REQUEST_INSTALL_PACKAGES');
  });
});

describe('the rest of a store submission', () => {
  it('declares the required-reason APIs in the privacy manifest', () => {
    const declared = Object.fromEntries(
      store.ios.privacyManifests.NSPrivacyAccessedAPITypes.map((entry) => [
        entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // The four categories must match exactly; FileTimestamp and DiskSpace may give further
    // reasons, the other two may not.
    expect(declared).toEqual({
      UserDefaults: ['CA92.1'],
      FileTimestamp: expect.arrayContaining(['C617.1']),
      SystemBootTime: ['35F9.1'],
      DiskSpace: expect.arrayContaining(['E174.1']),
    });
  });

  it('may look for the payment and share apps on both platforms', () => {
    // iOS answers whether another app can be opened only for schemes listed here; newer Android
    // versions likewise hide packages that no query names.
    expect(store.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'wechat', 'mqq', 'mqqapi', 'alipay', 'alipays']),
    );
    const packages = store._internal.modResults.android.manifest.manifest.queries
      .flatMap((query) => query.package ?? [])
      .map((entry) => entry.$['android:name']);
    expect(packages).toEqual(
      expect.arrayContaining([
        'com.tencent.mm',
        'com.tencent.mobileqq',
        'com.eg.android.AlipayGphone',
      ]),
    );
  });

  it('keeps plain http to the local network only', () => {
    // Compared as a whole, so an exception for a single domain would fail too.
    expect(store.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  it('draws light on both platforms through expo-system-ui', () => {
    expect(store.userInterfaceStyle).toBe('light');
    // On Android the style only takes effect with this plugin. Listed by name alone it yields
    // `{}`, which still counts as defined.
    expect(pluginOptions(store, 'expo-system-ui')).toBeDefined();
  });

  it('takes the build number from LUMO_BUILD_NUMBER on both platforms', () => {
    // The same number is text on iOS and an integer on Android.
    expect(store.ios.buildNumber).toBe('4321');
    expect(store.android.versionCode).toBe(4321);
  });
});

describe('build settings', () => {
  it('numbers a later build higher, down to the minute', () => {
    // Month 5 is June, as months count from zero. The later build is 60,000 ms on, the smallest
    // step that has to give a higher number.
    const now = Date.UTC(2027, 5, 1, 12, 0);
    expect(buildNumber({}, now + 60_000)).toBeGreaterThan(buildNumber({}, now));
    // Google Play takes version codes up to 2,100,000,000.
    expect(buildNumber({}, now)).toBeLessThan(2_100_000_000);
  });

  // Zero, a fraction, a word and one above the ceiling. The error has to name the variable, so
  // that a failed build says what to correct.
  it.each(['0', '12.5', 'abc', '2100000001'])('refuses LUMO_BUILD_NUMBER %s', (value) => {
    expect(() => buildNumber({ LUMO_BUILD_NUMBER: value })).toThrow('LUMO_BUILD_NUMBER');
  });

  // Unset means the store flavour, so the build that may install packages has to be asked for by
  // name.
  it.each([
    [undefined, 'store'],
    ['store', 'store'],
    ['direct', 'direct'],
  ])('EXPO_PUBLIC_UPDATE_CHANNEL %s builds the %s flavour', (value, flavour) => {
    expect(updateChannel({ EXPO_PUBLIC_UPDATE_CHANNEL: value })).toBe(flavour);
  });

  it('refuses an unknown flavour', () => {
    // A mistyped channel stops the build instead of falling back to the default, and the message
    // has to mention `store`.
    expect(() => updateChannel({ EXPO_PUBLIC_UPDATE_CHANNEL: 'beta' })).toThrow('store');
  });
});
