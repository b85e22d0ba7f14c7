import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Deployment settings come from the build environment (EXPO_PUBLIC_*); see src/app/settings.ts.
type Env = Record<string, string | undefined>;

/**
 * The build flavour. "store" (the default) updates through its app store and may not install
 * packages; "direct" is the Android package handed out by download, which installs its own
 * updates (the update prompt downloads the new package and opens the system installer).
 */
export function updateChannel(env: Env): 'store' | 'direct' {
  const value = env.EXPO_PUBLIC_UPDATE_CHANNEL || 'store';
  if (value !== 'store' && value !== 'direct') {
    throw new Error(`EXPO_PUBLIC_UPDATE_CHANNEL must be "store" or "direct", not "${value}".`);
  }
  return value;
}

// Minutes since the start of 2026: every build made later gets a larger number, on any machine,
// without a counter to keep. Well below Android's limit (2,100,000,000) for thousands of years.
const BUILD_EPOCH = Date.UTC(2026, 0, 1);

/**
 * The build number (iOS CFBundleVersion, Android versionCode), which the stores require to rise
 * with every upload. LUMO_BUILD_NUMBER sets it (a CI counter); otherwise it comes from the clock.
 */
export function buildNumber(env: Env, now = Date.now()): number {
  const given = env.LUMO_BUILD_NUMBER;
  if (given !== undefined && given !== '') {
    if (!/^[1-9]\d{0,9}$/.test(given) || Number(given) > 2_100_000_000) {
      throw new Error(`LUMO_BUILD_NUMBER must be a whole number from 1 to 2100000000.`);
    }
    return Number(given);
  }
  return Math.max(1, Math.floor((now - BUILD_EPOCH) / 60_000));
}

// Texts of the system's permission prompts: what the app does with each.
const CAMERA_TEXT = 'Lumo 需要使用相机，用于拍摄项目图片和视频，以及实名认证时拍摄身份证照片。';
const PHOTOS_TEXT = 'Lumo 需要访问你的相册，用于选择项目图片和视频，以及实名认证时上传身份证照片。';
const SAVE_PHOTOS_TEXT = 'Lumo 需要向相册添加图片，用于保存项目的分享海报和二维码。';
const MICROPHONE_TEXT = 'Lumo 需要使用麦克风，用于录制项目的语音介绍和拍摄带声音的项目视频。';
const LOCATION_TEXT =
  'Lumo 需要在使用期间获取你的位置，用于展示附近的项目，以及在发布项目时填写所在地区。';

// Permissions that the libraries' own manifests or plugins add and the app never uses: removed
// from the merged Android manifest. The store build also removes package installation.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';

// The payment and share apps the bridges look for and open (WeChat, QQ, Alipay). iOS answers
// canOpenURL only for the schemes listed; Android 11+ shows only the packages listed.
const PARTNER_SCHEMES = [
  'weixin',
  'wechat',
  'weixinULAPI',
  'weixinURLParamsAPI',
  'mqq',
  'mqqapi',
  'mqqwpa',
  'mqqopensdkapiV2',
  'mqqopensdkapiV3',
  'mqzone',
  'alipay',
  'alipays',
  'alipayshare',
];
const PARTNER_PACKAGES = ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone'];

const withPartnerPackages: ConfigPlugin<string[]> = (config, packages) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults
      .manifest as AndroidConfig.Manifest.AndroidManifest['manifest'] & {
      queries?: { package?: { $: { 'android:name': string } }[] }[];
    };
    const queries = (manifest.queries ??= []);
    const listed = new Set(
      queries.flatMap((query) => query.package ?? []).map((p) => p.$['android:name']),
    );
    const missing = packages.filter((name) => !listed.has(name));
    if (missing.length)
      queries.push({ package: missing.map((name) => ({ $: { 'android:name': name } })) });
    return mod;
  });

// iOS privacy manifest: the required-reason APIs the app and its libraries call, with Apple's
// reason codes. UserDefaults (async storage, expo-constants), file timestamps (the file system,
// image cache), system boot time (React Native's timing), disk space (downloads, image cache).
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

const BRAND_BLUE = '#2E9BF0';

// Share links <server>/project/<id> open the installed app (iOS associated domains, Android
// verified app links) on an https server whose /.well-known documents name this app.
export function appConfig(env: Env = process.env): ExpoConfig {
  const shareHost = /^https:\/\/([^/:?#]+)/i.exec(env.EXPO_PUBLIC_API_BASE ?? '')?.[1];
  const direct = updateChannel(env) === 'direct';
  const build = buildNumber(env);
  const config: ExpoConfig = {
    name: 'Lumo',
    slug: 'lumo',
    // Links from outside open a project: lumo://project/<order_id>.
    scheme: 'lumo',
    version: '1.0.0',
    orientation: 'portrait',
    // The screens are drawn for a light background only; expo-system-ui applies this on Android.
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'com.lumo.app',
      buildNumber: String(build),
      supportsTablet: false,
      infoPlist: {
        LSApplicationQueriesSchemes: PARTNER_SCHEMES,
        // Plain http only to development servers on the local network; everything else is https.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
        ITSAppUsesNonExemptEncryption: false,
      },
      privacyManifests: PRIVACY_MANIFEST,
      ...(shareHost && { associatedDomains: [`applinks:${shareHost}`] }),
    },
    android: {
      package: 'com.lumo.app',
      versionCode: build,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#4FB1F8' },
      ...(shareHost && {
        intentFilters: [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: shareHost, pathPrefix: '/project/' }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ],
      }),
      // The direct build's update prompt hands a downloaded package to the system installer.
      permissions: direct ? [INSTALL_PACKAGES] : [],
      blockedPermissions: direct
        ? UNUSED_ANDROID_PERMISSIONS
        : [...UNUSED_ANDROID_PERMISSIONS, INSTALL_PACKAGES],
    },
    web: { bundler: 'metro', output: 'single', name: 'Lumo' },
    plugins: [
      // Tokens stay in the keychain without biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      // Videos play in the app only: no background playback, no picture in picture.
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      [
        'expo-audio',
        {
          microphonePermission: MICROPHONE_TEXT,
          recordAudioAndroid: true,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 120,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      'expo-status-bar',
      'expo-system-ui',
      [
        'expo-location',
        {
          // Only while the app is in use: "always" and motion are removed from the Info.plist.
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-media-library',
        {
          photosPermission: PHOTOS_TEXT,
          savePhotosPermission: SAVE_PHOTOS_TEXT,
          isAccessMediaLocationEnabled: false,
          granularPermissions: ['photo', 'video'],
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: MICROPHONE_TEXT,
        },
      ],
      ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_BLUE }],
      'expo-screen-orientation',
      'expo-image',
    ],
  };
  return withPartnerPackages(config, PARTNER_PACKAGES);
}

export default appConfig(process.env);
