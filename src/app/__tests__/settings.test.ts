/*
 * Pins down how environment values and a build target turn into settings. Most cases pass
 * parseSettings a hand-made environment and one of three targets, so they do not depend on the
 * machine running them; one calls settings() for the running platform. The target decides the
 * strictness: web accepts a plain-http server, a development phone accepts it only for local
 * addresses, and a release phone accepts https alone.
 */
import { Platform } from 'react-native';

import { parseSettings, settings, type BuildTarget } from '../settings';

const ORIGIN = 'http://127.0.0.1:8080';
/**
 * The three targets share one plain-http loopback origin, so differences in the outcome come from
 * the two flags.
 */
const WEB: BuildTarget = { origin: ORIGIN, phone: false, development: false };
const PHONE_DEV: BuildTarget = { origin: ORIGIN, phone: true, development: true };
const PHONE_RELEASE: BuildTarget = { origin: ORIGIN, phone: true, development: false };

describe('deployment settings', () => {
  // With an empty environment both lookup hosts equal the origin, while the API base adds its
  // fixed path.
  it('defaults to the local server at the page origin', () => {
    const s = parseSettings({}, WEB);
    expect(s.apiBase).toBe(`${ORIGIN}/index.php/api/`);
    expect(s.geocodeHost).toBe(ORIGIN);
    expect(s.lookupHost).toBe(ORIGIN);
    expect(s.amapWebKey).toMatch(/^[0-9a-f]{32}$/);
    expect(s.wechatInstalled).toBe(true);
  });

  // Flags arrive as text: '0' has to turn into false, although a non-empty string is truthy.
  it('takes values from the environment', () => {
    const s = parseSettings(
      {
        EXPO_PUBLIC_API_BASE: 'https://api.example.org/index.php/api/',
        EXPO_PUBLIC_QQ_INSTALLED: '0',
      },
      WEB,
    );
    expect(s.apiBase).toBe('https://api.example.org/index.php/api/');
    expect(s.qqInstalled).toBe(false);
  });

  // Each row breaks one rule. The first key has the right length but contains capitals, the second
  // is too short and the third has letters outside hex. The API bases lack the index.php part or
  // the origin, and 'itunes' is no URL.
  it.each([
    ['EXPO_PUBLIC_AMAP_WEB_KEY', 'ABCDEF0123456789abcdef0123456789'],
    ['EXPO_PUBLIC_AMAP_IOS_KEY', '123'],
    ['EXPO_PUBLIC_AMAP_ANDROID_KEY', 'g'.repeat(32)],
    ['EXPO_PUBLIC_API_BASE', 'https://api.example.org/api/'],
    ['EXPO_PUBLIC_API_BASE', 'index.php/api/'],
    ['EXPO_PUBLIC_LOOKUP_HOST', 'itunes'],
  ])('refuses a malformed %s, naming it', (name, value) => {
    // toThrow with a string looks for it inside the message, so the error must contain the
    // variable's name.
    expect(() => parseSettings({ [name]: value }, WEB)).toThrow(name);
  });

  describe('the API base of a development build on a phone', () => {
    const phone = (base: string) =>
      parseSettings({ EXPO_PUBLIC_API_BASE: `${base}/index.php/api/` }, PHONE_DEV);

    it.each([
      ['https://api.example.org', true],
      ['https://203.0.113.5:8443', true],
      ['http://127.0.0.1:8080', true],
      ['http://127.8.9.10', true],
      ['http://localhost:8080', true],
      ['http://[::1]:8080', true],
      ['http://10.0.2.2:8080', true],
      ['http://10.1.2.3', true],
      ['http://172.16.0.1', true],
      ['http://172.31.255.254', true],
      ['http://192.168.1.20:8080', true],
      ['http://api.example.org', false],
      ['http://203.0.113.5', false],
      ['http://172.15.0.1', false],
      ['http://172.32.0.1', false],
      ['http://192.169.1.1', false],
      ['http://127.0.0.1.example.org', false],
      ['http://localhost.example.org', false],
      ['http://10.0.0.300', false],
      ['http://user@10.0.0.1.example.org', false],
    ])('%s is allowed: %s', (base, allowed) => {
      // An allowed base must come back unchanged, port and IPv6 brackets included.
      if (allowed) expect(phone(base).apiBase).toBe(`${base}/index.php/api/`);
      else expect(() => phone(base)).toThrow(/EXPO_PUBLIC_API_BASE must be an https:\/\/ URL/);
    });

    it('leaves a web build on plain http, where the page itself names the server', () => {
      const base = 'http://lumo.example.org/index.php/api/';
      expect(parseSettings({ EXPO_PUBLIC_API_BASE: base }, WEB).apiBase).toBe(base);
    });

    // The default goes through the same check as a given value and passes because the origin is
    // loopback.
    it('allows the local default of a development build', () => {
      expect(parseSettings({}, PHONE_DEV).apiBase).toBe(`${ORIGIN}/index.php/api/`);
    });
  });

  describe('where each build finds its server', () => {
    const API = 'index.php/api/';
    // In the last column 'same' means the given base is returned as it is and 'refused' means an
    // error; other values are the expected URL. Loopback over plain http, fine for a development
    // phone, is refused for a release one, and so is leaving the setting out.
    it.each([
      ['web, no setting: the page itself', WEB, undefined, `${ORIGIN}/${API}`],
      ['web, a plain-http server', WEB, `http://lumo.example.org/${API}`, 'same'],
      ['development phone, no setting: the local server', PHONE_DEV, undefined, `${ORIGIN}/${API}`],
      ['development phone, the LAN', PHONE_DEV, `http://192.168.1.20:8080/${API}`, 'same'],
      ['development phone, https', PHONE_DEV, `https://api.example.org/${API}`, 'same'],
      ['release phone, https', PHONE_RELEASE, `https://api.example.org/${API}`, 'same'],
      ['release phone, no setting', PHONE_RELEASE, undefined, 'refused'],
      [
        'release phone, plain http on the LAN',
        PHONE_RELEASE,
        `http://192.168.1.20/${API}`,
        'refused',
      ],
      [
        'release phone, plain http on loopback',
        PHONE_RELEASE,
        `http://127.0.0.1:8080/${API}`,
        'refused',
      ],
    ])('%s', (_, target, base, expected) => {
      // Wrapped in a function so that expect can catch the throw. An undefined value here has to
      // act like a missing variable.
      const resolve = () => parseSettings({ EXPO_PUBLIC_API_BASE: base }, target).apiBase;
      if (expected === 'refused') expect(resolve).toThrow(/EXPO_PUBLIC_API_BASE must be an https/);
      else expect(resolve()).toBe(expected === 'same' ? base : expected);
    });

    // Only the origin of the API base is reused; its /index.php/api/ path is dropped.
    it('sends the geocoding and store lookups to the same server unless told otherwise', () => {
      const base = 'https://api.example.org/index.php/api/';
      const s = parseSettings({ EXPO_PUBLIC_API_BASE: base }, PHONE_RELEASE);
      expect([s.geocodeHost, s.lookupHost]).toEqual([
        'https://api.example.org',
        'https://api.example.org',
      ]);
    });

    it("reaches the developer's machine from this platform's simulator or emulator", () => {
      // The Android emulator's 127.0.0.1 is the phone itself; its host machine is 10.0.2.2.
      const host = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://127.0.0.1:8080';
      // settings() takes no target, so this covers the platform's own choice of origin, which the
      // hand-made targets above bypass.
      expect(settings().apiBase).toBe(`${host}/index.php/api/`);
    });
  });

  // Leaving the variable out selects 'store'; 'direct' has to be asked for.
  it.each([
    [undefined, 'store'],
    ['direct', 'direct'],
  ])('EXPO_PUBLIC_UPDATE_CHANNEL %s makes a %s build', (value, channel) => {
    expect(parseSettings({ EXPO_PUBLIC_UPDATE_CHANNEL: value }, WEB).updateChannel).toBe(channel);
  });

  // An unknown channel must stop with an error instead of falling back to 'store', so a typing
  // mistake cannot quietly change the kind of build.
  it('refuses an unknown update channel', () => {
    expect(() => parseSettings({ EXPO_PUBLIC_UPDATE_CHANNEL: 'beta' }, WEB)).toThrow(
      'EXPO_PUBLIC_UPDATE_CHANNEL',
    );
  });
});
