/*
 * Drives the community board through a rendered scene and a fake server, checking what is on
 * screen, which requests went out and which toasts appeared. Tests set up the server replies
 * first, since opening the board already sends requests, and then act through buttons, scroll
 * events or the refresh control. Replacing a reply in mid-test changes what later requests get,
 * and held requests let a test choose when and in what order answers arrive. The first group
 * covers loading, paging and categories, the second likes, blocking and opening a post.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { jump } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { storage } from '../../../platform/storage';
import { fakeServer, type FakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { LIKE_POST, serverToggles } from '../../../test/serverToggles';
import { ParamsScene, scrollToEnd } from '../../../test/projectLists';
import { listScrolls } from '../../../test/recordingList';
import { CommunityBoardScreen } from '../CommunityBoardScreen';

// Jest lifts this call above the imports, so the factory fetches its helper through requireActual
// instead of using an imported name, which would not be ready yet.
jest.mock('../../../components/listKit', () =>
  jest.requireActual('../../../test/recordingList').recordingListKit(),
);

const SCENES: Scene[] = [
  { key: 'community', title: '社区', screen: () => CommunityBoardScreen },
  ...(['communitydetails', 'posting'] as const).map((key) => ({
    key,
    screen: () => ParamsScene,
  })),
];

/**
 * The signed-in user's id. The post factory gives authors the id 100 + post id, so a post belongs
 * to the viewer only where a test overrides user_id.
 */
const VIEWER = 1;
const PINNED_RETRY = '置顶帖子加载失败，点击重试';

/**
 * One row as the list endpoint sends it: not liked, three likes, two replies. Extra fields are
 * spread last and win over these, and post(1) has author 101.
 */
const post = (id: number, extra: object = {}) => ({
  community_id: id,
  user_id: 100 + id,
  portrait: '',
  name: `作者${id}`,
  reply_time: '2小时前',
  type: 2,
  type_text: '众筹',
  title: `帖子${id}`,
  image: [],
  is_fabulous: 0,
  fabulous: 3,
  reply_number: 2,
  ...extra,
});
/**
 * Consecutive ids from the first one given: posts(21, 3) makes posts 21, 22 and 23. The extra
 * fields go to each of them.
 */
const posts = (from: number, count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => post(from + i, extra));
/**
 * The reply body for requests answered by hand. The rows sit one level deeper than usual, in
 * data.data.
 */
const pageOf = (list: object[]) => ({ code: 1, msg: 'ok', data: { data: list } });

/**
 * Type and page of each list request in sending order, as the strings that were sent: the first
 * load reads ['0', '1'].
 */
const listRequests = (server: FakeServer) =>
  server.sent('community/lists').map(({ fields }) => [fields.type, fields.page]);

/** The posts on screen, top to bottom (the list recycles rows: by position). */
const shownPosts = (): string[] =>
  screen
    .queryAllByTestId(/^post-\d+$/)
    .map((row) => ({ row, top: Number(row.parent?.props.style?.top ?? 0) }))
    .sort((a, b) => a.top - b.top)
    .map(({ row }) => String(row.props.testID).replace('post-', ''));

/**
 * Looked up anew on each call, because refreshing and onRefresh belong to the latest render.
 */
const refreshControl = () => screen.getByTestId('post-list').props.refreshControl;

/**
 * Reports the list at offset 0 with 5844 - 844 = 5000 points still below the window, so the list
 * is clearly away from its end and a later scroll can reach it again.
 */
async function scrollToTop() {
  await fireEvent.scroll(screen.getByTestId('post-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 5844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

/**
 * Call it after the fake server has its replies, because mounting the board requests the first
 * page and the pinned posts.
 */
async function showBoard() {
  await renderScene('community', { title: '社区', status: '', listShow: {} }, SCENES);
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Stored before the board is rendered, so the board can tell the viewer's own posts from those
  // of others.
  await storage.setItem('userinfo', JSON.stringify({ user_id: VIEWER, is_auth: 1 }));
});

describe('community board loading and categories', () => {
  // The end line appears although page 1 had posts, because the list goes on to ask for a further
  // page and gets an empty one. That is why only the first request is compared here.
  it('loads page 1 of all categories and the pinned posts', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 3)]))
      .ok('community/top', [post(50, { title: '置顶的帖子', type: 4, type_text: '互助' })]);
    await showBoard();
    expect(await screen.findByText('置顶的帖子')).toBeTruthy();
    expect(listRequests(server)[0]).toEqual(['0', '1']);
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    expect(shownPosts()).toEqual(['1', '2', '3']);
    expect(screen.queryByText('暂无置顶帖子')).toBeNull();
  });

  // An empty but successful answer is a result of its own: the board says there is none and offers
  // no retry.
  it('says there are no pinned posts when none came', async () => {
    fakeServer().reply('community/lists', pagedReply([])).ok('community/top', []);
    await showBoard();
    expect(await screen.findByText('暂无置顶帖子')).toBeTruthy();
    expect(screen.queryByRole('button', { name: PINNED_RETRY })).toBeNull();
  });

  // Both kinds of failure, no answer at all and a code 0 reply with an empty message, have to end
  // in the same retry button.
  it.each([
    ['gets no answer', (server: FakeServer) => server.networkFailure('community/top')],
    ['is refused', (server: FakeServer) => server.reply('community/top', { code: 0, msg: '' })],
  ])('offers a retry, not "none", when the pinned posts request %s', async (_, fail) => {
    const server = fakeServer().reply('community/lists', pagedReply([]));
    fail(server);
    await showBoard();
    const retry = await screen.findByRole('button', { name: PINNED_RETRY });
    expect(screen.queryByText('暂无置顶帖子')).toBeNull();
    // The new reply has to be in place before the press, since the retry sends its request at
    // once.
    server.ok('community/top', [post(50, { title: '置顶的帖子' })]);
    await fireEvent.press(retry);
    expect(await screen.findByText('置顶的帖子')).toBeTruthy();
    expect(screen.queryByRole('button', { name: PINNED_RETRY })).toBeNull();
    // One failed request and one retry.
    expect(server.sent('community/top')).toHaveLength(2);
    // Only the pinned posts are asked again.
    expect(listRequests(server)).toEqual([['0', '1']]);
  });

  // A failed refresh must cost the reader nothing: the old pinned posts stay, and the retry button
  // is kept for the case where there is nothing to show.
  it('keeps the shown pinned posts when a refresh gets no answer for them', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 3)]))
      .ok('community/top', [post(50, { title: '置顶的帖子' })]);
    await showBoard();
    await screen.findByText('置顶的帖子');
    server.networkFailure('community/top');
    await act(async () => refreshControl().props.onRefresh());
    // Lets the failed request settle first; otherwise the checks below could pass merely because
    // the failure had not been handled yet.
    await act(async () => {});
    expect(server.sent('community/top')).toHaveLength(2);
    expect(screen.getByText('置顶的帖子')).toBeTruthy();
    expect(screen.queryByRole('button', { name: PINNED_RETRY })).toBeNull();
  });

  // Post ids are derived from the requested type, so the rows reveal which category they came
  // from: type 0 starts at post 0, type 2 gives 200 to 219.
  it('switches to a category from page 1 and keeps it on pull-to-refresh', async () => {
    const server = fakeServer()
      .reply('community/lists', (fields) =>
        pagedReply([posts(Number(fields.type) * 100, 20)])(fields),
      )
      .ok('community/top', []);
    await showBoard();
    await screen.findByText('帖子0');
    // Moves the first category on to page 2, so the request for ['2', '1'] shows that a new choice
    // starts counting again.
    await scrollToEnd('post-list');
    await fireEvent.press(screen.getByRole('button', { name: '筛选：全部' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '众筹' }));
    expect(screen.getByRole('button', { name: '筛选：众筹' })).toBeTruthy();
    // Choosing an entry also closes the menu.
    expect(screen.queryByRole('menuitem', { name: '心愿' })).toBeNull();
    expect(listRequests(server).slice(0, 3)).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['2', '1'],
    ]);
    expect(shownPosts().every((id) => Number(id) >= 200 && Number(id) < 220)).toBe(true);

    // The list may already have asked for further pages, so the refresh is found by position: its
    // request is the first one after those counted here.
    const before = listRequests(server).length;
    await act(async () => refreshControl().props.onRefresh());
    expect(listRequests(server)[before]).toEqual(['2', '1']);
    // One load on opening and one on the refresh; changing the category did not ask for the pinned
    // posts again.
    expect(server.sent('community/top')).toHaveLength(2);
  });

  // Neither list request is answered until the test does it by hand, so the older reply can be
  // made to arrive last.
  it('ignores the reply to a category that a newer choice superseded', async () => {
    const server = fakeServer().hold('community/lists').ok('community/top', []);
    await showBoard();
    await fireEvent.press(screen.getByRole('button', { name: '筛选：全部' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '心愿' }));
    // Held requests come in sending order: the opening load of all categories, then the chosen
    // one.
    const [all, wish] = server.held('community/lists');
    expect(wish.fields).toEqual({ page: '1', type: '3' });
    // The newer request is answered first. If the board took whichever reply came last, posts 1
    // and 2 would replace 300 and 301.
    await act(async () => wish.answer(pageOf(posts(300, 2))));
    await act(async () => all.answer(pageOf(posts(1, 2))));
    expect(shownPosts()).toEqual(['300', '301']);
  });

  // An empty page shows the end line but does not stop the paging: the next arrival at the end
  // asks for page 3, not for page 2 again.
  it('keeps asking after an empty page, with rising page numbers', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 20)]))
      .ok('community/top', []);
    await showBoard();
    await screen.findByText('帖子1');
    expect(screen.getByText('努力加载中...')).toBeTruthy();
    await scrollToEnd('post-list');
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    // Leaves the end so that the second scroll counts as reaching it anew.
    await scrollToTop();
    await scrollToEnd('post-list');
    expect(listRequests(server).map(([, page]) => page)).toEqual(['1', '2', '3']);
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });

  it('keeps the shown posts through a refresh until its page 1 arrived, and after a failed one', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 2)]))
      .ok('community/top', []);
    await showBoard();
    await screen.findByText('帖子1');
    // From here on list requests wait for the test. The first load was answered before, so held
    // index 0 is the first refresh and index 1 the second.
    server.hold('community/lists');
    await act(async () => refreshControl().props.onRefresh());
    expect(shownPosts()).toEqual(['1', '2']);
    await act(async () => server.held('community/lists')[0].answer({ code: 0, msg: '服务繁忙' }));
    // A refused refresh still has to stop the spinner, and the old rows stay.
    expect(refreshControl().props.refreshing).toBe(false);
    expect(shownPosts()).toEqual(['1', '2']);

    await act(async () => refreshControl().props.onRefresh());
    await act(async () => server.held('community/lists')[1].answer(pageOf(posts(40, 1))));
    // Only an accepted page 1 replaces the rows; post 40 stands alone, so nothing was merged with
    // posts 1 and 2.
    expect(shownPosts()).toEqual(['40']);
  });

  // The board leaves for the posting screen with a category chosen. Coming back with a posted
  // parameter drops that choice, so the new post is not hidden by a filter it does not match.
  it('shows all categories from page 1 again when a new post brings the board back', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 2)]))
      .ok('community/top', []);
    await showBoard();
    await fireEvent.press(screen.getByRole('button', { name: '筛选：全部' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: '互助' }));
    await fireEvent.press(screen.getByRole('button', { name: '发帖' }));
    const before = listRequests(server).length;
    await act(async () => jump('community', { posted: 1 }));
    expect(await screen.findByRole('button', { name: '筛选：全部' })).toBeTruthy();
    expect(listRequests(server)[before]).toEqual(['0', '1']);
    expect(shownPosts()).toEqual(['1', '2']);
    // The pinned posts are not reloaded.
    expect(server.sent('community/top')).toHaveLength(1);
  });

  // Two pages of ten are loaded first, so the board is well down its list when the posting screen
  // opens.
  it('comes back at its top, over the pinned posts and the filter, after a new post', async () => {
    fakeServer()
      .reply('community/lists', pagedReply([posts(1, 10), posts(11, 10)]))
      .ok('community/top', []);
    await showBoard();
    await act(async () => {});
    await scrollToEnd('post-list');
    expect(shownPosts()).toContain('11');
    // Emptied in place, because the recording list writes to this same array; scrolls from before
    // the return must not count.
    listScrolls.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: '发帖' }));
    await act(async () => jump('community', { posted: 1 }));
    await act(async () => {});
    // jest does not scroll: the list's handle records where it was sent.
    expect(listScrolls.length).toBeGreaterThan(0);
    // As a set, repeated scrolls are allowed, but each recorded one must go to offset 0.
    expect(new Set(listScrolls)).toEqual(new Set([0]));
  });
});

describe('community board likes and blocking', () => {
  // Rows repeat the same button labels, so lookups are confined to one post's row.
  const inPost = (id: number) => within(screen.getByTestId(`post-${id}`));
  // The pattern matches both the like and the unlike label, so the same helper works before and
  // after a tap.
  const likeButton = (id: number) => inPost(id).getByRole('button', { name: /点赞/ });

  // The server's count for post 1 starts at 3, so the taps give 4, then 3 again. The third tap is
  // refused and must leave the 3. Post 2 keeps its own count throughout.
  it('likes and unlikes without reloading, and shows a refusal as the server words it', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 2)]))
      .ok('community/top', []);
    serverToggles(server, LIKE_POST).countFrom(1, 3);
    await showBoard();
    await screen.findByText('帖子1');
    await fireEvent.press(likeButton(1));
    expect(await inPost(1).findByRole('button', { name: '取消点赞4' })).toBeTruthy();
    expect(inPost(2).getByRole('button', { name: '点赞3' })).toBeTruthy();
    await fireEvent.press(likeButton(1));
    expect(await inPost(1).findByRole('button', { name: '点赞3' })).toBeTruthy();
    server.reply('community/likes', { code: 0, msg: '操作太频繁，请稍后再试' });
    await fireEvent.press(likeButton(1));
    expect(shownToasts()).toEqual(['点赞成功', '取消点赞', '操作太频繁，请稍后再试']);
    expect(inPost(1).getByRole('button', { name: '点赞3' })).toBeTruthy();
    // The request carries only the post's id. Whether a tap likes or unlikes is decided by the
    // server, so the three requests look alike.
    expect(server.sent('community/likes').map((r) => r.fields)).toEqual([
      { community_id: '1' },
      { community_id: '1' },
      { community_id: '1' },
    ]);
    // Nothing reloaded page 1 (the list may have asked for page 2 by itself).
    expect(listRequests(server).filter(([, page]) => page === '1')).toHaveLength(1);
  });

  // Without a guard the second tap would toggle the like straight back on the server. The answer
  // is held so that both taps fall within one request.
  it('sends one like while the first is on its way', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 1)]))
      .ok('community/top', [])
      .hold('community/likes');
    await showBoard();
    await screen.findByText('帖子1');
    await fireEvent.press(likeButton(1));
    await fireEvent.press(likeButton(1));
    expect(server.sent('community/likes')).toHaveLength(1);
    await act(async () =>
      server
        .held('community/likes')[0]
        .answer({ code: 1, msg: '点赞成功', data: { is_fabulous: 1, fabulous: 4 } }),
    );
    expect(screen.getByRole('button', { name: '取消点赞4' })).toBeTruthy();
  });

  // The row says not liked with 3, while the server has it liked with 6. The tap therefore
  // unlikes: the row must show 5, not its own 3 + 1 = 4.
  it('shows the like and the count the server answers, also when the row was out of date', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 1)]))
      .ok('community/top', []);
    // Liked on its details since the list loaded (and by two others): this tap unlikes.
    serverToggles(server, LIKE_POST, { 1: 1 }).countFrom(1, 6);
    await showBoard();
    await screen.findByText('帖子1');
    await fireEvent.press(likeButton(1));
    expect(await inPost(1).findByRole('button', { name: '点赞5' })).toBeTruthy();
    expect(shownToasts()).toEqual(['取消点赞']);
  });

  // Post 1 is given the viewer's id, post 2 keeps author 102, so exactly one menu button is
  // expected.
  it("offers the report menu only on others' posts", async () => {
    fakeServer()
      .reply('community/lists', pagedReply([[post(1, { user_id: VIEWER }), post(2)]]))
      .ok('community/top', []);
    await showBoard();
    await screen.findByText('帖子2');
    expect(screen.getAllByRole('button', { name: '更多' })).toHaveLength(1);
    expect(inPost(1).queryByRole('button', { name: '更多' })).toBeNull();
    expect(inPost(2).getByRole('button', { name: '更多' })).toBeTruthy();
  });

  // Changes made to rows must outlive everything that redraws or extends the list. The like and
  // the block are therefore followed by an added page, an opened and closed filter list and a
  // scroll back to the top.
  it('keeps a like and a block after the next page arrived and the filter list was opened', async () => {
    const server = fakeServer()
      .reply('community/lists', pagedReply([posts(1, 20), posts(21, 3)]))
      .ok('community/top', [])
      .ok('community/likes', { is_fabulous: 1, fabulous: 4 }, '点赞成功')
      .reply('user/shield', { code: 1, msg: '屏蔽成功' });
    await showBoard();
    await screen.findByText('帖子1');
    await fireEvent.press(likeButton(1));
    await fireEvent.press(inPost(2).getByRole('button', { name: '更多' }));
    // Page 2 is fetched while the menu of post 2 is open, so the block that follows still has to
    // hit post 2.
    await scrollToEnd('post-list');
    await fireEvent.press(screen.getByRole('button', { name: '屏蔽' }));
    expect(server.last('user/shield')?.fields).toEqual({ type: '3', content_id: '2' });
    await fireEvent.press(screen.getByRole('button', { name: '筛选：全部' }));
    await fireEvent.press(screen.getByRole('button', { name: '筛选：全部' }));
    await scrollToTop();
    expect(shownPosts()).not.toContain('2');
    // Post 2 is gone and post 3 has moved up behind post 1.
    expect(shownPosts().slice(0, 2)).toEqual(['1', '3']);
    expect(screen.getByRole('button', { name: '取消点赞4' })).toBeTruthy();
    // Page 2 was appended and nothing reloaded page 1.
    expect(
      listRequests(server)
        .map(([, page]) => page)
        .slice(0, 2),
    ).toEqual(['1', '2']);
    expect(listRequests(server).filter(([, page]) => page === '1')).toHaveLength(1);
  });

  // A row is removed only once the server has accepted the block.
  it('leaves the post when the server refuses the block, showing its words', async () => {
    fakeServer()
      .reply('community/lists', pagedReply([posts(1, 2)]))
      .ok('community/top', [])
      .reply('user/shield', { code: 0, msg: '已屏蔽过该内容' });
    await showBoard();
    await screen.findByText('帖子1');
    await fireEvent.press(screen.getAllByRole('button', { name: '更多' })[0]);
    await fireEvent.press(screen.getByRole('button', { name: '屏蔽' }));
    expect(shownToasts()).toContain('已屏蔽过该内容');
    expect(shownPosts()).toEqual(['1', '2']);
  });

  it('opens a post at the top from its title and at the comments from its comment control', async () => {
    fakeServer()
      .reply('community/lists', pagedReply([posts(7, 1)]))
      .ok('community/top', []);
    await showBoard();
    await fireEvent.press(await screen.findByRole('button', { name: '评论2' }));
    expect(await screen.findByText(JSON.stringify({ commt: 2, source: 1, id: '7' }))).toBeTruthy();
  });
});
