/*
 * Checks how parseSettings turns environment values, the page origin and a phone-build flag into
 * settings. The tests pass plain objects as the environment, so the machine they run on does not
 * matter. They cover defaults, overrides, malformed values and the API bases a phone build
 * accepts.
 */
import { parseSettings } from '../settings';

const ORIGIN = 'http://127.0.0.1:8080';

describe('deployment settings', () => {
  it('defaults to the local server at the page origin', () => {
    const s = parseSettings({}, ORIGIN, false);
    expect(s.apiBase).toBe(`${ORIGIN}/index.php/api/`);
    expect(s.geocodeHost).toBe(ORIGIN);
    expect(s.lookupHost).toBe(ORIGIN);
    expect(s.amapWebKey).toMatch(/^[0-9a-f]{32}$/);
    expect(s.wechatInstalled).toBe(true);
  });

  it('takes values from the environment', () => {
    const s = parseSettings(
      {
        EXPO_PUBLIC_API_BASE: 'https://api.example.org/index.php/api/',
        EXPO_PUBLIC_QQ_INSTALLED: '0',
      },
      ORIGIN,
      false,
    );
    expect(s.apiBase).toBe('https://api.example.org/index.php/api/');
    // The text '0' has to be interpreted: as a non-empty string it would count as true.
    expect(s.qqInstalled).toBe(false);
  });

  // The keys fail on upper-case letters, on length, and on a letter outside hex despite the right
  // length of 32. The addresses lack index.php or a scheme.
  it.each([
    ['EXPO_PUBLIC_AMAP_WEB_KEY', 'ABCDEF0123456789abcdef0123456789'],
    ['EXPO_PUBLIC_AMAP_IOS_KEY', '123'],
    ['EXPO_PUBLIC_AMAP_ANDROID_KEY', 'g'.repeat(32)],
    ['EXPO_PUBLIC_API_BASE', 'https://api.example.org/api/'],
    ['EXPO_PUBLIC_API_BASE', 'index.php/api/'],
    ['EXPO_PUBLIC_LOOKUP_HOST', 'itunes'],
  ])('refuses a malformed %s, naming it', (name, value) => {
    // toThrow with a string looks for it inside the message, so the error must name the variable.
    expect(() => parseSettings({ [name]: value }, ORIGIN, false)).toThrow(name);
  });

  describe('the API base of a phone build', () => {
    const phone = (base: string) =>
      parseSettings({ EXPO_PUBLIC_API_BASE: `${base}/index.php/api/` }, ORIGIN, true);

    // Plain http passes only for loopback and private addresses. The private 172 block runs from
    // 172.16 to 172.31, hence the refused neighbours 172.15 and 172.32. Names that merely begin
    // like a local address are refused, as is 300, which exceeds an octet's 255. In the user@ case
    // the host is what follows the @.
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
      if (allowed) expect(phone(base).apiBase).toBe(`${base}/index.php/api/`);
      else expect(() => phone(base)).toThrow(/EXPO_PUBLIC_API_BASE must be an https:\/\/ URL/);
    });

    it('leaves a web build on plain http, where the page itself names the server', () => {
      const base = 'http://lumo.example.org/index.php/api/';
      // The same kind of public http host is refused above, where the last argument is true.
      expect(parseSettings({ EXPO_PUBLIC_API_BASE: base }, ORIGIN, false).apiBase).toBe(base);
    });

    it('allows the local default of a phone build', () => {
      expect(parseSettings({}, ORIGIN, true).apiBase).toBe(`${ORIGIN}/index.php/api/`);
    });
  });
});
