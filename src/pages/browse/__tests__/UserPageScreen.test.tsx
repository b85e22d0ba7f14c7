/*
 * Renders the user page against a fake server and checks both what appears on screen and which
 * fields were sent. Tests queue their replies before `renderScene`, since the page requests the
 * member and the projects as it opens; replies set later serve the next tap or retry. The builders
 * supply a valid member and project that each case alters where it needs to. The first suite
 * covers the head, following and loading failures, the second the project cards and the way to the
 * details scene.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Scene } from '../../../app/scenes';
import { SCENES } from '../../../app/scenes';
import { fakeServer, type FakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { ParamsScene } from '../../../test/projectLists';

const member = (extra: object = {}) => ({
  portrait: '',
  name: '张三',
  follow: 3,
  fans: 7,
  is_follow: 0,
  ...extra,
});

/**
 * The id follows from the status, so status 1 gives `order_id` 41 and the string '3' gives 43.
 * `Number` is needed there, as adding a string to 40 would join the two as text.
 */
const project = (status: number | string, status_text: string, extra: object = {}) => ({
  order_id: 40 + Number(status),
  type: 2,
  type_text: '众筹',
  title: `项目${status_text}`,
  cover_image: '',
  status,
  status_text,
  amount: '5000.50',
  existing_amount: '120.4',
  ...extra,
});

/**
 * Swaps the real details scene for one that prints its params, so a test can read what was handed
 * over. The original entry is filtered out first to keep the key unique.
 */
const WITH_DETAILS: Scene[] = [
  ...SCENES.filter((scene) => scene.key !== 'details'),
  { key: 'details', screen: () => ParamsScene },
];

/**
 * `projects` goes out as a single page. Without arguments the member loads and the project list is
 * empty, which is enough for the tests of the head.
 */
function userServer(record: object = member(), projects: object[] = []) {
  return fakeServer()
    .ok('order/memberDetails', record)
    .reply('order/memberOrder', pagedReply([projects]));
}

/**
 * `getByText` throws unless exactly one element matches, and `flatten` merges an array of styles
 * into one object, so the colour found is the one that wins.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('user page', () => {
  it('shows the head and asks for the member and the projects of this id', async () => {
    const server = userServer();
    await renderScene('userpage', { id: 21 });
    expect(await screen.findByText('张三')).toBeTruthy();
    expect(screen.getByText('关注 3')).toBeTruthy();
    expect(screen.getByText('粉丝 7')).toBeTruthy();
    expect(screen.getByText('TA的发布')).toBeTruthy();
    // Ids are passed to the scene as numbers but arrive as strings, hence '21' here and '1' for
    // the first page below.
    expect(server.last('order/memberDetails')?.fields).toEqual({ member_id: '21' });
    expect(server.sent('order/memberOrder')[0].fields).toEqual({ member_id: '21', page: '1' });
  });

  it('follows with the count the server sends, and a second tap undoes both', async () => {
    const server = userServer();
    // The fake server keeps the count itself: the first request turns 7 into 8, the second turns 8
    // back into 7. The page has to show these numbers from the replies.
    let fans = 7;
    server.reply('user/follow', () => {
      fans = fans === 7 ? 8 : 7;
      return fans === 8
        ? { code: 1, msg: '关注成功', data: { is_follow: 1, fans } }
        : { code: 1, msg: '取消关注', data: { is_follow: 0, fans } };
    });
    await renderScene('userpage', { id: 21 });
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    expect(screen.getByText('粉丝 8')).toBeTruthy();
    expect(screen.getByRole('button', { name: '已关注' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '已关注' }));
    expect(screen.getByText('粉丝 7')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect(shownToasts()).toEqual(['关注成功', '取消关注']);
    expect(server.sent('user/follow').map((r) => r.fields)).toEqual([
      { follow_user_id: '21' },
      { follow_user_id: '21' },
    ]);
  });

  it.each([
    [
      'a refusal',
      '不能关注自己',
      (server: FakeServer) => server.reply('user/follow', { code: 0, msg: '不能关注自己' }),
    ],
    [
      'no answer',
      '网络异常，请稍后重试',
      (server: FakeServer) => server.networkFailure('user/follow'),
    ],
  ])('tells %s and keeps the button and the count as they were', async (_, toast, fail) => {
    const server = userServer();
    // Must come after `userServer()` and before the tap, so that only the follow request fails
    // while the page itself loads normally.
    fail(server);
    await renderScene('userpage', { id: 21 });
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    expect(shownToasts()).toEqual([toast]);
    expect(screen.getByText('粉丝 7')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    // The button takes the next tap, which now goes through.
    server.ok('user/follow', { is_follow: 1, fans: 8 }, '关注成功');
    await fireEvent.press(screen.getByRole('button', { name: '关注' }));
    expect(await screen.findByRole('button', { name: '已关注' })).toBeTruthy();
    expect(screen.getByText('粉丝 8')).toBeTruthy();
  });

  it('sends one follow request while the first is unanswered, and takes taps again after it', async () => {
    const server = userServer().hold('user/follow');
    await renderScene('userpage', { id: 21 });
    const button = await screen.findByRole('button', { name: '关注' });
    await fireEvent.press(button);
    // Presses the same element again while the first request is held; the count of 1 below shows
    // that this tap sent nothing.
    await fireEvent.press(button);
    expect(server.sent('user/follow')).toHaveLength(1);
    // The held answer arrives outside any press, so `act` is needed to let the resulting state
    // updates finish before the next query.
    await act(async () =>
      server
        .held('user/follow')[0]
        .answer({ code: 1, msg: '关注成功', data: { is_follow: 1, fans: 8 } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: '已关注' }));
    // The second request is held as well, but it counts as soon as it is sent.
    expect(server.sent('user/follow')).toHaveLength(2);
  });

  it('shows the state the server answers, also when the page was out of date', async () => {
    // Followed elsewhere after this page loaded: the tap unfollows on the server.
    const server = userServer(member({ is_follow: 0 }));
    // The page starts at `is_follow` 0 and the answer is 0 too. A page that merely flipped its own
    // state would show '已关注' here, and one that counted by itself would show 8 instead of 6.
    server.ok('user/follow', { is_follow: 0, fans: 6 }, '取消关注');
    await renderScene('userpage', { id: 21 });
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    expect(shownToasts()).toEqual(['取消关注']);
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect(screen.getByText('粉丝 6')).toBeTruthy();
  });

  it('offers no follow button when the record has no is_follow', async () => {
    // Removes the key altogether, which differs from sending 0: with 0 the page offers the button
    // '关注'.
    const { is_follow: _, ...own } = member();
    userServer(own);
    await renderScene('userpage', { id: 21 });
    // Waits for the loaded head first; otherwise the two absence checks could pass simply because
    // nothing had been drawn yet.
    await screen.findByText('张三');
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.queryByRole('button', { name: '已关注' })).toBeNull();
  });

  it('offers a retry when the member record cannot be loaded', async () => {
    const server = fakeServer()
      .networkFailure('order/memberDetails')
      .reply('order/memberOrder', pagedReply([]));
    await renderScene('userpage', { id: 21 });
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    // Replaces the failing reply before the retry is pressed, so the second request succeeds.
    server.ok('order/memberDetails', member());
    await fireEvent.press(retry);
    expect(await screen.findByText('张三')).toBeTruthy();
  });
});

describe("the user's projects", () => {
  // The '3' row has its own wording to prove that the label comes from `status_text` and that
  // string codes work like numbers. Code 7 stands for an unknown state: it takes the same colour
  // as 3 but shows no icon.
  it.each([
    [0, '审核中', '#FF9000', 'state-icon-0'],
    [1, '募捐中', '#49B4FE', 'state-icon-1'],
    [2, '已结束', '#999999', 'state-icon-2'],
    [3, '审核未通过', '#FF5959', 'state-icon-3'],
    ['3', '未通过了', '#FF5959', 'state-icon-3'],
    [7, '其他状态', '#FF5959', null],
  ])('state %p shows its status_text in its colour', async (status, text, colour, icon) => {
    userServer(member(), [project(status, text)]);
    await renderScene('userpage', { id: 21 });
    await screen.findByText(text);
    expect(colourOf(text)).toBe(colour);
    const card = within(screen.getByRole('button', { name: `项目${text}` }));
    // The pattern matches an icon of any state, so a wrong one is caught too. With no icon the
    // chain yields undefined, which `?? null` turns into the null of the table.
    expect(card.queryByTestId(/^state-icon-/)?.props.testID ?? null).toBe(icon);
  });

  it('shows the amounts as sent and opens the project on a tap', async () => {
    userServer(member(), [project(1, '募捐中')]);
    await renderScene('userpage', { id: 21 }, WITH_DETAILS);
    expect(await screen.findByText('目标：5000.50元')).toBeTruthy();
    expect(screen.getByText('已筹：120.4元')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '项目募捐中' }));
    // Id 41 is 40 plus the status 1. The `status` param is 2, which equals the record's `type` and
    // not its status.
    expect(await screen.findByText('{"status":2,"id":41}')).toBeTruthy();
  });
});
