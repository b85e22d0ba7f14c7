/*
 * Renders the me tab as the bottom scene of the stack, with a fake server behind it, and checks
 * what it shows, stores, sends and opens. The usual course is to set the server's answers, render
 * the scene, let the first load finish, and then press a button or dispatch a store action. The
 * stored user record is seeded before each test, so a test can tell whether a reply changed it.
 * Opened scenes print their params as JSON, which is how navigation is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Scene } from '../../../app/scenes';
import { stackKeys } from '../../../app/navigation';
import { linkOpener } from '../../../platform/linkOpener';
import { dispatch, SetKasi, SetMessage, SetPerson } from '../../../store';
import { fakeServer, renderScene, shownToasts, storedItems } from '../../../test';
import { ParamsScene } from '../../../test/projectLists';
import { MeTab } from '../MeTab';

/**
 * One mock serves all the tests, so its calls are cleared before each of them; otherwise the call
 * count in the refresh test would include earlier ones.
 */
const uploadMessage = jest.fn();
function Tab() {
  return <MeTab uploadMessage={uploadMessage} />;
}

/**
 * The me tab stands in the 'tabbar' place without the frame around it. The other keys share one
 * scene that prints its params, so a test can see both where a press led and what it passed.
 */
const SCENES: Scene[] = [
  { key: 'tabbar', screen: () => Tab },
  ...(
    [
      'personalData',
      'mySends',
      'helped',
      'myCollection',
      'myComments',
      'feedback',
      'share',
      'wallet',
      'myFollow',
      'myFans',
      'integralRule',
      'informationNotification',
    ] as const
  ).map((key) => ({ key, screen: () => ParamsScene })),
];

/**
 * The values are picked to be visible: is_auth 3 shows "审核失败" and differs from the stored 0,
 * is_sign 0 leaves the button at "签到", and customer_phone ends up in the dialled link.
 */
const USER = {
  user_id: 8,
  portrait: 'http://m/a.jpg',
  name: '小林',
  is_auth: 3,
  be_overdue: 0,
  love_value: 20,
  mutual_aid: 7,
  is_sign: 0,
  follow: 4,
  fans: 9,
  support_times: 3,
  support_amount: '150.00',
  qr_code: 'http://m/qr.png',
  customer_phone: '4000000000',
};

/**
 * An empty async act lets pending promise callbacks run and applies the state updates they cause,
 * so the assertions after it see the settled screen.
 */
const flush = () => act(async () => {});
/**
 * The anchored pattern matches either full label, so the same helper finds the button before and
 * after signing in.
 */
const signButton = () => screen.getByRole('button', { name: /^(签到|已签到)$/ });
/**
 * A missing record becomes the text 'null' and parses to null instead of throwing. A record that
 * is not JSON would still throw, so the test for broken records compares the raw text.
 */
const storedUser = async () => JSON.parse((await storedItems()).plain.userinfo ?? 'null');

beforeEach(async () => {
  uploadMessage.mockClear();
  await AsyncStorage.setItem('userinfo', JSON.stringify({ user_id: 8, is_auth: 0, name: '小林' }));
});

describe('me tab data', () => {
  it('shows placeholders, not a signed-in or refused state, until the data arrives', async () => {
    // Holding the request keeps the tab in its loading state for as long as the test needs, so the
    // placeholders can be checked before any answer.
    const server = fakeServer().hold('user/index');
    await renderScene('tabbar', undefined, SCENES);
    expect(screen.getByText('签到')).toBeTruthy();
    expect(screen.queryByText('已签到')).toBeNull();
    expect(screen.queryByText('审核失败')).toBeNull();
    expect(screen.getByText('爱心值 --')).toBeTruthy();
    // A press before the data is there must send nothing, since the tab does not yet know whether
    // the user has signed in today.
    await fireEvent.press(signButton());
    expect(server.sent('user/sign')).toHaveLength(0);

    await act(async () => server.held('user/index')[0].answer({ code: 1, msg: '', data: USER }));
    expect(screen.getByText('审核失败')).toBeTruthy();
    expect(screen.getByText('爱心值 20')).toBeTruthy();
    expect(screen.getByText('关注 4')).toBeTruthy();
    // The comparison is exact: is_auth goes from 0 to 3, while other fields of the reply, such as
    // portrait or follow, must not leak into the record.
    expect(screen.getByText('150.00')).toBeTruthy();
    // The refreshed state goes into the stored record; the rest of it stays.
    expect(await storedUser()).toEqual({ user_id: 8, is_auth: 3, name: '小林' });
  });

  // The refused reply carries is_auth 1 on purpose, so it is the code 0 that must stop the write.
  // In the second row a blind merge would lose the stored 0, because JSON.stringify drops
  // undefined fields.
  it.each([
    ['a refused reply', { code: 0, msg: '服务繁忙', data: { is_auth: 1 } }],
    ['a reply without the state', { code: 1, msg: '', data: { ...USER, is_auth: undefined } }],
    ['a reply without data', { code: 1, msg: '', data: null }],
  ])('leaves the stored state alone after %s', async (_, reply) => {
    fakeServer().reply('user/index', reply);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    expect((await storedUser()).is_auth).toBe(0);
  });

  // Here null means that the key is removed before rendering; any other value is stored as it
  // stands.
  it.each([
    ['missing', null],
    ['not JSON', '{broken'],
  ])('survives a stored user record that is %s', async (_, stored) => {
    if (stored === null) await AsyncStorage.removeItem('userinfo');
    else await AsyncStorage.setItem('userinfo', stored);
    fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    expect(screen.getByText('审核失败')).toBeTruthy();
    // An absent key is turned into null, so both rows compare with what was stored: the tab must
    // neither create a record nor overwrite an unreadable one, although the reply itself is shown.
    expect((await storedItems()).plain.userinfo ?? null).toBe(stored);
  });

  it('offers a retry when the first load fails, and keeps shown data after a later failure', async () => {
    const server = fakeServer().networkFailure('user/index');
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    // The new answer must be in place before the retry is pressed, because the retry sends the
    // request again at once.
    server.ok('user/index', USER);
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush();
    expect(screen.getByText('小林')).toBeTruthy();
    server.networkFailure('user/index');
    // SetPerson makes the tab load again. This time the request fails, but with data already on
    // screen the failure must not bring back the retry button.
    await act(async () => dispatch(SetPerson(3)));
    await flush();
    expect(screen.getByText('小林')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});

describe('me tab signals', () => {
  it('shows the comment dot but no message dot for 0 messages and 2 comments', async () => {
    fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    expect(screen.queryByTestId('comment-dot')).toBeNull();
    // The two counts drive separate dots: 0 messages hides one while 2 comments show the other.
    await act(async () => dispatch(SetMessage({ message: 0, comment: 2 })));
    expect(screen.queryByTestId('message-dot')).toBeNull();
    expect(screen.getByTestId('comment-dot')).toBeTruthy();
  });

  it('reloads once per user-data signal, not on later unrelated changes', async () => {
    const server = fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    server.ok('user/index', { ...USER, name: '新名字' });
    await act(async () => dispatch(SetPerson(3)));
    await flush();
    expect(screen.getByText('新名字')).toBeTruthy();
    // A change to another part of the store renders with the earlier SetPerson value still in
    // place, and must not be taken for a new signal. The first load and the one after SetPerson
    // make the 2 requests expected below.
    await act(async () => dispatch(SetKasi(1)));
    await flush();
    expect(server.sent('user/index')).toHaveLength(2);
  });

  it('passes the unread record to the record entries and the user data to personal data', async () => {
    fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    await act(async () => dispatch(SetMessage({ message: 1, comment: 2 })));
    await fireEvent.press(screen.getByRole('button', { name: '我的评论' }));
    // The text match covers the whole params object, so the unread record has to arrive under the
    // key message, with nothing beside it.
    expect(screen.getByText(JSON.stringify({ message: { message: 1, comment: 2 } }))).toBeTruthy();
  });

  it('opens personal data with the loaded user record', async () => {
    fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: '个人资料' }));
    // The complete reply data is handed over, not a selection of its fields.
    expect(screen.getByText(JSON.stringify({ user: USER }))).toBeTruthy();
  });
});

describe('me tab entries', () => {
  // Each row gives the button label, the scene it opens and the expected params. With undefined
  // only the scene is checked. In the last two rows the outer message is the param's name and the
  // inner one is the count dispatched in the test.
  it.each([
    ['钱包', 'wallet', undefined],
    ['意见反馈', 'feedback', undefined],
    ['我的关注', 'myFollow', { status: 1 }],
    ['我的粉丝', 'myFans', { status: 2 }],
    ['积分规则', 'integralRule', { types: 'integral_rule' }],
    ['邀请好友', 'share', { qr_code: USER.qr_code }],
    ['消息通知', 'informationNotification', { message: { message: 1 } }],
    ['我帮助的', 'helped', { message: { message: 1 } }],
  ])('"%s" opens %s with %j', async (label, key, params) => {
    fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    await act(async () => dispatch(SetMessage({ message: 1 })));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole stack also proves that one press pushes exactly one scene.
    expect(stackKeys()).toEqual(['tabbar', key]);
    if (params) expect(screen.getByText(JSON.stringify(params))).toBeTruthy();
  });

  it('"联系客服" dials the customer-service number', async () => {
    // The spy answers in place of the platform, so no link is opened; the number must come from
    // customer_phone with "tel:" put before it.
    const dial = jest.spyOn(linkOpener, 'open').mockResolvedValue(true);
    fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    expect(dial).toHaveBeenCalledWith('tel:4000000000');
  });

  // Read anew at each use, because a render makes a new element; a saved one would keep its old
  // refreshing value.
  const refreshControl = () => screen.getByTestId('me-tab').props.refreshControl;

  it('pull-to-refresh fetches the unread counts and reloads the user data', async () => {
    const server = fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    // Set after the first load has been answered, so the first held request is the reload itself
    // and the indicator can be seen while it runs.
    server.hold('user/index');
    await act(async () => refreshControl().props.onRefresh());
    expect(uploadMessage).toHaveBeenCalledTimes(1);
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () =>
      server.held('user/index')[0].answer({ code: 1, msg: '', data: { ...USER, name: '刷新后' } }),
    );
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('刷新后')).toBeTruthy();
  });

  it('a failed refresh ends its indicator and keeps what was shown', async () => {
    const server = fakeServer().ok('user/index', USER);
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    server.networkFailure('user/index');
    // The handler is called directly in place of a pull gesture. The indicator has to end on
    // failure too, or it would spin on after the request is over.
    await act(async () => refreshControl().props.onRefresh());
    await flush();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('小林')).toBeTruthy();
  });
});

describe('daily sign-in', () => {
  it('sends once however often it is tapped, then reads "已签到" with the new love value', async () => {
    const server = fakeServer().ok('user/index', USER).hold('user/sign');
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    await fireEvent.press(signButton());
    // The second tap comes while the first request is still held, so the button has to be blocked
    // from the moment of sending, not from the answer.
    await fireEvent.press(signButton());
    expect(server.sent('user/sign')).toHaveLength(1);
    await act(async () =>
      server.held('user/sign')[0].answer({ code: 1, msg: '', data: { value: 25 } }),
    );
    expect(screen.getByText('已签到')).toBeTruthy();
    // The love value is taken from the sign-in reply, going from 20 to 25 without another load of
    // the user data.
    expect(screen.getByText('爱心值 25')).toBeTruthy();
    expect(shownToasts()).toEqual(['签到成功']);
    // Once signed in, the button still exists under its new label, but a press sends nothing more.
    await fireEvent.press(signButton());
    expect(server.sent('user/sign')).toHaveLength(1);
  });

  // A null reply stands for a transport failure, which has its own fixed text. A refusal shows the
  // msg of the reply instead.
  it.each([
    [
      "the server's words when it refuses",
      '今日已签到，明天再来吧',
      { code: 0, msg: '今日已签到，明天再来吧' },
    ],
    ['that no answer came', '网络异常，请稍后重试', null],
  ])('shows %s and stays unsigned', async (_, toast, reply) => {
    const server = fakeServer().ok('user/index', USER);
    if (reply) server.reply('user/sign', reply);
    else server.networkFailure('user/sign');
    await renderScene('tabbar', undefined, SCENES);
    await flush();
    await fireEvent.press(signButton());
    await flush();
    expect(shownToasts()).toEqual([toast]);
    // A string query matches the full text, so "已签到" would not satisfy it.
    expect(screen.getByText('签到')).toBeTruthy();
  });
});
