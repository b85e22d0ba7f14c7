/*
 * Drives the `myFollow` and `myFans` scenes against a fake server and checks the requests sent,
 * the toasts and the rows left on screen. Both lists send the same `user/follow` request, which
 * switches the state on the server, so the expected result follows from the server's answer and
 * not from the label that was tapped. Replies are set before the scene is rendered, because the
 * list loads as it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SCENES, type Scene } from '../../../app/scenes';
import { fakeServer, type FakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { FOLLOW, serverToggles } from '../../../test/serverToggles';
import { ParamsScene } from '../../../test/projectLists';

/**
 * The two lists name the user differently: `follow_user_id` here, `user_id` in the fans' rows.
 */
const followed = (id: number) => ({ follow_user_id: id, portrait: '', name: `关注者${id}` });
/**
 * `is_mutual` picks the row's button: 0 shows "关注", 1 shows "互相关注".
 */
const fan = (id: number, is_mutual: number) => ({
  user_id: id,
  portrait: '',
  name: `粉丝${id}`,
  is_mutual,
});

/**
 * Puts a scene that prints its parameters in place of the user page, so a test can read which id
 * was handed over.
 */
const WITH_USER_PAGE: Scene[] = [
  ...SCENES.filter((scene) => scene.key !== 'userpage'),
  { key: 'userpage', screen: () => ParamsScene },
];

/**
 * Keeps screen order and repeats, so comparing with a list checks order and duplicates as well.
 */
const names = (pattern: RegExp) =>
  screen.queryAllByText(pattern).map((node) => node.props.children as string);
const buttons = (label: string) => screen.queryAllByRole('button', { name: label });

describe('我的关注', () => {
  it('unfollows a row and removes exactly that user, the others keep their order', async () => {
    const server = fakeServer().reply(
      'user/followLists',
      pagedReply([[followed(1), followed(2), followed(3)]]),
    );
    // The map is the server's own state by user id, here 1 for followed; the first request for
    // user 2 therefore unfollows.
    serverToggles(server, FOLLOW, { 1: 1, 2: 1, 3: 1 });
    await renderScene('myFollow', { status: 1 });
    await screen.findByText('关注者3');
    expect(buttons('取消关注')).toHaveLength(3);
    // The buttons come in row order, so index 1 is the row of user 2.
    await fireEvent.press(buttons('取消关注')[1]);
    expect(server.last('user/follow')?.fields).toEqual({ follow_user_id: '2' });
    expect(shownToasts()).toEqual(['取消关注']);
    expect(names(/^关注者\d$/)).toEqual(['关注者1', '关注者3']);
  });

  it('keeps a row the server answers as followed again (it was unfollowed elsewhere)', async () => {
    const server = fakeServer().reply('user/followLists', pagedReply([[followed(1), followed(2)]]));
    // Unfollowed on the user's page since the list loaded: this request follows again.
    serverToggles(server, FOLLOW, { 1: 1, 2: 0 });
    await renderScene('myFollow', { status: 1 });
    await screen.findByText('关注者2');
    await fireEvent.press(buttons('取消关注')[1]);
    // The tapped button said unfollow, yet the toast and the row both follow the server's answer.
    expect(shownToasts()).toEqual(['关注成功']);
    expect(names(/^关注者\d$/)).toEqual(['关注者1', '关注者2']);
  });

  it.each([
    [
      'msg when the server refuses',
      '操作失败',
      (server: FakeServer) => server.reply('user/follow', { code: 0, msg: '操作失败' }),
    ],
    [
      'a message when no answer comes',
      '网络异常，请稍后重试',
      (server: FakeServer) => server.networkFailure('user/follow'),
    ],
  ])('keeps the row and shows %s', async (_, toast, fail) => {
    const server = fakeServer().reply('user/followLists', pagedReply([[followed(1), followed(2)]]));
    // Only the follow request fails; the list itself still loads.
    fail(server);
    await renderScene('myFollow', { status: 1 });
    await screen.findByText('关注者2');
    await fireEvent.press(buttons('取消关注')[0]);
    expect(shownToasts()).toEqual([toast]);
    expect(names(/^关注者\d$/)).toEqual(['关注者1', '关注者2']);
  });

  it('sends one request at a time and removes the row of that user, wherever it moved', async () => {
    // `hold` leaves the follow request open until the test answers it, so the further taps fall
    // while it is running.
    const server = fakeServer()
      .reply('user/followLists', pagedReply([[followed(1), followed(2), followed(3)]]))
      .hold('user/follow');
    await renderScene('myFollow', { status: 1 });
    await screen.findByText('关注者3');
    await fireEvent.press(buttons('取消关注')[1]);
    await fireEvent.press(buttons('取消关注')[1]);
    // A tap on another row is dropped too: the limit of one request covers the whole list.
    await fireEvent.press(buttons('取消关注')[2]);
    expect(server.sent('user/follow')).toHaveLength(1);
    // A refresh lands first and puts someone new in front.
    server.reply(
      'user/followLists',
      pagedReply([[followed(5), followed(1), followed(2), followed(3)]]),
    );
    // Calls the refresh handler directly, in place of a pull gesture.
    const list = screen.getByTestId('follow-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(names(/^关注者\d$/)).toEqual(['关注者5', '关注者1', '关注者2', '关注者3']);
    // User 2 now sits at index 2. Removing by the index first tapped, 1, would take user 1 away.
    await act(async () =>
      server.held('user/follow')[0].answer({ code: 1, msg: '取消关注', data: { is_follow: 0 } }),
    );
    expect(server.held('user/follow')[0].fields).toEqual({ follow_user_id: '2' });
    expect(names(/^关注者\d$/)).toEqual(['关注者5', '关注者1', '关注者3']);
  });

  it('opens the user page of the followed user', async () => {
    fakeServer().reply('user/followLists', pagedReply([[followed(4)]]));
    await renderScene('myFollow', { status: 1 }, WITH_USER_PAGE);
    await fireEvent.press(await screen.findByRole('button', { name: '关注者4' }));
    expect(await screen.findByText('{"id":4}')).toBeTruthy();
  });
});

describe('我的粉丝', () => {
  it('follows back and undoes it, flipping every row of that user', async () => {
    // User 1 is on both pages, which gives two rows for the same person.
    const server = fakeServer().reply(
      'user/fans',
      pagedReply([[fan(1, 0), fan(2, 1)], [fan(1, 0)]]),
    );
    // User 1 is left out of the map, and the first request for that user follows.
    serverToggles(server, FOLLOW, { 2: 1 });
    await renderScene('myFans', { status: 2 });
    // Two matches need the second page to be in the list as well.
    expect(await screen.findAllByText('粉丝1')).toHaveLength(2);
    expect(buttons('关注')).toHaveLength(2);
    expect(buttons('互相关注')).toHaveLength(1);

    await fireEvent.press(buttons('关注')[0]);
    expect(server.last('user/follow')?.fields).toEqual({ follow_user_id: '1' });
    expect(buttons('关注')).toHaveLength(0);
    // One tap turned both rows of user 1; with user 2, mutual from the start, that makes three.
    expect(buttons('互相关注')).toHaveLength(3);

    await fireEvent.press(buttons('互相关注')[0]);
    // Index 0 is user 1 again, so both of that user's rows go back and user 2 keeps its state.
    expect(buttons('关注')).toHaveLength(2);
    expect(shownToasts()).toEqual(['关注成功', '取消关注']);
    expect(names(/^粉丝\d$/)).toEqual(['粉丝1', '粉丝2', '粉丝1']);
  });

  it('after following a fan on their page, the row shows what the server says its tap did', async () => {
    const server = fakeServer()
      .reply('user/fans', pagedReply([[fan(6, 0)]]))
      .ok('order/memberDetails', { portrait: '', name: '粉丝6', follow: 0, fans: 1, is_follow: 0 })
      .reply('order/memberOrder', pagedReply([[]]));
    // This one server state is switched from both the user page and the list row.
    serverToggles(server, FOLLOW);
    await renderScene('myFans', { status: 2 });
    await fireEvent.press(await screen.findByRole('button', { name: '粉丝6' }));
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    expect(await screen.findByRole('button', { name: '已关注' })).toBeTruthy();
    // The last back button belongs to the user page, which was opened on top of the list.
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    // The row still says "关注": the server unfollows, and the row says so.
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    // Both taps sent the same request: the first, on the page, followed, and the second, on the
    // row, undid it.
    expect(server.sent('user/follow')).toHaveLength(2);
    expect(shownToasts()).toEqual(['关注成功', '取消关注']);
    expect(buttons('关注')).toHaveLength(1);
    expect(buttons('互相关注')).toHaveLength(0);
  });

  it('opens the user page of the follower', async () => {
    fakeServer().reply('user/fans', pagedReply([[fan(6, 0)]]));
    await renderScene('myFans', { status: 2 }, WITH_USER_PAGE);
    await fireEvent.press(await screen.findByRole('button', { name: '粉丝6' }));
    expect(await screen.findByText('{"id":6}')).toBeTruthy();
  });
});
