/*
 * Runs ProjectCardList on a real `usePagedList` and a fake server, and checks the cards, the
 * blocking of a project and the footer. `setUp` holds the pages the server answers with and
 * returns a Harness component to render, plus the means to change those pages or let a held one
 * through. The tests act through the card buttons, the sheet and the refresh control, then read
 * back the shown project ids and the toasts. The viewer has to be in storage before the render,
 * which `beforeEach` sees to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OrderList } from '../../api';
import { storage } from '../../platform/storage';
import { fakeServer, type FakeServer, shownToasts } from '../../test';
import { listProject, shownProjects } from '../../test/projectLists';
import { usePagedList } from '../paged/usePagedList';
import { ProjectCardList } from '../ProjectCardList';
import { type ProjectRecord, projectRecords } from '../projectRecord';

/**
 * The viewer is stored with the number 7, while the own project below carries the text '7', so the
 * ownership test also needs the two forms to match.
 */
const VIEWER = 7;
const INDENT = '\u2003\u2003\u2003';

/**
 * `extra` is spread last, so a test can override any field, the type included.
 */
const project = (id: number, extra: Partial<ProjectRecord> = {}) =>
  listProject(id, { type: 2, type_text: '众筹', ...extra });

/**
 * The list as a screen feeds it, over `order/lists`. A page listed in `held` waits until the
 * test lets it go, so the test decides what happens before it arrives.
 */
function setUp(pages: ProjectRecord[][], held: number[] = []) {
  // The reply below reads `served` when a request comes in, so `change` affects later requests and
  // not answers already given.
  let served = pages;
  // Pages count from 1: page 1 reads `served[0]`. A page past the last one is a successful reply
  // with an empty list, not an error.
  const server = fakeServer().reply('order/lists', (fields) => ({
    code: 1,
    msg: '',
    data: { data: served[Number(fields.page) - 1] ?? [] },
  }));
  // This must exist before `waits` is built: a Promise runs its executor at once, and that is what
  // fills the map.
  const gates = new Map<number, () => void>();
  const waits = new Map(
    held.map((page) => [page, new Promise<void>((go) => gates.set(page, go))] as const),
  );
  function Harness() {
    const list = usePagedList<ProjectRecord>({
      // A page that is not held has no entry, and awaiting undefined simply goes on. The wait
      // comes before the request, so a held page has not reached the server yet; once released, it
      // stays open for later fetches.
      fetchPage: async (page) => {
        await waits.get(page);
        return OrderList({ type: 2, page });
      },
      entries: projectRecords,
    });
    return <ProjectCardList list={list} testID="cards" />;
  }
  return {
    server,
    Harness,
    /** From now on the server answers with these pages. */
    change(next: ProjectRecord[][]) {
      served = next;
    },
    // `act` lets the fetch and the render that follow the release finish before the test reads the
    // screen. A page that was not held is ignored.
    async release(page: number) {
      await act(async () => gates.get(page)?.());
    },
  };
}

/**
 * A function and not a constant, because `refreshing` and `onRefresh` must be read from the latest
 * render.
 */
const refreshControl = () => screen.getByTestId('cards').props.refreshControl;

/** A card's row: the card and the "more" button over it. */
const card = (id: number) => within(screen.getByTestId(`project-row-${id}`));

/**
 * Opens the sheet from one card's row, then looks for the block button on the whole screen and not
 * inside that row. The request fields are compared as text: id 3 is sent as '3'.
 */
async function block(server: FakeServer, id: number) {
  await fireEvent.press(card(id).getByRole('button', { name: '更多' }));
  await fireEvent.press(screen.getByRole('button', { name: '屏蔽' }));
  expect(server.last('user/shield')?.fields).toEqual({ type: '1', content_id: String(id) });
}

beforeEach(async () => {
  await storage.setItem('userinfo', JSON.stringify({ user_id: VIEWER, is_auth: 1 }));
});

describe('ProjectCardList cards', () => {
  it('offers "more" on every card but the viewer\'s own', async () => {
    // The viewer's own card sits between two others, so a check that hid the button on its
    // neighbours would show.
    const { Harness } = setUp([[project(1), project(2, { user_id: String(VIEWER) }), project(3)]]);
    await render(<Harness />);
    await screen.findByText(`${INDENT}项目1`);
    expect(card(1).getByRole('button', { name: '更多' })).toBeTruthy();
    expect(card(2).queryByRole('button', { name: '更多' })).toBeNull();
    expect(card(3).getByRole('button', { name: '更多' })).toBeTruthy();
  });

  it('shows the initiator, the place and both amounts rounded to whole yuan', async () => {
    // One amount is a number and the other a text: 1999.5 rounds up to 2000 and '0.4' down to 0.
    const { Harness } = setUp([[project(1, { amount: 1999.5, existing_amount: '0.4' })]]);
    await render(<Harness />);
    await screen.findByText(`${INDENT}项目1`);
    expect(card(1).getByText('发起人1')).toBeTruthy();
    expect(card(1).getByText('杭州市·1.2km')).toBeTruthy();
    expect(card(1).getByText('众筹')).toBeTruthy();
    // The title starts with three em spaces, so the badge over its first line covers none of it.
    expect(card(1).getByText('项目1').props.children).toBe(`${INDENT}项目1`);
    expect(card(1).getByText('目标：2000元')).toBeTruthy();
    expect(card(1).getByText('已筹：0元')).toBeTruthy();
  });

  it('draws a record with missing fields as a blank card', async () => {
    // The cast gets an incomplete record past the type check. Both amounts fall back to 0, and of
    // the place line only the dot between its two parts is left.
    const { Harness } = setUp([[{ order_id: 5, type: 9 } as unknown as ProjectRecord]]);
    await render(<Harness />);
    expect(await screen.findByText('目标：0元')).toBeTruthy();
    expect(screen.getByText('已筹：0元')).toBeTruthy();
    expect(screen.getByText('·')).toBeTruthy();
  });
});

describe('ProjectCardList blocking', () => {
  it('removes exactly the blocked card; the next page follows the last remaining card', async () => {
    const ids = [1, 2, 3, 4, 5];
    // Page 2 is held until card 3 is gone. Project 6 must then land behind 5, with no remaining
    // card dropped and 3 not brought back.
    const { server, Harness, release } = setUp([ids.map((id) => project(id)), [project(6)]], [2]);
    server.ok('user/shield', null, '屏蔽成功');
    await render(<Harness />);
    await screen.findByText(`${INDENT}项目1`);
    await block(server, 3);
    expect(shownToasts()).toEqual(['屏蔽成功']);
    expect(shownProjects()).toEqual(['1', '2', '4', '5']);
    await release(2);
    expect(shownProjects()).toEqual(['1', '2', '4', '5', '6']);
  });

  it('removes the blocked project even when a refresh moved it while the sheet was open', async () => {
    const { server, Harness, change } = setUp([[project(1), project(2), project(3)]]);
    server.ok('user/shield', null, '屏蔽成功');
    await render(<Harness />);
    await screen.findByText(`${INDENT}项目3`);
    await fireEvent.press(card(3).getByRole('button', { name: '更多' }));
    // The refresh moves project 3 from the last place to the first while its sheet is open.
    // Removing by the old position would take away project 2 and leave 3 and 1.
    change([[project(3), project(1), project(2)]]);
    await act(async () => refreshControl().props.onRefresh());
    expect(shownProjects()).toEqual(['3', '1', '2']);
    await fireEvent.press(screen.getByRole('button', { name: '屏蔽' }));
    expect(shownProjects()).toEqual(['1', '2']);
  });

  it('keeps every card when the block is refused', async () => {
    const { server, Harness } = setUp([[project(1), project(2), project(3)]]);
    // The request itself succeeds, but code 0 means refused: the message is shown and the list
    // stays as it was.
    server.reply('user/shield', { code: 0, msg: '操作失败' });
    await render(<Harness />);
    await screen.findByText(`${INDENT}项目1`);
    await block(server, 2);
    expect(shownToasts()).toEqual(['操作失败']);
    expect(shownProjects()).toEqual(['1', '2', '3']);
  });
});

describe('ProjectCardList footer', () => {
  it('shows the end footer under an empty first page', async () => {
    // With no pages at all, even page 1 comes back as an empty list.
    const { Harness } = setUp([]);
    await render(<Harness />);
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    expect(shownProjects()).toEqual([]);
  });

  it('shows no footer while a pull-to-refresh runs', async () => {
    // The fake clock must be in place before the render, so that the timeout of the hung request
    // can be run forward at the end.
    jest.useFakeTimers();
    const { Harness, server } = setUp([[project(1)]]);
    await render(<Harness />);
    // The one short page does not fill the window, so the list asks on until it meets the end.
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    // Set only once the list has met its end, so that the refresh is what stays unanswered.
    server.hang('order/lists');
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByText('我是有底线的~')).toBeNull();
    expect(screen.queryByText('努力加载中...')).toBeNull();
    expect(shownProjects()).toEqual(['1']);
    // The hung refresh times out and gives the footer back.
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeTruthy();
  });
});
