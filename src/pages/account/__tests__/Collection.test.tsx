/*
 * Runs the collection screen against a fake server and checks which cards stay on screen, which
 * requests were sent and which toasts appeared. Each test sets up its replies before rendering the
 * scene, because the list asks for its first page as it opens, then flushes so the cards are there
 * to press. Removals go through a toggling endpoint, so the outcome depends on the state the
 * server reports and not on the tap alone. Replies are either given at once or held, and the held
 * ones let a test act while a removal is still in flight.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackKeys } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { COLLECT, serverToggles } from '../../../test/serverToggles';
import { ParamsScene, scrollToEnd } from '../../../test/projectLists';
import { CollectionScreen } from '../CollectionScreen';

/**
 * The details scene only prints the params it was opened with, so the navigation test can compare
 * them as JSON text.
 */
const SCENES: Scene[] = [
  { key: 'myCollection', title: '我收藏的', screen: () => CollectionScreen },
  { key: 'details', screen: () => ParamsScene },
];

/**
 * Records differ only in id, title and cover, so a wrong row showing up can be told by its title.
 * `type` is a number here, though the details scene expects it as a string.
 */
const project = (order_id: number, title: string) => ({
  order_id,
  type: 3,
  type_text: '心愿',
  title,
  cover_image: `http://m/${order_id}.jpg`,
  status_text: '进行中',
  amount: '5000.00',
  existing_amount: '1200.00',
});

const A = project(11, '助学计划');
const B = project(12, '山区水窖');
const C = project(13, '老人午餐');
const X = project(14, '新收藏的项目');

/**
 * An empty async act lets replies that are already resolved reach the state and the screen before
 * the next check.
 */
const flush = () => act(async () => {});
const removeButton = (title: string) => screen.getByRole('button', { name: `取消收藏${title}` });
/**
 * Calls the list's own pull-to-refresh handler directly, since no gesture is simulated; act waits
 * for the reloaded rows.
 */
const refresh = () =>
  act(async () => screen.getByTestId('collections').props.refreshControl.props.onRefresh());

/** The shown cards' titles, top to bottom (the list recycles its cells: by their offset). */
const shownTitles = () =>
  [A, B, C, X]
    .map((p) => ({ p, card: screen.queryByTestId(`collected-${p.order_id}`) }))
    .filter(({ card }) => card !== null)
    .map(({ p, card }) => ({ title: p.title, top: Number(card?.parent?.props.style?.top ?? 0) }))
    .sort((a, b) => a.top - b.top)
    .map(({ title }) => title);

describe('collections', () => {
  it('removes the accepted row at once, without a reload, and the others keep their order', async () => {
    const server = fakeServer().reply('user/collection', pagedReply([[A, B, C]]));
    // 1 marks a project as collected on the server. Pressing the button for 12 flips it to
    // un-collected, and that answer is what takes the row out.
    serverToggles(server, COLLECT, { 11: 1, 12: 1, 13: 1 });
    await renderScene('myCollection', { message: '' }, SCENES);
    await flush();
    expect(shownTitles()).toEqual([A.title, B.title, C.title]);
    await fireEvent.press(removeButton(B.title));
    await flush();
    expect(server.last('order/collection')?.fields).toEqual({ order_id: '12' });
    expect(shownTitles()).toEqual([A.title, C.title]);
    expect(shownToasts()).toEqual(['取消收藏成功']);
    // Only requests for page 1 count: a reload would ask for that page a second time, while a
    // request for a later page is no reload.
    const firstPages = server.sent('user/collection').filter((r) => r.fields.page === '1');
    expect(firstPages).toHaveLength(1);
  });

  it('removes the project it was asked for even when a refresh moved the rows meanwhile', async () => {
    const server = fakeServer()
      .reply('user/collection', pagedReply([[A, B, C]]))
      .hold('order/collection');
    await renderScene('myCollection', { message: '' }, SCENES);
    await flush();
    await fireEvent.press(removeButton(B.title));
    // The refreshed list puts X on top, so B moves from index 1 to index 2. A removal that
    // remembered index 1 would now drop A.
    server.reply('user/collection', pagedReply([[X, A, B, C]]));
    await refresh();
    expect(shownTitles()).toEqual([X.title, A.title, B.title, C.title]);
    // The held removal is answered only after the refresh, with `collection: 0` for no longer
    // collected, so B has to be found in the new rows.
    await act(async () =>
      server.held('order/collection')[0].answer({ code: 1, msg: '', data: { collection: 0 } }),
    );
    expect(shownTitles()).toEqual([X.title, A.title, C.title]);
  });

  it('sends one removal at a time, however often the buttons are tapped', async () => {
    const server = fakeServer()
      .reply('user/collection', pagedReply([[A, B]]))
      .hold('order/collection');
    await renderScene('myCollection', { message: '' }, SCENES);
    await flush();
    // The first tap leaves a request pending. The second tap on A and the tap on B must both be
    // swallowed, so the lock covers the whole list and not one row.
    await fireEvent.press(removeButton(A.title));
    await fireEvent.press(removeButton(A.title));
    await fireEvent.press(removeButton(B.title));
    expect(server.sent('order/collection')).toHaveLength(1);
    await act(async () => server.held('order/collection')[0].answer({ code: 1, msg: '' }));
    // Once the first answer is in, the lock is open again: the tap on B brings the total from 1 to
    // 2.
    await fireEvent.press(removeButton(B.title));
    expect(server.sent('order/collection')).toHaveLength(2);
  });

  it('keeps a row the server answers as collected again (it was un-collected on its details)', async () => {
    const server = fakeServer().reply('user/collection', pagedReply([[A, B]]));
    // The server already has 12 as un-collected, so the toggle collects it again. The row must
    // stay, and the toast names what really happened.
    serverToggles(server, COLLECT, { 11: 1, 12: 0 });
    await renderScene('myCollection', { message: '' }, SCENES);
    await flush();
    await fireEvent.press(removeButton(B.title));
    await flush();
    expect(shownTitles()).toEqual([A.title, B.title]);
    expect(shownToasts()).toEqual(['收藏成功']);
  });

  // A refusal shows the server's own message; a null reply stands for a network failure and shows
  // the general one.
  it.each([
    ['a refusal', { code: 0, msg: '操作太频繁' }, ['操作太频繁']],
    ['no answer', null, ['网络异常，请稍后重试']],
  ])('keeps the row after %s and says why', async (_, reply, toasts) => {
    const server = fakeServer().reply('user/collection', pagedReply([[A, B]]));
    if (reply) server.reply('order/collection', reply);
    else server.networkFailure('order/collection');
    await renderScene('myCollection', { message: '' }, SCENES);
    await flush();
    await fireEvent.press(removeButton(A.title));
    await flush();
    expect(shownTitles()).toEqual([A.title, B.title]);
    expect(shownToasts()).toEqual(toasts);
    // The button is free again for another try.
    await fireEvent.press(removeButton(A.title));
    expect(server.sent('order/collection')).toHaveLength(2);
  });

  it('opens a card as the project details with its category and id', async () => {
    fakeServer().reply('user/collection', pagedReply([[A]]));
    await renderScene('myCollection', { message: '' }, SCENES);
    await flush();
    expect(screen.getByText('目标：5000.00元')).toBeTruthy();
    expect(screen.getByText('已筹：1200.00元')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: A.title }));
    expect(stackKeys()).toEqual(['myCollection', 'details']);
    // The numeric type 3 arrives as the string '3' while the id stays the number 11; JSON text
    // keeps the two apart.
    expect(screen.getByText(JSON.stringify({ status: '3', id: 11 }))).toBeTruthy();
  });

  it('shows an empty collection with the end footer, and still asks again at the end', async () => {
    const server = fakeServer().reply('user/collection', pagedReply([]));
    await renderScene('myCollection', { message: '' }, SCENES);
    await flush();
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    // Even with no rows and the end footer showing, reaching the end asks for page 2, so the pages
    // asked for are 1 and then 2.
    await scrollToEnd('collections');
    await flush();
    expect(server.sent('user/collection').map((r) => r.fields.page)).toEqual(['1', '2']);
  });
});
