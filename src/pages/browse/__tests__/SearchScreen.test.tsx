/*
 * Covers the search screen: which tabs the label record yields, and which keyword, type and page
 * go out with each action. Requests to index/search are the main evidence, read back through sent
 * as short triples, with the project ids on screen as the second. The typed text and the searched
 * text are separate things here, and several tests type without searching to tell them apart.
 * Location is put in the store before each test because the requests carry it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Scene } from '../../../app/scenes';
import { dispatch, SetLocation } from '../../../store';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { page, projects, scrollToEnd, shownProjects } from '../../../test/projectLists';
import { SearchScreen } from '../SearchScreen';

/**
 * A scene list with the search screen alone, so no other screen is mounted by these tests.
 */
const SCENES: Scene[] = [{ key: 'search', screen: () => SearchScreen }];
const LOCATION = { latitude: 30.27, longitude: 120.15, adCode: '330106' };
const ALL = { public_welfare: 1, crowd_funding: 1, wish: 1, mutual_aid: 1 };

const show = (listShow: Record<string, unknown>) => renderScene('search', { listShow }, SCENES);
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('搜索内容'), text);
const search = () => fireEvent.press(screen.getByRole('button', { name: '搜索' }));
/**
 * Reduces each request to [keyword, type, page] in the order sent. The values are strings, so page
 * 1 reads '1'.
 */
const sent = (server: ReturnType<typeof fakeServer>) =>
  server.sent('index/search').map(({ fields: { keyword, type: t, page: p } }) => [keyword, t, p]);

beforeEach(() => {
  jest.useFakeTimers();
  dispatch(SetLocation(LOCATION));
});

describe('search tabs from the label record', () => {
  it('shows only the categories the record shows and loads the first of them', async () => {
    const server = fakeServer().reply('index/search', page([]));
    await show({ public_welfare: 0, crowd_funding: 0, wish: 1, mutual_aid: 1 });
    expect(tabs()).toEqual(['心愿', '互助']);
    // The first visible tab decides the type: with the first two categories hidden it is 心愿, sent
    // as '3', so the types keep their numbers when tabs are missing.
    expect(server.sent('index/search').map((r) => r.fields)).toEqual([
      {
        keyword: '',
        type: '3',
        page: '1',
        longitude: '120.15',
        latitude: '30.27',
        ad_code: '330106',
      },
    ]);
    // Only "搜索" reports an empty result.
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    expect(shownToasts()).toEqual([]);
  });

  // Three records that end in no tabs. The second has every category switched on and fails by key
  // order alone, so the order of the keys matters to the screen.
  it.each([
    ['no value 1', { public_welfare: 0, crowd_funding: 0, wish: 0, mutual_aid: 0 }],
    ['the keys out of order', { mutual_aid: 1, wish: 1, crowd_funding: 1, public_welfare: 1 }],
    ['no record', undefined],
  ])('with %s shows no tabs, loads nothing, and "搜索" searches 预售', async (_, labels) => {
    const server = fakeServer().reply('index/search', pagedReply([projects(1, 2)]));
    await renderScene('search', { listShow: labels }, SCENES);
    expect(tabs()).toEqual([]);
    expect(server.sent('index/search')).toHaveLength(0);
    // Nothing is loading, so no spinner says so.
    expect(screen.queryByText('努力加载中...')).toBeNull();
    await type('水');
    await search();
    // Without a tab to take the type from, the search goes out as type '1'.
    expect(sent(server)[0]).toEqual(['水', '1', '1']);
    await screen.findAllByText('目标：100元');
    expect(shownProjects()).toEqual(['1', '2']);
  });
});

describe('searching', () => {
  it('says so when a search finds nothing, and shows the end of the list', async () => {
    fakeServer().reply('index/search', page([]));
    await show(ALL);
    await type('不存在的词');
    await search();
    // Exactly one toast: the opening load was empty as well and stayed silent.
    expect(shownToasts()).toEqual(['暂未查询到任何内容']);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });

  it('pages on with the searched keyword, not one typed since', async () => {
    // Only 水 has results, a page of 20 and a page of 1. A request that wrongly took up 山 would get
    // an empty list, and project 21 would never show.
    const server = fakeServer().reply('index/search', (fields) =>
      pagedReply(fields.keyword === '水' ? [projects(1, 20), projects(21, 1)] : [])(fields),
    );
    await show(ALL);
    await type('水');
    await search();
    await type('山');
    await scrollToEnd('search-list');
    expect(sent(server)).toEqual([
      ['', '1', '1'],
      ['水', '1', '1'],
      ['水', '1', '2'],
      // Page 2 did not fill the window: the list asks on, still with the searched words.
      ['水', '1', '3'],
    ]);
    expect(shownProjects().at(-1)).toBe('21');
  });

  it('sends the keyword in the field with a tab change, searched or not, and pages on with it', async () => {
    const server = fakeServer().reply('index/search', pagedReply([projects(1, 20)]));
    await show(ALL);
    await type('山');
    await fireEvent.press(screen.getByRole('tab', { name: '众筹' }));
    await scrollToEnd('search-list');
    // The tab change starts over at page 1 with 山, although the search button was never pressed,
    // and page 2 repeats the same keyword and type.
    expect(sent(server)).toEqual([
      ['', '1', '1'],
      ['山', '2', '1'],
      ['山', '2', '2'],
    ]);
    expect(screen.getByRole('tab', { name: '众筹' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('clears the field without loading, and keeps the results', async () => {
    const server = fakeServer().reply('index/search', pagedReply([projects(1, 20)]));
    await show(ALL);
    await type('水');
    await fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByLabelText('搜索内容').props.value).toBe('');
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    // The one request is the opening load; neither typing nor clearing adds another.
    expect(server.sent('index/search')).toHaveLength(1);
    expect(shownProjects()[0]).toBe('1');
  });

  it('ignores the reply to a search that a tab change superseded', async () => {
    const server = fakeServer().hold('index/search');
    await show(ALL);
    await type('水');
    await fireEvent.press(screen.getByRole('tab', { name: '心愿' }));
    // Held requests come in the order sent: first is the opening load, second the one from the tab
    // change. Typing 水 sends nothing by itself.
    const [first, second] = server.held('index/search');
    // Answered in reverse order. The late reply with 1 to 3 must not replace 50 and 51, which
    // belong to the tab now selected.
    await act(async () => second.answer(page(projects(50, 2))));
    await act(async () => first.answer(page(projects(1, 3))));
    expect(shownProjects()).toEqual(['50', '51']);
  });
});
