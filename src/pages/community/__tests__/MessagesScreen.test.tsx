/*
 * Tests the messages screen with its two lists through a fake server, from the badges and read
 * requests to answering a donation and opening a notice. messageServer supplies the default
 * replies and openMessages signs in and renders the scene; a test that needs another reply sets it
 * on the same server before the step that uses it. Scenes reached from the lists print their name
 * and params, so navigation can be checked as text. Requests are held where a test depends on what
 * happens before the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCENES, type Scene } from '../../../app/scenes';
import { storage } from '../../../platform/storage';
import { getState, type UnreadRecord } from '../../../store';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';

/**
 * The signed-in user. Whether a donation names this id as the initiator or as the donor decides
 * which layout the screen shows.
 */
const ME = 5;

/**
 * By default user 8 donated to a project of ME, so the viewer is the initiator and may answer.
 * Passing user_id: ME with another issuer_user_id turns the roles round.
 */
const donation = (id: number, extra: object = {}) => ({
  donate_id: id,
  user_id: 8,
  portrait: '',
  name: '捐款人',
  issuer_user_id: ME,
  issuer_portrait: '',
  issuer_name: '发起人',
  amount: '50.00',
  content: `加油${id}`,
  reply: [],
  create_time: '05-01 09:00',
  order_id: 40,
  type: 3,
  type_text: '心愿',
  cover_image: '',
  title: '助学心愿',
  ...extra,
});

/**
 * The type doubles as notice_id, so notices within one test need different types to have different
 * ids.
 */
const notice = (type: number, title: string) => ({
  notice_id: type,
  type,
  title,
  content: `${title}的内容`,
  create_time: '05-02 10:00',
});

/**
 * What the fake server reports as unread. One test expects this same content in the store after a
 * successful read.
 */
const UNREAD = { message: 1, comment: 0, donate: 0, system: 1, community: 0 };

/**
 * Each argument is a list of pages, and each page a list of rows. The default is one page with one
 * donation and one empty page of notices.
 */
function messageServer(news: object[][] = [[donation(1)]], notices: object[][] = [[]]) {
  return fakeServer()
    .ok('message/read', {})
    .ok('message/unread', UNREAD)
    .reply('message/news', pagedReply(news))
    .reply('message/notice', pagedReply(notices));
}

function ParamsScene() {
  // requireActual takes the navigation module itself, past any mock, so the hook returns the route
  // being shown.
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const STAND_INS = ['myComments', 'repaymentPlan', 'details', 'userpage'];
/**
 * Drops the real scenes with these keys before adding the printing ones, so each key occurs once.
 * All other scenes stay as in the app.
 */
const WITH_STAND_INS: Scene[] = [
  ...SCENES.filter((scene) => !STAND_INS.includes(scene.key)),
  ...STAND_INS.map((key) => ({ key, screen: () => ParamsScene }) as Scene),
];

/**
 * The user has to be in storage before rendering. The unread counts arrive as the message param,
 * which sets the badges at 3 and 2 unless a test passes others.
 */
async function openMessages(message: UnreadRecord = { donate: 3, system: 2 }) {
  await storage.setItem('userinfo', JSON.stringify({ user_id: ME }));
  await renderScene('informationNotification', { message }, WITH_STAND_INS);
}

/**
 * Returns null when there is no badge, so a test can check for its absence without an exception.
 */
const badge = (kind: 'donate' | 'system') => screen.queryByTestId(`badge-${kind}`);

describe('tabs and unread marks', () => {
  // Follows three reads in turn. The first is sent by opening the screen, the second by the tap on
  // 通知, the third by a tap on the same tab while it is already selected.
  it('marks donation messages read on opening and notices only when "通知" is tapped', async () => {
    const server = messageServer().hold('message/read');
    await openMessages();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // Held and still unanswered, so the request is out while both badges keep their counts.
    expect(server.sent('message/read').map((r) => r.fields)).toEqual([{ type: 'donate' }]);

    await act(async () => server.held('message/read')[0].answer({ code: 1, data: {} }));
    // The answer clears only the badge of its own kind, and the store takes over the counts from
    // message/unread.
    expect(badge('donate')).toBeNull();
    expect(badge('system')).not.toBeNull();
    expect(getState().lisenMessage).toEqual(UNREAD);

    await fireEvent.press(screen.getByRole('tab', { name: '通知' }));
    expect(server.sent('message/read').map((r) => r.fields.type)).toEqual(['donate', 'system']);
    await act(async () => server.held('message/read')[1].answer({ code: 1, data: {} }));
    expect(badge('system')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: '通知' }));
    expect(server.sent('message/read').map((r) => r.fields.type)).toEqual([
      'donate',
      'system',
      'system',
    ]);
  });

  // With code 0 the success path does not run: the badge stays, no new unread counts are asked for
  // and the store keeps its value.
  it('keeps the badge and the store when the read is refused', async () => {
    const server = messageServer().reply('message/read', { code: 0, msg: '稍后再试' });
    await openMessages();
    // Waits for the list to load before checking that nothing changed.
    await screen.findByText('加油1');
    expect(badge('donate')).not.toBeNull();
    expect(server.sent('message/unread')).toHaveLength(0);
    expect(getState().lisenMessage).toBe('');
  });

  // Only the selected list is mounted, so returning to 消息 mounts it again and starts at page 1.
  // The two visits give the pages 1, 2, 1, 2, while the reads stay at one per kind, because the
  // way back sends none.
  it('reloads the donation messages from page 1 when switching back, without a read', async () => {
    const server = messageServer([[donation(1)]], [[notice(1, '平台公告')]]);
    await openMessages();
    await screen.findByText('加油1');
    await fireEvent.press(screen.getByRole('tab', { name: '通知' }));
    expect(await screen.findByText('平台公告')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '消息' }));
    expect(await screen.findByText('加油1')).toBeTruthy();
    // A short page fills no window, so each list asks for page 2 by itself.
    expect(server.sent('message/news').map((r) => r.fields.page)).toEqual(['1', '2', '1', '2']);
    expect(server.sent('message/read').map((r) => r.fields.type)).toEqual(['donate', 'system']);
  });
});

describe('donation messages', () => {
  // The viewer is the initiator here, so the donor's name and amount lead and a reply button is
  // offered.
  it('shows the donor, the amount and "回复" to the initiator', async () => {
    messageServer([[donation(1, { reply: ['谢谢支持'] })]]);
    await openMessages();
    expect(await screen.findByText('捐款人')).toBeTruthy();
    expect(screen.getByText('支持了50.00元')).toBeTruthy();
    expect(screen.getByText('加油1')).toBeTruthy();
    expect(screen.getByText('发起人：谢谢支持')).toBeTruthy();
    expect(screen.getByRole('button', { name: '回复捐款人' })).toBeTruthy();
  });

  // The same record seen from the other side: the viewer donated, so the initiator's name leads,
  // the viewer's own words come last, and there is neither an amount line nor a reply button.
  it('shows the initiator, the answers and the own words to the donor', async () => {
    messageServer([[donation(1, { user_id: ME, issuer_user_id: 9, reply: ['谢谢支持'] })]]);
    await openMessages();
    expect(await screen.findByText('发起人')).toBeTruthy();
    expect(screen.getByText('回复 捐款人：谢谢支持')).toBeTruthy();
    expect(screen.getByText('捐款人：加油1')).toBeTruthy();
    expect(screen.queryByText('支持了50.00元')).toBeNull();
    expect(screen.queryByRole('button', { name: /^回复/ })).toBeNull();
  });

  it('opens the project from its strip', async () => {
    messageServer();
    await openMessages();
    await fireEvent.press(await screen.findByRole('button', { name: '助学心愿' }));
    // Both params come from the donation record: type 3 becomes status and order_id 40 becomes the
    // string id.
    expect(await screen.findByText('details {"status":3,"id":"40"}')).toBeTruthy();
  });

  // The answer appears without a new page 1, so it is added to the shown record instead of being
  // fetched.
  it('shows an accepted answer at once and puts the box away', async () => {
    const server = messageServer().ok('message/reply', {}, '回复成功');
    await openMessages();
    await fireEvent.press(await screen.findByRole('button', { name: '回复捐款人' }));
    await fireEvent.changeText(screen.getByLabelText('回复内容'), '谢谢你');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(server.last('message/reply')?.fields).toEqual({ donate_id: '1', reply: '谢谢你' });
    expect(screen.getByText('发起人：谢谢你')).toBeTruthy();
    expect(shownToasts()).toEqual(['回复成功']);
    expect(screen.queryByLabelText('回复内容')).toBeNull();
    // Counts page 1 only, as the short list asks for page 2 by itself.
    expect(server.sent('message/news').filter((r) => r.fields.page === '1')).toHaveLength(1);
  });

  // A null reply stands for a request that gets no answer. The two cases differ only in the toast:
  // the server's words for the refusal, a fixed text for the lost connection.
  it.each([
    ['a refusal', { code: 0, msg: '只能回复自己项目的捐款' }, '只能回复自己项目的捐款'],
    ['a lost connection', null, '网络异常，请稍后重试'],
  ])('keeps the box with its text after %s', async (_, reply, toastText) => {
    const server = messageServer();
    if (reply) server.reply('message/reply', reply);
    else server.networkFailure('message/reply');
    await openMessages();
    await fireEvent.press(await screen.findByRole('button', { name: '回复捐款人' }));
    await fireEvent.changeText(screen.getByLabelText('回复内容'), '谢谢你');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(shownToasts()).toEqual([toastText]);
    // The typed text has to survive, so the user can send it again without retyping, and the
    // answer must not show up in the list.
    expect(screen.getByLabelText('回复内容').props.value).toBe('谢谢你');
    expect(screen.queryByText('发起人：谢谢你')).toBeNull();
  });

  // The second press comes while the first answer is still held, so it must not reach the server.
  it('sends one answer while the first is unanswered', async () => {
    const server = messageServer().hold('message/reply');
    await openMessages();
    await fireEvent.press(await screen.findByRole('button', { name: '回复捐款人' }));
    await fireEvent.changeText(screen.getByLabelText('回复内容'), '谢谢你');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(server.sent('message/reply')).toHaveLength(1);
  });

  it('keeps the list when a pull-to-refresh fails', async () => {
    const server = messageServer();
    await openMessages();
    await screen.findByText('加油1');
    // Set after the first page has arrived, so that only the refresh fails.
    server.networkFailure('message/news');
    const list = screen.getByTestId('donation-messages');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('加油1')).toBeTruthy();
    // The list is looked up again, because the element taken earlier belongs to an older render.
    expect(screen.getByTestId('donation-messages').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });
});

// Whether a notice leads anywhere depends on its type: 15 and 16 open a scene, while type 1 does
// not.
describe('notifications', () => {
  // The third value is the text printed by the target scene: its name, then its params as JSON.
  it.each([
    [15, '收到新的评论', 'myComments {"message":{"community":0}}'],
    [16, '还款提醒', 'repaymentPlan {"message":{"community":0}}'],
  ])('a notice of type %s opens its screen', async (type, title, shown) => {
    // The donation page is empty, which leaves the notice as the only row to find.
    messageServer([[]], [[notice(type, title)]]);
    await openMessages();
    await fireEvent.press(screen.getByRole('tab', { name: '通知' }));
    await fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a notice of another type leads nowhere', async () => {
    messageServer([[]], [[notice(1, '平台公告')]]);
    await openMessages();
    await fireEvent.press(screen.getByRole('tab', { name: '通知' }));
    await fireEvent.press(await screen.findByRole('button', { name: '平台公告' }));
    // The notice is still on screen after the press, and neither target scene has printed its
    // name.
    expect(screen.getByText('平台公告的内容')).toBeTruthy();
    expect(screen.queryByText(/myComments|repaymentPlan/)).toBeNull();
  });
});
