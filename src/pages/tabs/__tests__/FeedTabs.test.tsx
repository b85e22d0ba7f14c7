/*
 * Tests the information and discover tabs through rendered scenes against a fake server. Each test
 * sets the server's replies before rendering, then scrolls, refreshes or presses, and checks both
 * what is on screen and which pages were requested. A second scene prints its parameters as text,
 * so a navigation can be checked by looking for that text.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Scene } from '../../../app/scenes';
import { fakeServer, type FakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { ParamsScene, scrollToEnd } from '../../../test/projectLists';
import { DiscoverTab } from '../DiscoverTab';
import { InformationTab } from '../InformationTab';

/**
 * A complete article; `extra` is spread last, so a test can blank or remove single fields.
 */
const article = (id: number, extra: object = {}) => ({
  information_id: id,
  title: `资讯${id}`,
  image: ['http://m/a.jpg'],
  label: '公益课堂',
  publisher: 'Lumo编辑部',
  reply_number: 4,
  ...extra,
});
/**
 * Consecutive ids from `from`: articles(21, 20) gives 21 to 40.
 */
const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => article(from + i));

/**
 * The tab under test takes the 'tabbar' key, and the details scene is replaced by one that shows
 * its parameters.
 */
const scenes = (tab: () => React.JSX.Element): Scene[] => [
  { key: 'tabbar', screen: () => tab },
  { key: 'communitydetails', screen: () => ParamsScene },
];

/**
 * Page numbers in the order they were requested, converted because the comparison is with numbers.
 */
const pages = (server: FakeServer, path: string) =>
  server.sent(path).map(({ fields }) => Number(fields.page));

/**
 * Reports a list scrolled back to offset 0. With 5844 of content and 844 visible, the end is 5000
 * away, so the next scroll to the end counts as a new arrival there.
 */
async function scrollToTop(testID: string) {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 5844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

/**
 * Read afresh on each call, because the element held in the props is replaced when the list
 * renders again.
 */
const refreshControl = (testID: string) => screen.getByTestId(testID).props.refreshControl;

beforeEach(() => {
  jest.useFakeTimers();
});

describe('information tab', () => {
  it('shows an empty first page as the end of the list', async () => {
    fakeServer().reply('information/lists', pagedReply([]));
    await renderScene('tabbar', undefined, scenes(InformationTab));
    expect(screen.getByText('资讯')).toBeTruthy();
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
  });

  it('shows the tags only when the article has them, and opens the article', async () => {
    // The second article has empty tags and no reply number, to cover the optional parts of a row.
    fakeServer().reply(
      'information/lists',
      pagedReply([[article(1), article(2, { label: '', publisher: '', reply_number: undefined })]]),
    );
    await renderScene('tabbar', undefined, scenes(InformationTab));
    const tagged = within(await screen.findByRole('button', { name: '资讯1' }));
    expect(tagged.getByText('公益课堂')).toBeTruthy();
    expect(tagged.getByText('Lumo编辑部')).toBeTruthy();
    const bare = within(screen.getByRole('button', { name: '资讯2' }));
    expect(bare.queryByText('公益课堂')).toBeNull();
    expect(bare.queryByText('Lumo编辑部')).toBeNull();
    // The missing reply number is shown as 0, not as "undefined".
    expect(bare.getByLabelText('评论0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '资讯1' }));
    // The id went in as the number 1 and arrives as the string '1', so the records carry ids as
    // text.
    expect(await screen.findByText(JSON.stringify({ commt: 1, source: 2, id: '1' }))).toBeTruthy();
  });

  it('asks for a further page on every return to the end after the last page', async () => {
    const server = fakeServer().reply('information/lists', pagedReply([articles(1, 20)]));
    await renderScene('tabbar', undefined, scenes(InformationTab));
    await screen.findByText('资讯1');
    // One page of 20 does not yet show the end: the loading text stays until a further page has
    // been asked for.
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    // Each round leaves the end and returns to it. The first load plus three returns give pages 1
    // to 4, although only page 1 has articles.
    for (let i = 0; i < 3; i++) {
      await scrollToTop('information-list');
      await scrollToEnd('information-list');
    }
    expect(pages(server, 'information/lists')).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });

  it('refreshes from page 1 after four pages, and keeps the list when the refresh fails', async () => {
    // The reply function reads this variable at the time of each request, so changing it alters
    // the next answer without setting up the server again.
    let reply: 'first' | 'fail' | 'new' = 'first';
    const server = fakeServer().reply('information/lists', (fields) => {
      if (reply === 'fail') return { code: 0, msg: '服务繁忙' };
      // Four pages of 20: ids 1 to 20, 21 to 40, 41 to 60 and 61 to 80. The later reply uses ids
      // 100 and 101, so old and new rows cannot be confused.
      const first = [1, 21, 41, 61].map((from) => articles(from, 20));
      return pagedReply(reply === 'first' ? first : [articles(100, 2)])(fields);
    });
    await renderScene('tabbar', undefined, scenes(InformationTab));
    await screen.findByText('资讯1');
    for (let i = 0; i < 3; i++) await scrollToEnd('information-list');
    expect(pages(server, 'information/lists')).toEqual([1, 2, 3, 4]);

    reply = 'fail';
    // Calls the handler directly in place of a pull gesture; the async `act` lets the reply and
    // its state updates finish before the checks.
    await act(async () => refreshControl('information-list').props.onRefresh());
    expect(refreshControl('information-list').props.refreshing).toBe(false);
    expect(screen.queryAllByText(/^资讯\d+$/).length).toBeGreaterThan(0);
    expect(screen.queryByText('资讯100')).toBeNull();

    reply = 'new';
    await act(async () => refreshControl('information-list').props.onRefresh());
    // Requests 0 to 3 were the first four pages; the next two are the failed and the successful
    // refresh, and both must ask for page 1.
    expect(pages(server, 'information/lists').slice(4, 6)).toEqual([1, 1]);
    expect(screen.getByText('资讯100')).toBeTruthy();
    expect(screen.getByText('资讯101')).toBeTruthy();
    // Exactly two rows prove that the refresh replaced the old articles and did not add to them.
    expect(screen.queryAllByText(/^资讯\d+$/)).toHaveLength(2);
  });
});

describe('discover tab', () => {
  // `url` is unknown so that a banner can also be built with no link at all.
  const banner = (url: unknown) => ({ image: 'http://m/b.jpg', url });

  it.each([
    ['a web page', 'https://example.com/act', null],
    ['an empty link', '', '暂无链接'],
    ['a missing link', undefined, '暂无链接'],
  ])('opens %s outside the app or says why not', async (_, url, message) => {
    // The test set-up's Linking is one mock for the whole file: its calls start afresh here.
    const opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    fakeServer().reply('index/find', pagedReply([[banner(url)]]));
    await renderScene('tabbar', undefined, scenes(DiscoverTab));
    // The banner record has no title, so the link is found by the numbered name the tab gives it.
    await fireEvent.press(await screen.findByRole('link', { name: '活动1' }));
    // A null message marks the case that should open; the others must show the message and leave
    // `openURL` uncalled.
    if (message) {
      expect(opened).not.toHaveBeenCalled();
      expect(shownToasts()).toEqual([message]);
    } else {
      expect(opened).toHaveBeenCalledWith(url);
      expect(shownToasts()).toEqual([]);
    }
  });

  it('says so when no app can open the link', async () => {
    // The link is present here, but opening it is rejected, which must end in a toast and not in
    // an unhandled rejection.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles it'));
    fakeServer().reply('index/find', pagedReply([[banner('weird://x')]]));
    await renderScene('tabbar', undefined, scenes(DiscoverTab));
    await fireEvent.press(await screen.findByRole('link', { name: '活动1' }));
    expect(shownToasts()).toEqual(['无法打开该链接']);
  });
});
