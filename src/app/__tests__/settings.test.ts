import { parseSettings } from '../settings';

const ORIGIN = 'http://127.0.0.1:8080';

describe('deployment settings', () => {
  it('defaults to the local server at the page origin', () => {
    const s = parseSettings({}, ORIGIN, '1.2.0');
    expect(s.apiBase).toBe(`${ORIGIN}/index.php/api/`);
    expect(s.geocodeHost).toBe(ORIGIN);
    expect(s.lookupHost).toBe(ORIGIN);
    expect(s.versionName).toBe('1.2.0');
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
      '1.0.0',
    );
    expect(s.apiBase).toBe('https://api.example.org/index.php/api/');
    expect(s.qqInstalled).toBe(false);
  });

  it.each([
    ['EXPO_PUBLIC_AMAP_WEB_KEY', 'ABCDEF0123456789abcdef0123456789'],
    ['EXPO_PUBLIC_AMAP_IOS_KEY', '123'],
    ['EXPO_PUBLIC_AMAP_ANDROID_KEY', 'g'.repeat(32)],
    ['EXPO_PUBLIC_API_BASE', 'https://api.example.org/api/'],
    ['EXPO_PUBLIC_API_BASE', 'index.php/api/'],
    ['EXPO_PUBLIC_LOOKUP_HOST', 'itunes'],
  ])('refuses a malformed %s, naming it', (name, value) => {
    expect(() => parseSettings({ [name]: value }, ORIGIN, '1.0.0')).toThrow(name);
  });
});
