/*
 * Renders the version prompt against a fake server and a stubbed updater, and checks when an offer
 * appears and what its buttons do. After a suite for the bare version comparison, three suites
 * follow the routes an update can take: store page, downloaded package and page reload. Each
 * rendering test sets up its replies, renders, then flushes, so the assertions see the settled
 * outcome. The installed version is stubbed as 1.2.0 throughout the rendering suites.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../../app/settings';
import { appVersion } from '../../../platform/appVersion';
import { updater } from '../../../platform/updater';
import { fakeServer, type FakeServer } from '../../../test';
import { isOtherVersion } from '../version/versionCheck';
import { VersionPrompt } from '../VersionPrompt';

/**
 * Waiting for setImmediate lets queued promise callbacks run first, and act applies the state they
 * set. Without it the "shows nothing" tests would pass simply because the check had not finished.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * Carries the same version as the stubbed installed one, so a version comparison with this reply
 * alone offers nothing.
 */
const VERSION = {
  version: '1.2.0',
  content: '<p>新功能</p>',
  forced_updates: 0,
  url: 'http://x/app.apk',
};
/**
 * Repeats the address that checkVersion builds; the two must change together.
 */
const lookupUrl = () => `${settings().lookupHost}/CN/lookup?id=${settings().appStoreId}`;

const installed = (version: string) => jest.spyOn(appVersion, 'installed').mockReturnValue(version);

/**
 * Sent raw because checkVersion reads resultCount and results at the top level, without the code
 * and data envelope of the app's own replies.
 */
function answerLookup(server: FakeServer, version: string, resultCount = 1) {
  server.raw(
    lookupUrl(),
    200,
    JSON.stringify({ resultCount, results: [{ version, trackViewUrl: 'https://apps/lumo' }] }),
  );
}

describe('isOtherVersion', () => {
  // The comparison is by text, so the older 1.1.9 counts as other, and so does 1.2, which a
  // numeric comparison might treat as equal. An undefined version becomes empty text and differs
  // too.
  it.each([
    ['1.2.0', '1.10.0', true],
    ['1.2.0', '1.1.9', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.2', true],
    ['1.2.0', undefined, true],
  ])('installed %s, current %s: %s', (installed, current, expected) => {
    expect(isOtherVersion(installed, current)).toBe(expected);
  });
});

describe('VersionPrompt on iOS', () => {
  // No channel is set here: these tests rely on the updater's default leading checkVersion past
  // its earlier returns to the store lookup.
  beforeEach(() => installed('1.2.0'));

  it('asks for the iOS version, then the store, and opens the store page on "立即更新"', async () => {
    const server = fakeServer().ok('common/version', VERSION);
    // The server's own version equals the installed one, so only the store's 1.3.0 can cause the
    // offer.
    answerLookup(server, '1.3.0');
    const openStore = jest.spyOn(updater, 'openStorePage').mockResolvedValue();
    await render(<VersionPrompt />);
    await flush();
    expect(server.last('common/version')?.fields).toEqual({ name: 'ios' });
    // The lookup goes to the store's host, so the app's login header must not travel with it.
    expect(server.last(lookupUrl())?.headers).not.toHaveProperty('Authorization');
    expect(screen.getByText('更新内容：')).toBeTruthy();
    expect(screen.getByTestId('html-view').props.source.html).toContain('<p>新功能</p>');

    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    // The address comes from the lookup's trackViewUrl, not from the url in the server's version
    // reply.
    expect(openStore).toHaveBeenCalledWith('https://apps/lumo');
    expect(screen.queryByText('更新内容：')).toBeNull();
  });

  // The second case still carries a result with version 1.3.0, which proves that a resultCount of
  // 0 is enough to refuse it.
  it.each([
    ['the store has the installed version', '1.2.0', 1],
    ['the store finds no app', '1.3.0', 0],
  ])('shows nothing when %s', async (_case, version, count) => {
    const server = fakeServer().ok('common/version', VERSION);
    answerLookup(server, version, count);
    await render(<VersionPrompt />);
    await flush();
    expect(screen.queryByText('更新内容：')).toBeNull();
  });

  // A code other than 1 makes checkVersion return before it builds the lookup.
  it('shows nothing when the version check is refused, and asks the store nothing', async () => {
    const server = fakeServer().reply('common/version', { code: 0, msg: 'no' });
    await render(<VersionPrompt />);
    await flush();
    expect(server.sent(lookupUrl())).toHaveLength(0);
    expect(screen.queryByText('更新内容：')).toBeNull();
  });

  // Only 0 and '0' make the prompt closable. Null and empty text also convert to the number 0, so
  // a plain Number() test in the component would break the last two cases.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [null, false],
    ['', false],
  ])('forced_updates %p: close icon shown %s', async (forced, closable) => {
    const server = fakeServer().ok('common/version', { ...VERSION, forced_updates: forced });
    answerLookup(server, '1.3.0');
    await render(<VersionPrompt />);
    await flush();
    expect(screen.queryByRole('button', { name: '关闭' }) !== null).toBe(closable);
    if (closable) {
      await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
      expect(screen.queryByText('更新内容：')).toBeNull();
    }
  });
});

describe('VersionPrompt with an installable package (Android)', () => {
  beforeEach(() => {
    installed('1.2.0');
    // With this channel checkVersion compares against the server's version and returns before the
    // store lookup.
    jest.replaceProperty(updater, 'channel', 'package');
    jest.replaceProperty(updater, 'versionName', 'android');
  });

  it('compares with the server version, downloads on "立即更新" and fills the bar', async () => {
    // 1.1.9 is older than the installed 1.2.0 and is still offered, since any difference counts.
    const server = fakeServer().ok('common/version', { ...VERSION, version: '1.1.9' });
    // Holds the progress callback the component hands to upgrade, so the test can play the
    // download step by step.
    let report: (percent: number) => void = () => {};
    const upgrade = jest.spyOn(updater, 'upgrade').mockImplementation((_url, onProgress) => {
      report = onProgress;
      // Never settles, so the finished text at 100 percent can only come from the progress report.
      return new Promise(() => {});
    });
    await render(<VersionPrompt />);
    await flush();
    expect(server.last('common/version')?.fields).toEqual({ name: 'android' });
    expect(server.sent(lookupUrl())).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(upgrade).toHaveBeenCalledWith('http://x/app.apk', expect.any(Function));
    // With the button gone, a second press cannot start another download.
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    expect(screen.getByText('正在更新中')).toBeTruthy();
    expect(screen.getByTestId('update-progress')).toHaveStyle({ width: '0%' });

    await act(async () => report(30));
    expect(screen.getByTestId('update-progress')).toHaveStyle({ width: '30%' });
    expect(screen.getByText('正在更新中')).toBeTruthy();
    await act(async () => report(100));
    expect(screen.getByTestId('update-progress')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('下载完毕')).toBeTruthy();
  });

  it('shows nothing for the installed version', async () => {
    fakeServer().ok('common/version', VERSION);
    await render(<VersionPrompt />);
    await flush();
    expect(screen.queryByText('更新内容：')).toBeNull();
  });
});

describe('VersionPrompt in a browser', () => {
  let newBuild: jest.Mock;
  beforeEach(() => {
    // The phones' version number differs from the page's; only the served build counts.
    installed('1.2.0');
    jest.replaceProperty(updater, 'channel', 'reload');
    newBuild = jest.fn();
    // Assigned directly rather than spied on, so restoring mocks would not undo it; afterEach
    // deletes it to keep it out of other tests.
    updater.newBuildServed = newBuild;
  });
  afterEach(() => {
    delete updater.newBuildServed;
  });

  it.each([
    ['no new build', false],
    ['the check failing', 'fails'],
  ])('shows nothing with %s, whatever version the phones have', async (_, served) => {
    // The promise is made inside the callback, so the rejection exists only once checkVersion is
    // there to catch it and turn it into false.
    newBuild.mockImplementation(() =>
      served === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(served),
    );
    // A forced 1.3.0 would be offered on the package channel; here it must count for nothing.
    fakeServer().ok('common/version', { ...VERSION, version: '1.3.0', forced_updates: 1 });
    await render(<VersionPrompt />);
    await flush();
    expect(screen.queryByText('更新内容：')).toBeNull();
  });

  it('offers a new build as a reload, and downloads nothing', async () => {
    newBuild.mockResolvedValue(true);
    // The version equals the installed one, so the offer rests on newBuildServed alone.
    fakeServer().ok('common/version', { ...VERSION, forced_updates: 1 });
    const upgrade = jest.spyOn(updater, 'upgrade').mockResolvedValue();
    await render(<VersionPrompt />);
    await flush();
    expect(screen.getByText('更新内容：')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即更新' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '刷新页面' }));
    // The reload runs through the same upgrade call as a download, but must show neither a
    // progress bar nor the finished text.
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('下载完毕')).toBeNull();
  });
});
