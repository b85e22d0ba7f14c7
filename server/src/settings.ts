import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

// Every deployment setting of the server, read from the environment in one place.
// The app ships with the same defaults, so a fresh checkout works without configuration.
export interface Settings {
  /** `demo` is the local demonstration: seeded accounts, payment sandbox, SMS inbox. */
  profile: Profile;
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
  /** A sign-in token older than this is signed out (code 100), however often it is used. */
  tokenMaxDays: number;
  /** Lifetime of the signed URLs of private objects (identity photos). */
  privateMediaTtlSeconds: number;
  uploadLimits: Record<MediaExtension, number>;
  /** Bytes of uploads one user may keep stored. */
  storageQuotaBytes: number;
  /** An upload that no record refers to is deleted once it is this old. */
  uploadGraceHours: number;
  /** Requests per user and per client address within a window, for each group of write paths. */
  writeLimits: Record<WriteGroup, WriteLimit>;
  /** How long a donation's pending payment holds a copy of its reward; open holds per user. */
  rewardHold: { seconds: number; perUser: number };
  sms: {
    resendSeconds: number;
    dailyCap: number;
    ttlSeconds: number;
    maxTries: number;
    /** Codes one client address may have sent per window, whatever the numbers. */
    clientLimit: number;
    clientWindowSeconds: number;
  };
  /** POST /sandbox/pay settles payments by hand; on only in the demo profile unless asked for. */
  paymentSandbox: boolean;
  /** GET /dev/sms/<mobile> reads sent codes (loopback only); exists only in the demo profile. */
  smsInbox: boolean;
  /** Key of the server's HMACs (code hashes, signed URLs, payment parameters); never stored in the database. */
  secret: string;
  /** Proxy addresses or CIDR ranges whose X-Forwarded-For names the client (Fastify trustProxy). */
  trustedProxies: string[];
  /** How long a shutdown waits for requests in flight before it closes their connections. */
  shutdownSeconds: number;
  /** Server processes sharing the port and the database (LUMO_PROCESSES, 1 unless set). */
  processes: number;
  /** `pretty` writes readable lines for a person at a terminal, `json` one JSON object a line. */
  logFormat: 'json' | 'pretty';
  versions: Record<
    'ios' | 'android',
    { version: string; content: string; forced_updates: number; url: string }
  >;
  customerPhone: string;
  wechatAppId: string;
  /** What the /.well-known documents tell phones about the app that opens our share links. */
  appLinks: {
    appleTeamId: string;
    iosBundleId: string;
    androidPackage: string;
    /** SHA-256 fingerprints of the Android signing certificates, AA:BB:… */
    androidCertFingerprints: string[];
  };
  /** Where notifications go: the local inbox (GET /dev/push/<mobile>) or a provider's HTTP API. */
  push: { provider: 'local' | 'http'; endpoint: string; key: string };
  crashReports: { keep: number; clientLimit: number; clientWindowSeconds: number };
}

export type Profile = 'demo' | 'production';

export type MediaExtension = 'jpg' | 'mp4' | 'aac';

export type WriteGroup = 'posts' | 'comments' | 'feedback' | 'payments' | 'uploads' | 'actions';
export interface WriteLimit {
  user: number;
  client: number;
  windowSeconds: number;
}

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
  const profile = env.LUMO_PROFILE?.trim() || 'production';
  if (profile !== 'demo' && profile !== 'production')
    throw new SettingsError([`LUMO_PROFILE must be demo or production, not "${profile}"`]);
  const demo = profile === 'demo';
  // LUMO_LIMIT_<GROUP>=<per user>,<per client address>,<window seconds>
  const limit = (group: string, user: number, client: number, windowSeconds: number) => {
    const given = (env[`LUMO_LIMIT_${group}`] ?? '').split(',').map(Number);
    const [u, c, w] = [user, client, windowSeconds].map((fallback, i) =>
      Number.isFinite(given[i]) && given[i] > 0 ? given[i] : fallback,
    );
    return { user: u, client: c, windowSeconds: w };
  };
  const appStoreId = env.LUMO_APP_STORE_ID ?? '1234567890';
  const version = env.LUMO_APP_VERSION ?? '1.0.0';
  const notes = '<p>修复了若干问题，提升了稳定性。</p>';
  return {
    profile,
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
    tokenMaxDays: num('LUMO_TOKEN_MAX_DAYS', 90),
    privateMediaTtlSeconds: num('LUMO_PRIVATE_MEDIA_TTL_SECONDS', 600),
    uploadLimits: {
      jpg: num('LUMO_UPLOAD_MAX_JPG', 10 * MB),
      aac: num('LUMO_UPLOAD_MAX_AAC', 10 * MB),
      mp4: num('LUMO_UPLOAD_MAX_MP4', 200 * MB),
    },
    storageQuotaBytes: num('LUMO_STORAGE_QUOTA_MB', 2048) * MB,
    uploadGraceHours: num('LUMO_UPLOAD_GRACE_HOURS', 24),
    writeLimits: {
      posts: limit('POSTS', 10, 30, 3600),
      comments: limit('COMMENTS', 30, 100, 600),
      feedback: limit('FEEDBACK', 5, 20, 3600),
      payments: limit('PAYMENTS', 20, 60, 600),
      uploads: limit('UPLOADS', 60, 200, 600),
      actions: limit('ACTIONS', 120, 600, 60),
    },
    rewardHold: {
      seconds: num('LUMO_REWARD_HOLD_SECONDS', 300),
      perUser: num('LUMO_REWARD_HOLDS_PER_USER', 3),
    },
    sms: {
      resendSeconds: num('LUMO_SMS_RESEND_SECONDS', 60),
      dailyCap: num('LUMO_SMS_DAILY_CAP', 10),
      ttlSeconds: num('LUMO_SMS_TTL_SECONDS', 300),
      maxTries: num('LUMO_SMS_MAX_TRIES', 5),
      clientLimit: num('LUMO_SMS_CLIENT_LIMIT', 20),
      clientWindowSeconds: num('LUMO_SMS_CLIENT_WINDOW_SECONDS', 600),
    },
    paymentSandbox: flag('LUMO_PAYMENT_SANDBOX', demo),
    smsInbox: flag('LUMO_SMS_INBOX', demo),
    secret: readSecret(env),
    trustedProxies: (env.LUMO_TRUSTED_PROXIES ?? '')
      .split(',')
      .map((entry: string) => entry.trim())
      .filter(Boolean),
    shutdownSeconds: num('LUMO_SHUTDOWN_SECONDS', 10),
    processes: Math.max(1, Math.floor(num('LUMO_PROCESSES', 1))),
    logFormat:
      env.LUMO_LOG_FORMAT === 'json' || env.LUMO_LOG_FORMAT === 'pretty'
        ? env.LUMO_LOG_FORMAT
        : demo
          ? 'pretty'
          : 'json',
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
    appLinks: {
      appleTeamId: env.LUMO_APPLE_TEAM_ID ?? '',
      iosBundleId: env.LUMO_IOS_BUNDLE_ID ?? 'com.lumo.app',
      androidPackage: env.LUMO_ANDROID_PACKAGE ?? 'com.lumo.app',
      androidCertFingerprints: (env.LUMO_ANDROID_CERT_SHA256 ?? '')
        .split(',')
        .map((f: string) => f.trim().toUpperCase())
        .filter(Boolean),
    },
    push: {
      provider: env.LUMO_PUSH_PROVIDER === 'http' ? 'http' : 'local',
      endpoint: env.LUMO_PUSH_ENDPOINT ?? '',
      key: env.LUMO_PUSH_KEY ?? '',
    },
    crashReports: {
      keep: num('LUMO_CRASH_KEEP', 200),
      clientLimit: num('LUMO_CRASH_CLIENT_LIMIT', 20),
      clientWindowSeconds: num('LUMO_CRASH_CLIENT_WINDOW_SECONDS', 600),
    },
  };
}

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

/** Settings the server refuses to start with; the message lists every reason. */
export class SettingsError extends Error {
  constructor(readonly reasons: string[]) {
    super(`refusing to start:\n  ${reasons.join('\n  ')}`);
  }
}

const MIN_SECRET_LENGTH = 32;

/** LUMO_SECRET, or the first line of the file LUMO_SECRET_FILE names; empty when neither is set. */
function readSecret(env: NodeJS.ProcessEnv): string {
  if (env.LUMO_SECRET) return env.LUMO_SECRET.trim();
  if (!env.LUMO_SECRET_FILE) return '';
  try {
    return fs.readFileSync(env.LUMO_SECRET_FILE, 'utf8').split('\n')[0].trim();
  } catch (error) {
    throw new SettingsError([`LUMO_SECRET_FILE cannot be read: ${(error as Error).message}`]);
  }
}

/** An https origin whose host is not this machine: the server is meant to be reached from outside. */
function isPublicHttps(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'https:' && !LOOPBACK_HOSTS.has(hostname.replace(/^\[|\]$/g, ''));
  } catch {
    return false;
  }
}

/** An address, a CIDR range or one of the names Fastify's trustProxy knows. */
function isProxyEntry(entry: string): boolean {
  if (['loopback', 'linklocal', 'uniquelocal'].includes(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const version = net.isIP(address);
  if (!version || rest.length > 0) return false;
  return (
    prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128))
  );
}

/**
 * Why these settings must not run, if they must not: the demo's doors (sandbox, inbox) stay
 * shut wherever others can reach the server, and a live server brings its own secret.
 */
export function settingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  const demoDoors = [
    settings.paymentSandbox && 'the payment sandbox (LUMO_PAYMENT_SANDBOX)',
    settings.smsInbox && 'the SMS inbox (LUMO_SMS_INBOX)',
  ].filter((door): door is string => Boolean(door));
  if (settings.profile === 'production' && settings.smsInbox)
    problems.push('the SMS inbox exists only in the demo profile (LUMO_PROFILE=demo)');
  for (const door of demoDoors) {
    if (!LOOPBACK_HOSTS.has(settings.host))
      problems.push(`${door} is on while listening on ${settings.host}, not a loopback address`);
    if (isPublicHttps(settings.publicUrl))
      problems.push(`${door} is on while the public URL is ${settings.publicUrl}`);
  }
  for (const proxy of settings.trustedProxies.filter((entry) => !isProxyEntry(entry)))
    problems.push(`LUMO_TRUSTED_PROXIES: "${proxy}" is no address, CIDR range or proxy name`);
  if (settings.profile === 'production' && !settings.secret)
    problems.push('no secret: set LUMO_SECRET or LUMO_SECRET_FILE');
  if (settings.secret && settings.secret.length < MIN_SECRET_LENGTH)
    problems.push(`the secret is shorter than ${MIN_SECRET_LENGTH} characters`);
  return problems;
}
