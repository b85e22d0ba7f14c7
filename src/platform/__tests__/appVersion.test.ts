// Loads the phone and browser variants by explicit path and checks where each gets its version.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.4' }));
// The two mocked versions differ on purpose: 2.3.4 can only come from the package, 9.9.9 only from
// the config.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '9.9.9' } },
}));

describe('the installed version', () => {
  it('on a phone is the installed package version name, not the app config', () => {
    const { appVersion } = jest.requireActual('../appVersion.native');
    expect(appVersion.installed()).toBe('2.3.4');
  });

  it('in a browser is the version the page was built with', () => {
    const { appVersion } = jest.requireActual('../appVersion.web');
    expect(appVersion.installed()).toBe('9.9.9');
  });
});
