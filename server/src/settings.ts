import path from 'node:path';

// Every deployment setting of the server, read from the environment in one place.
// The app ships with the same defaults, so a fresh checkout works without configuration.
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Origin the app reaches us at; empty means "derive from the listen address". */
  publicUrl: string;
  webRoot: string;
  amapWebKey: string;
  appStoreId: string;
  storePageUrl: string;
  bucket: string;
  uploadTtlSeconds: number;
  /** A sign-in token unused for this long is signed out (code 100). */
  tokenIdleDays: number;
  /** Lifetime of the signed URLs of private objects (identity photos). */
  privateMediaTtlSeconds: number;
  uploadLimits: Record<MediaExtension, number>;
  sms: {
    resendSeconds: number;
    dailyCap: number;
    ttlSeconds: number;
    maxTries: number;
    /** Codes one client address may have sent per window, whatever the numbers. */
    clientLimit: number;
    clientWindowSeconds: number;
  };
  /** POST /sandbox/pay settles payments by hand; a live deployment turns it off. */
  paymentSandbox: boolean;
  /** GET /dev/sms/<mobile> reads sent codes (loopback only); a live deployment turns it off. */
  smsInbox: boolean;
  versions: Record<
    'ios' | 'android',
    { version: string; content: string; forced_updates: number; url: string }
  >;
  customerPhone: string;
  wechatAppId: string;
}

export type MediaExtension = 'jpg' | 'mp4' | 'aac';

const MB = 1024 * 1024;

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const num = (name: string, fallback: number) => {
    const value = Number(env[name]);
    return env[name] && Number.isFinite(value) ? value : fallback;
  };
  const flag = (name: string, fallback: boolean) => {
    const value = env[name]?.trim();
    return value ? !/^(0|false|off|no)$/i.test(value) : fallback;
  };
  const appStoreId = env.LUMO_APP_STORE_ID ?? '1234567890';
  const version = env.LUMO_APP_VERSION ?? '1.0.0';
  const notes = '<p>修复了若干问题，提升了稳定性。</p>';
  return {
    host: env.HOST ?? '127.0.0.1',
    port: num('PORT', 8080),
    dataDir: path.resolve(env.LUMO_DATA_DIR ?? '.data'),
    publicUrl: (env.LUMO_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    webRoot: path.resolve(env.LUMO_WEB_ROOT ?? 'dist'),
    amapWebKey: env.LUMO_AMAP_WEB_KEY ?? '0123456789abcdef0123456789abcdef',
    appStoreId,
    storePageUrl: env.LUMO_STORE_PAGE_URL ?? `https://apps.apple.com/cn/app/id${appStoreId}`,
    bucket: env.LUMO_BUCKET ?? 'lumo-media',
    uploadTtlSeconds: num('LUMO_UPLOAD_TTL_SECONDS', 2 * 3600),
    tokenIdleDays: num('LUMO_TOKEN_IDLE_DAYS', 30),
    privateMediaTtlSeconds: num('LUMO_PRIVATE_MEDIA_TTL_SECONDS', 600),
    uploadLimits: {
      jpg: num('LUMO_UPLOAD_MAX_JPG', 10 * MB),
      aac: num('LUMO_UPLOAD_MAX_AAC', 10 * MB),
      mp4: num('LUMO_UPLOAD_MAX_MP4', 200 * MB),
    },
    sms: {
      resendSeconds: num('LUMO_SMS_RESEND_SECONDS', 60),
      dailyCap: num('LUMO_SMS_DAILY_CAP', 10),
      ttlSeconds: num('LUMO_SMS_TTL_SECONDS', 300),
      maxTries: num('LUMO_SMS_MAX_TRIES', 5),
      clientLimit: num('LUMO_SMS_CLIENT_LIMIT', 20),
      clientWindowSeconds: num('LUMO_SMS_CLIENT_WINDOW_SECONDS', 600),
    },
    paymentSandbox: flag('LUMO_PAYMENT_SANDBOX', true),
    smsInbox: flag('LUMO_SMS_INBOX', true),
    versions: {
      ios: {
        version: env.LUMO_IOS_VERSION ?? version,
        content: notes,
        forced_updates: num('LUMO_IOS_FORCED', 0),
        url: '',
      },
      android: {
        version: env.LUMO_ANDROID_VERSION ?? version,
        content: notes,
        forced_updates: num('LUMO_ANDROID_FORCED', 0),
        url: env.LUMO_ANDROID_PACKAGE_URL ?? '',
      },
    },
    customerPhone: env.LUMO_CUSTOMER_PHONE ?? '400-800-1234',
    wechatAppId: env.LUMO_WECHAT_APP_ID ?? 'wx0123456789abcdef',
  };
}

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
