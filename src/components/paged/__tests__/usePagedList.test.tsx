/*
 * Drives the paged list hook through loading, ending, failing, refreshing and changing its query,
 * first alone and then feeding the list component. Requests stay open until a test settles them by
 * their index in the order sent, which makes overlapping and late replies repeatable. Both
 * harnesses publish the hook's newest result in one shared variable after each commit, and tests
 * call its methods inside act so the state has settled before the next check. The last group uses
 * replies that resolve by themselves and looks at where the list was scrolled to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import type { Envelope } from '../../../api/envelope';
import { listScrolls } from '../../../test/recordingList';
import { ListFooter } from '../../../utils/ListFooter';
import { PagedList } from '../PagedList';
import {
  type PagedList as PagedListState,
  type PagedListOptions,
  usePagedList,
} from '../usePagedList';

type Row = { id: number };

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../../listKit', () =>
  jest.requireActual('../../../test/recordingList').recordingListKit(),
);

/** A request per call that the test settles by hand, in any order. */
function pendingPages() {
  // The index is the order of sending, not the page: after a retry of page 2, calls[1] and
  // calls[2] both hold page 2. The promise body runs synchronously, so a request is listed as soon
  // as fetchPage is called.
  const calls: { page: number; resolve: (reply: Envelope) => void; reject: () => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<Envelope>((resolve, reject) =>
        calls.push({ page, resolve, reject: () => reject(new Error('network failure')) }),
      ),
  );
  // Code 1 marks success, and the rows sit under data.data, where the hook looks when no `entries`
  // option is given.
  const page = (ids: number[]): Envelope => ({
    code: 1,
    msg: '',
    data: { data: ids.map((id) => ({ id })) },
  });
  return {
    fetchPage,
    calls,
    // The async act lets the hook's reply handler run and its state be drawn before the test
    // continues.
    async answer(index: number, ids: number[]) {
      await act(async () => calls[index].resolve(page(ids)));
    },
    // A refusal is a promise that resolves with a code other than 1, so it takes the hook's reply
    // branch and not its rejection branch.
    async refuse(index: number) {
      await act(async () => calls[index].resolve({ code: 0, msg: '服务器繁忙', data: null }));
    },
    async fail(index: number) {
      await act(async () => calls[index].reject());
    },
  };
}

/**
 * Read this afresh for each call. loadMore closes over `loaded`, so one kept from before the first
 * page arrived would go on doing nothing.
 */
let list: PagedListState<Row>;
type HarnessProps = Partial<PagedListOptions<Row>> & {
  fetchPage: PagedListOptions<Row>['fetchPage'];
};

/** The hook with every entry drawn, so a test controls when the next page is asked for. */
function Harness(props: HarnessProps) {
  const shown = usePagedList<Row>(props);
  // With no dependency list this runs after each commit, so `list` matches what is on screen.
  useLayoutEffect(() => {
    list = shown;
  });
  return (
    <>
      {shown.items.map((item) => (
        <Text key={item.id}>{`row ${item.id}`}</Text>
      ))}
      {shown.failed ? (
        <ListFooter loading={false} onRetry={shown.retry} />
      ) : (
        <ListFooter loading={shown.hasMore} />
      )}
      {shown.loaded && shown.items.length === 0 ? <Text>暂无内容</Text> : null}
    </>
  );
}

/** The hook feeding the real list component, as screens use it. */
function ListScreen(props: HarnessProps) {
  // The default comes before the spread so that a test can pass its own empty view.
  const shown = usePagedList<Row>({ empty: { text: '暂无内容' }, ...props });
  useLayoutEffect(() => {
    list = shown;
  });
  return (
    <PagedList
      list={shown}
      renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
      keyExtractor={(item) => String(item.id)}
      testID="rows"
    />
  );
}

/**
 * Each row's child is a single template string, so the result compares directly with 'row 1'. The
 * query form gives an empty array when no row is drawn, where a get form would throw.
 */
const shownRows = () => screen.queryAllByText(/^row \d+$/).map((node) => node.props.children);

describe('usePagedList', () => {
  it('appends pages in order and asks for the next page only after the last one arrived', async () => {
    const server = pendingPages();
    await render(<Harness fetchPage={server.fetchPage} />);
    expect(server.calls.map((c) => c.page)).toEqual([1]);
    // Page 1 is still out, so this call must be ignored, not queued.
    await act(async () => list.loadMore());
    expect(server.calls).toHaveLength(1);
    await server.answer(0, [1, 2]);
    await act(async () => list.loadMore());
    // The call before has already marked a request as running, synchronously, so this second one
    // sends nothing even before a redraw.
    await act(async () => list.loadMore());
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
    await server.answer(1, [3]);
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3']);
    expect(screen.getByText('努力加载中...')).toBeTruthy();
  });

  it('ends at an empty page and, unless told to keep asking, stops there', async () => {
    const server = pendingPages();
    await render(<Harness fetchPage={server.fetchPage} />);
    await server.answer(0, [1]);
    await act(async () => list.loadMore());
    await server.answer(1, []);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    // The empty page 2 marked the list as ended, which stops this call before it reaches the
    // server.
    await act(async () => list.loadMore());
    expect(server.calls).toHaveLength(2);
  });

  it('keeps asking for the following page after the end when the list says so', async () => {
    const server = pendingPages();
    await render(<Harness fetchPage={server.fetchPage} askAfterEnd />);
    await server.answer(0, []);
    // The empty page still moved the counter to 1, so the request past the end is for page 2, not
    // page 1 again.
    await act(async () => list.loadMore());
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
  });

  // The two failures reach the hook by different branches, and both must remember the request for
  // the retry. `as const` keeps the method names as literals, so that server[how] type-checks.
  it.each([
    ['refused', 'refuse'],
    ['failed in transport', 'fail'],
  ] as const)(
    'keeps its page when the next page is %s, and retries that same page',
    async (_, how) => {
      const server = pendingPages();
      await render(<Harness fetchPage={server.fetchPage} />);
      await server.answer(0, [1]);
      await act(async () => list.loadMore());
      await server[how](1);
      expect(screen.queryByText('努力加载中...')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
      // The counter moves only when a page arrives, so it still stands at 1 and the retry repeats
      // page 2 without skipping to 3.
      expect(server.calls.map((c) => c.page)).toEqual([1, 2, 2]);
      await server.answer(2, [2]);
      expect(shownRows()).toEqual(['row 1', 'row 2']);
    },
  );

  it('replaces the list on refresh only once page 1 arrived, and keeps it when the refresh fails', async () => {
    const server = pendingPages();
    await render(<Harness fetchPage={server.fetchPage} />);
    await server.answer(0, [1, 2]);
    await act(async () => list.refresh());
    expect(list.refreshing).toBe(true);
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    await server.fail(1);
    expect(list.refreshing).toBe(false);
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    // A remembered failure blocks loadMore but not refresh, which starts a new generation and
    // clears it.
    await act(async () => list.refresh());
    await server.answer(2, [9]);
    expect(shownRows()).toEqual(['row 9']);
    await act(async () => list.loadMore());
    // The refreshed page 1 set the counter back to 1, so the next request is for page 2.
    expect(server.calls.at(-1)?.page).toBe(2);
  });

  it('after a failed refresh, retries page 1 and lets its reply replace the list', async () => {
    const server = pendingPages();
    await render(<Harness fetchPage={server.fetchPage} />);
    await server.answer(0, [1]);
    await act(async () => list.loadMore());
    await server.answer(1, [2]);
    await act(async () => list.refresh());
    await server.fail(2);
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // In order: the first load, the next page, the failed refresh and its retry. The retry goes
    // out as page 1 although page 2 had been reached.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 1, 1]);
    await server.answer(3, [7]);
    expect(shownRows()).toEqual(['row 7']);
    await act(async () => list.loadMore());
    // Had the counter stayed at 2 from before the refresh, this would ask for page 3 and leave a
    // gap after row 7.
    expect(server.calls.at(-1)?.page).toBe(2);
  });

  it('keeps one row per key when a later page brings a row again', async () => {
    const server = pendingPages();
    await render(<Harness fetchPage={server.fetchPage} rowKey={(row) => row.id} />);
    await server.answer(0, [1, 2, 3]);
    await act(async () => list.loadMore());
    // The order shifted between the pages: 3 slid down onto page 2.
    await server.answer(1, [3, 4, 4]);
    // Of 3, 4, 4 the 3 is already shown, the first 4 is new and the second repeats it, so one row
    // is added.
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);
    // Keys come from rowKey as text; without that option they would be positions such as '#0'.
    expect(list.items.map(list.keyOf)).toEqual(['1', '2', '3', '4']);
    // A page of nothing new ends the list: a server that repeats itself is not asked for ever.
    await act(async () => list.loadMore());
    await server.answer(2, [4, 1]);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    await act(async () => list.loadMore());
    expect(server.calls).toHaveLength(3);
  });

  it('drops the reply to a request that a changed query superseded', async () => {
    const server = pendingPages();
    const view = await render(<Harness fetchPage={server.fetchPage} query="a" />);
    await view.rerender(<Harness fetchPage={server.fetchPage} query="b" />);
    expect(server.calls).toHaveLength(2);
    await server.answer(1, [20]);
    // The older request answers last. Its generation was passed when the query changed, so row 10
    // must neither replace row 20 nor move the page counter.
    await server.answer(0, [10]);
    expect(shownRows()).toEqual(['row 20']);
    await act(async () => list.loadMore());
    expect(server.calls.at(-1)?.page).toBe(2);
  });

  it('removes entries in place, so the next page appends after what remains', async () => {
    const server = pendingPages();
    await render(<Harness fetchPage={server.fetchPage} />);
    await server.answer(0, [1, 2, 3, 4]);
    // Removal changes the rows but not the page counter: the next request is still page 2, and its
    // row 5 lands after 1, 2 and 4.
    await act(async () => list.remove((row) => row.id === 3));
    await act(async () => list.loadMore());
    await server.answer(1, [5]);
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 4', 'row 5']);
  });

  it('appends nothing from a page the list does not accept, but still counts the page', async () => {
    const server = pendingPages();
    const accept = (data: unknown) => (data as { is_data?: number }).is_data === 1;
    await render(<Harness fetchPage={server.fetchPage} accept={accept} />);
    // Settled by hand because answer() cannot send the is_data field. The reply does hold a row,
    // so an empty screen shows that `accept` turned it away.
    await act(async () =>
      server.calls[0].resolve({ code: 1, msg: '', data: { is_data: 0, data: [{ id: 1 }] } }),
    );
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });
});

describe('PagedList', () => {
  it('asks for more by itself while the rows do not fill the window', async () => {
    const server = pendingPages();
    await render(<ListScreen fetchPage={server.fetchPage} />);
    await server.answer(0, [1]);
    // The test has not called loadMore: the list component asked for page 2 because one row leaves
    // the window unfilled.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
    await server.answer(1, []);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    expect(server.calls).toHaveLength(2);
  });

  it('past the end of a list that keeps asking, asks again only when the user scrolls back to the end', async () => {
    const server = pendingPages();
    await render(<ListScreen fetchPage={server.fetchPage} askAfterEnd />);
    await server.answer(0, [1]);
    await server.answer(1, []);
    // The short list calls for more on every render; the empty page must not start a storm.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2]);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('rows'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    // 2000 - 844 = 1156, so this offset is the exact end of the content.
    await scrollTo(1156);
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    await server.answer(2, []);
    // Only 56 points from the end, so the user has not really left it and no request may follow.
    // Going to 0 and back to 1156 counts as a new arrival.
    await scrollTo(1100);
    expect(server.calls).toHaveLength(3);
    await scrollTo(0);
    await scrollTo(1156);
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
  });

  it('shows the empty view with the end footer for an empty first page, never before it arrived', async () => {
    const server = pendingPages();
    await render(<ListScreen fetchPage={server.fetchPage} />);
    expect(screen.queryByText('暂无内容')).toBeNull();
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    await server.answer(0, []);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });

  it('keeps the end footer while a list that keeps asking asks past the end', async () => {
    const server = pendingPages();
    await render(<ListScreen fetchPage={server.fetchPage} askAfterEnd />);
    await server.answer(0, [1]);
    await server.answer(1, []);
    await fireEvent.scroll(screen.getByTestId('rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1156 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    // Page 3 is left unanswered, so the footer is checked while that request runs. Sending a
    // request does not touch hasMore, and it stays false from the empty page 2.
    expect(server.calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    expect(screen.queryByText('努力加载中...')).toBeNull();
  });

  it('draws the declared empty picture with the action that fills the list', async () => {
    const server = pendingPages();
    const browse = jest.fn();
    await render(
      <ListScreen
        fetchPage={server.fetchPage}
        empty={{ text: '还没有收藏', action: { label: '去看看项目', onPress: browse } }}
      />,
    );
    await server.answer(0, []);
    expect(screen.getByText('还没有收藏')).toBeTruthy();
    expect(screen.getByLabelText('空列表')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '去看看项目' }));
    expect(browse).toHaveBeenCalledTimes(1);
  });

  it('offers a retry, not an empty list, when the first page fails', async () => {
    const server = pendingPages();
    await render(<ListScreen fetchPage={server.fetchPage} />);
    await server.fail(0);
    // A failed first page leaves `loaded` false, which keeps it apart from a page that arrived
    // with no rows.
    expect(screen.queryByText('暂无内容')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // Checked before the reply, because a single row would make the list ask for page 2 by itself.
    expect(server.calls.map((c) => c.page)).toEqual([1, 1]);
    await server.answer(1, [1]);
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  it('hides the footer while a refresh runs', async () => {
    const server = pendingPages();
    await render(<ListScreen fetchPage={server.fetchPage} />);
    await server.answer(0, [1]);
    // Ending the list first means the end footer would be on screen, so its absence below is due
    // to the refresh, which is left unanswered.
    await server.answer(1, []);
    await act(async () => list.refresh());
    expect(screen.queryByText('我是有底线的~')).toBeNull();
    expect(screen.getByText('row 1')).toBeTruthy();
  });
});

describe('where a paged list stands after its rows changed', () => {
  const rows = (from: number) => Array.from({ length: 20 }, (_, i) => ({ id: from + i }));
  // Replies resolve at once, and a page number past the last one gives an empty page, which ends
  // the list.
  const sorted =
    (pages: Row[][]) =>
    async (n: number): Promise<Envelope> => ({
      code: 1,
      msg: '',
      data: { data: pages[n - 1] ?? [] },
    });

  it('goes back to the top for a new sort and for a refreshed page 1, not for appended pages', async () => {
    const byHeat = sorted([rows(1), rows(21)]);
    const view = await render(<ListScreen fetchPage={byHeat} query="人气" />);
    // Emptied in place, since an imported binding cannot be reassigned. This discards the scrolls
    // recorded during the first load.
    listScrolls.length = 0;
    await act(async () => list.loadMore());
    expect(list.items).toHaveLength(40);
    expect(listScrolls).toEqual([]);

    // Both the query and fetchPage change in one drawing. The hook stores the new options in a
    // layout effect, which runs before the effect that restarts, so page 1 is asked of the new
    // function.
    await view.rerender(<ListScreen fetchPage={sorted([rows(101)])} query="距离" />);
    // An empty act gives the restarted request's promise time to resolve and be drawn.
    await act(async () => {});
    expect(list.items[0]).toEqual({ id: 101 });
    // A new query starts the list over twice, on the restart and when page 1 arrives, so the
    // number of scrolls is left open and just their offset, 0, is fixed.
    expect(listScrolls.length).toBeGreaterThan(0);
    expect(new Set(listScrolls)).toEqual(new Set([0]));

    listScrolls.length = 0;
    await act(async () => list.refresh());
    // A refresh keeps the rows until page 1 replaces them, so it counts as one new start and gives
    // exactly one scroll.
    expect(listScrolls).toEqual([0]);
  });
});
