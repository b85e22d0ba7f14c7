import { Platform } from 'react-native';

import { pageOrigin } from '../platform/origin';

/**
 * Deployment settings, read once from the build environment (EXPO_PUBLIC_*). The defaults are those
 * of the local platform server, so a plain build works against `npm start`.
 */
export type Settings = {
  apiBase: string;
  wechatAppId: string;
  amapIosKey: string;
  amapAndroidKey: string;
  amapWebKey: string;
  geocodeHost: string;
  appStoreId: string;
  lookupHost: string;
  /** Android: "store" updates through the app store, "direct" downloads and installs packages. */
  updateChannel: 'store' | 'direct';
  /** Payment and share sandboxes: "0" makes the app behave as if that client were not installed. */
  wechatInstalled: boolean;
  qqInstalled: boolean;
  alipayInstalled: boolean;
};

export class SettingsError extends Error {}

const KEY_PATTERN = /^[0-9a-f]{32}$/;

// Metro inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each one is spelled out.
function rawEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
    EXPO_PUBLIC_WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
    EXPO_PUBLIC_AMAP_IOS_KEY: process.env.EXPO_PUBLIC_AMAP_IOS_KEY,
    EXPO_PUBLIC_AMAP_ANDROID_KEY: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY,
    EXPO_PUBLIC_AMAP_WEB_KEY: process.env.EXPO_PUBLIC_AMAP_WEB_KEY,
    EXPO_PUBLIC_GEOCODE_HOST: process.env.EXPO_PUBLIC_GEOCODE_HOST,
    EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
    EXPO_PUBLIC_LOOKUP_HOST: process.env.EXPO_PUBLIC_LOOKUP_HOST,
    EXPO_PUBLIC_UPDATE_CHANNEL: process.env.EXPO_PUBLIC_UPDATE_CHANNEL,
    EXPO_PUBLIC_WECHAT_INSTALLED: process.env.EXPO_PUBLIC_WECHAT_INSTALLED,
    EXPO_PUBLIC_QQ_INSTALLED: process.env.EXPO_PUBLIC_QQ_INSTALLED,
    EXPO_PUBLIC_ALIPAY_INSTALLED: process.env.EXPO_PUBLIC_ALIPAY_INSTALLED,
  };
}

export const DEFAULTS = {
  wechatAppId: 'wx0123456789abcdef',
  amapIosKey: '3f9b2c7e1a6d4058b2e9c1f7a3d6e084',
  amapAndroidKey: '8c1e5a9f2b7d4036a9e2c8f1b5d7a360',
  amapWebKey: '0123456789abcdef0123456789abcdef',
  appStoreId: '1234567890',
};

function pick(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function checkKey(name: string, value: string): string {
  if (!KEY_PATTERN.test(value)) {
    throw new SettingsError(`Setting ${name} must be 32 lowercase hexadecimal characters.`);
  }
  return value;
}

function checkUrl(name: string, value: string, suffix = ''): string {
  if (!/^https?:\/\/[^/]+/.test(value) || !value.endsWith(suffix)) {
    throw new SettingsError(
      `Setting ${name} must be an http(s) URL${suffix ? ` ending in "${suffix}"` : ''}.`,
    );
  }
  return value;
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** Loopback and private (RFC 1918) hosts, where a development server answers plain http. */
export function isDevelopmentHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = IPV4.exec(name)?.slice(1).map(Number);
  if (!octets || octets.some((octet) => octet > 255)) return false;
  const [a, b] = octets;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * A phone talks to the API over the open network, token and all: only https. A development build
 * may also talk plain http to a server on the developer's machine or the local network (the
 * Android emulator's host 10.0.2.2 included); a release build has no such exception.
 */
function checkPhoneApiBase(name: string, value: string, development: boolean): string {
  const [, scheme, host] = /^(https?):\/\/(\[[^\]]*\]|[^/:?#]+)/i.exec(value) ?? [];
  if (scheme?.toLowerCase() !== 'http') return value;
  if (!development) {
    throw new SettingsError(
      `Setting ${name} must be an https:// URL in a release build of the app (it is ${value}).`,
    );
  }
  if (!isDevelopmentHost(host)) {
    throw new SettingsError(
      `Setting ${name} must be an https:// URL on a phone; http:// is only for loopback and ` +
        'private development addresses (127.x, localhost, 10.x, 172.16–31.x, 192.168.x).',
    );
  }
  return value;
}

function checkChannel(name: string, value: string): 'store' | 'direct' {
  if (value !== 'store' && value !== 'direct') {
    throw new SettingsError(`Setting ${name} must be "store" or "direct".`);
  }
  return value;
}

/** Where the app runs: the page's or the development server's origin, and what kind of build. */
export type BuildTarget = { origin: string; phone: boolean; development: boolean };

export function parseSettings(
  env: Record<string, string | undefined>,
  { origin, phone, development }: BuildTarget,
): Settings {
  const flag = (name: string) => pick(env, name, '1') !== '0';
  const apiBase = checkUrl(
    'EXPO_PUBLIC_API_BASE',
    pick(env, 'EXPO_PUBLIC_API_BASE', `${origin}/index.php/api/`),
    'index.php/api/',
  );
  // The geocoding and store-lookup stand-ins live on the platform server itself by default.
  const server = /^https?:\/\/[^/]+/i.exec(apiBase)?.[0] ?? origin;
  return {
    apiBase: phone ? checkPhoneApiBase('EXPO_PUBLIC_API_BASE', apiBase, development) : apiBase,
    wechatAppId: pick(env, 'EXPO_PUBLIC_WECHAT_APP_ID', DEFAULTS.wechatAppId),
    amapIosKey: checkKey(
      'EXPO_PUBLIC_AMAP_IOS_KEY',
      pick(env, 'EXPO_PUBLIC_AMAP_IOS_KEY', DEFAULTS.amapIosKey),
    ),
    amapAndroidKey: checkKey(
      'EXPO_PUBLIC_AMAP_ANDROID_KEY',
      pick(env, 'EXPO_PUBLIC_AMAP_ANDROID_KEY', DEFAULTS.amapAndroidKey),
    ),
    amapWebKey: checkKey(
      'EXPO_PUBLIC_AMAP_WEB_KEY',
      pick(env, 'EXPO_PUBLIC_AMAP_WEB_KEY', DEFAULTS.amapWebKey),
    ),
    geocodeHost: checkUrl(
      'EXPO_PUBLIC_GEOCODE_HOST',
      pick(env, 'EXPO_PUBLIC_GEOCODE_HOST', server),
    ),
    appStoreId: pick(env, 'EXPO_PUBLIC_APP_STORE_ID', DEFAULTS.appStoreId),
    lookupHost: checkUrl('EXPO_PUBLIC_LOOKUP_HOST', pick(env, 'EXPO_PUBLIC_LOOKUP_HOST', server)),
    updateChannel: checkChannel(
      'EXPO_PUBLIC_UPDATE_CHANNEL',
      pick(env, 'EXPO_PUBLIC_UPDATE_CHANNEL', 'store'),
    ),
    wechatInstalled: flag('EXPO_PUBLIC_WECHAT_INSTALLED'),
    qqInstalled: flag('EXPO_PUBLIC_QQ_INSTALLED'),
    alipayInstalled: flag('EXPO_PUBLIC_ALIPAY_INSTALLED'),
  };
}

let cached: Settings | undefined;

/** The settings of this build; throws a SettingsError naming the first malformed one. */
export function settings(): Settings {
  cached ??= parseSettings(rawEnv(), {
    origin: pageOrigin(),
    phone: Platform.OS !== 'web',
    development: __DEV__,
  });
  return cached;
}

/** Tests only. */
export function overrideSettings(patch: Partial<Settings>): void {
  cached = { ...settings(), ...patch };
}
