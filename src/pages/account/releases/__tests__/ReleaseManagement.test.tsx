/*
 * Drives the release management screen from the outside: each case scripts the server's answers,
 * opens the screen from the tab bar, and then reads what is drawn, sent, toasted or left on the
 * navigation stack. Answers are set before the step that sends the request, because loading starts
 * as soon as the screen opens. The first groups cover loading, the sections per project state and
 * reloading; the later ones cover support groups, deleting, re-editing and the actions of a
 * running project. Time is faked throughout, so the delayed close after a delete is stepped by
 * hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { jump, open, stackKeys } from '../../../../app/navigation';
import { wechat } from '../../../../platform/wechat';
import {
  fakeAudio,
  fakeVideo,
  loadingToasts,
  pressDialogButton,
  renderScene,
  shownDialogs,
  shownToasts,
} from '../../../../test';
import { managementServer, myRecord, openNext, RELEASE_SCENES } from '../__fixtures__/releases';

// Fake timers let the delete cases stop at 500 ms and again at 600 ms without really waiting. The
// audio, video and WeChat calls are replaced before each case, so none of them reaches a native
// module.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio();
  fakeVideo();
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting
 * state. It does not move the fake clock, so pending timeouts stay pending.
 */
const flush = () => act(async () => {});

/** Opens the management screen of project 5 over a stand-in list whose reload is `callBack`. */
async function openManagement(callBack = jest.fn()) {
  // The scene and its parameters are set before the tab bar is rendered, and the press on 打开 then
  // goes there. The helper waits for 项目详情, so a case whose first answer is a refusal opens the
  // screen itself.
  openNext('mySendsDetails', { id: 5, callBack });
  await renderScene('tabbar', undefined, RELEASE_SCENES);
  await fireEvent.press(screen.getByRole('button', { name: '打开' }));
  await screen.findByText('项目详情');
  return callBack;
}

/**
 * The query form returns null for a missing element where the get form would throw, so absence can
 * be asserted too. More than one match still throws.
 */
const has = (name: string) => screen.queryByRole('button', { name }) !== null;
const shows = (text: string) => screen.queryByText(text) !== null;

describe('loading', () => {
  it('asks with the position, shows the loading toast until the answer and registers WeChat', async () => {
    const server = await managementServer();
    await openManagement();
    // The hook adds the store's position to the request, and the fields arrive as texts: the
    // number 5 is compared as '5'.
    expect(server.last('order/myDetails')?.fields).toEqual({
      order_id: '5',
      longitude: '',
      latitude: '',
      ad_code: '',
    });
    expect(server.last('order/share')?.fields).toEqual({ order_id: '5' });
    // Exactly one loading toast was made, and it is already closed because the answer's handler
    // hides it before doing anything else.
    expect(loadingToasts()).toEqual([
      expect.objectContaining({ text: '努力加载中...', open: false }),
    ]);
    expect(wechat.registerApp).toHaveBeenCalled();
  });

  it("shows the server's reason and a retry after a refusal, then the project on a good retry", async () => {
    const server = await managementServer();
    // This replaces the default answer and has to come before the screen opens, since the first
    // request goes out then.
    server.reply('order/myDetails', { code: 0, msg: '项目不存在' });
    openNext('mySendsDetails', { id: 5 });
    await renderScene('tabbar', undefined, RELEASE_SCENES);
    await fireEvent.press(screen.getByRole('button', { name: '打开' }));
    await screen.findByText('加载失败，点击重试');
    // A refusal shows the server's message and sets the failed flag, while the record stays null,
    // so no project section is drawn.
    expect(shownToasts()).toEqual(['项目不存在']);
    expect(shows('查看详情')).toBe(false);

    server.ok('order/myDetails', myRecord());
    await fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(await screen.findByText('项目详情')).toBeTruthy();
  });

  it('draws a record without lists or figures with empty sections and 0%', async () => {
    // The reader turns the absent fundraising_today into '0', which the ring shows as 0元, and the
    // absent donate into an empty list, which hides the support overview. The updates heading
    // stays even with nothing below it.
    await managementServer({ order_id: 5, status: 1, open: 1, title: '只有标题' });
    await openManagement();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('0元')).toBeTruthy();
    expect(shows('支持情况概览')).toBe(false);
    expect(screen.getByText('动态公示')).toBeTruthy();
  });
});

describe('sections and buttons by the project state', () => {
  // Both status and open decide what is offered. Today's takings follow status alone, so a closed
  // project with status 1 still shows them although all five buttons are gone.
  it.each([
    {
      state: 'running',
      fields: { status: 1, open: 1 },
      present: ['分享', '发布动态', '收款至钱包'],
      absent: ['删除', '重新编辑'],
      today: true,
      reason: false,
    },
    {
      state: 'under review',
      fields: { status: 0, open: 1 },
      present: ['发布动态', '收款至钱包'],
      absent: ['分享', '删除', '重新编辑'],
      today: false,
      reason: false,
    },
    {
      state: 'refused',
      fields: { status: 3, open: 1, not_pass: '证明材料不完整' },
      present: ['删除', '重新编辑'],
      absent: ['分享', '发布动态', '收款至钱包'],
      today: false,
      reason: true,
    },
    {
      state: 'closed while running',
      fields: { status: 1, open: 0 },
      present: [],
      absent: ['分享', '发布动态', '收款至钱包', '删除', '重新编辑'],
      today: true,
      reason: false,
    },
    {
      state: 'finished',
      fields: { status: 2, open: 1 },
      present: ['发布动态', '收款至钱包'],
      absent: ['分享', '删除'],
      today: false,
      reason: false,
    },
  ])('a $state project', async ({ fields, present, absent, today, reason }) => {
    await managementServer(myRecord(fields));
    await openManagement();
    // Comparing the name together with the result makes a failure print which button was wrong,
    // where a bare true or false would not.
    for (const name of present) expect([name, has(name)]).toEqual([name, true]);
    for (const name of absent) expect([name, has(name)]).toEqual([name, false]);
    expect(shows('今日筹款金额')).toBe(today);
    // The record carries the amount without a unit, and the section adds 元 to it.
    if (today) expect(screen.getByText('30.00元')).toBeTruthy();
    expect(shows('未通过原因')).toBe(reason);
    if (reason) expect(screen.getByText('证明材料不完整')).toBeTruthy();
  });

  it.each([
    ['a running project', { status: 1, open: 1 }, '进行中'],
    ['a closed project', { status: 1, open: 0 }, '关闭中'],
  ])('names the state of %s below today\'s takings as its list does', async (_, fields, text) => {
    // Whatever state text the server adds, the screen reads the state from the one table.
    await managementServer(myRecord({ ...fields, status_text: '进行中' }));
    // With open 0 the table answers 关闭中 before it looks at status, so the 进行中 sent by the server
    // must not appear.
    await openManagement();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The text may pass 100% but the bar may not: 5 of 2 reads 250% and fills 100%. A zero or empty
  // target gives 0% instead of a division by zero.
  it.each([
    ['1', '3', '33%', '33%'],
    ['1', '2', '50%', '50%'],
    ['5', '2', '250%', '100%'],
    ['5', '0', '0%', '0%'],
    ['5', '', '0%', '0%'],
  ])('raised %s of %s reads %s with a bar filled %s', async (raised, target, text, filled) => {
    await managementServer(myRecord({ existing_amount: raised, amount: target }));
    await openManagement();
    // This compares the bubble's child itself, so the number and the percent sign must be rendered
    // as one string, not as two children.
    expect(screen.getByTestId('progress-bubble').props.children).toBe(text);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: filled as `${number}%` });
  });
});

describe('reloading after a progress update', () => {
  it('works the figures, the bar and the updates out again from the new record', async () => {
    // 50 of 200 gives 25%, and the later answer of 100 gives 50%. The bar is worked out from
    // existing_amount, while the figure prints existing_amount_text, so the new answer changes
    // both.
    const server = await managementServer(myRecord({ existing_amount: '50', amount: '200' }));
    await openManagement();
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getAllByTestId('management-update')).toHaveLength(1);

    server.ok(
      'order/myDetails',
      myRecord({
        existing_amount: '100',
        amount: '200',
        existing_amount_text: '100.00',
        dynamic: [
          { dynamic_id: 2, content: '新的进展', image: ['http://m/d1.jpg'] },
          { dynamic_id: 1, content: '动态内容1', image: [] },
        ],
      }),
    );
    // Jumping to the scene that is already open changes its parameters, and update 1 among them
    // triggers the second request.
    await act(async () => jump('mySendsDetails', { id: 5, update: 1 }));
    await flush();
    expect(server.sent('order/myDetails')).toHaveLength(2);
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('100.00')).toBeTruthy();
    expect(screen.getByText('新的进展')).toBeTruthy();
    expect(screen.getAllByTestId('management-update')).toHaveLength(2);
    // The label counts within one update: the new one has a single picture, hence 1/1, and the
    // older one has none and adds no tile.
    expect(screen.getByRole('imagebutton', { name: '动态图片 1/1' })).toBeTruthy();
  });

  it('ignores changed parameters without update 1', async () => {
    const server = await managementServer();
    await openManagement();
    await act(async () => jump('mySendsDetails', { id: 5, update: 0 }));
    await flush();
    expect(server.sent('order/myDetails')).toHaveLength(1);
  });
});

describe('support groups', () => {
  // The last column is the text expected for the board: its scene name followed by its parameters
  // as JSON. rukous 2 is what makes the board ask for one group's supports instead of the whole
  // project's donors.
  it.each([
    ['with addresses opens their list', 1, ''],
    [
      'without addresses opens the board',
      0,
      'NoSupportDetails {"id":5,"rukous":2,"reward_id":8,"is_repayment":0}',
    ],
  ])('a group %s', async (_, isAddress, opened) => {
    // The numeric total_user is turned into text by the reader before it appears in "3 人，150.00
    // 元".
    const group = {
      content: '回报￥50.00：书签',
      total_user: 3,
      total_amount: '150.00',
      reward_id: 8,
      is_address: isAddress,
      is_repayment: 0,
    };
    const server = await managementServer(myRecord({ donate: [group] }));
    await openManagement();
    expect(screen.getByText('支持情况概览')).toBeTruthy();
    expect(screen.getByText('3 人，150.00 元')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '回报￥50.00：书签' }));
    if (isAddress === 1) {
      // The supporters list itself asks for the group's first page.
      expect(await screen.findByText('支持详情')).toBeTruthy();
      expect(server.last('order/donate')?.fields).toEqual({
        page: '1',
        order_id: '5',
        reward_id: '8',
        is_repayment: '0',
      });
    } else {
      expect(await screen.findByText(opened)).toBeTruthy();
      // The board is drawn here only as its name and parameters, so a donate request would mean
      // the supporters list had been opened.
      expect(server.sent('order/donate')).toHaveLength(0);
    }
  });
});

describe('deleting a refused project', () => {
  // Builds a new record on each call, so no case shares an object with another.
  const refused = () => myRecord({ status: 3, not_pass: '材料不全' });

  it("shows the server's reason for a refusal and stays", async () => {
    const server = await managementServer(refused());
    server.reply('order/deleteOrder', { code: 0, msg: '已有捐款的项目不能删除' });
    const callBack = await openManagement();
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    expect(shownDialogs().at(-1)).toMatchObject({ title: '删除', message: '确认要删除吗？' });
    await act(async () => pressDialogButton('确认'));
    await flush();
    expect(server.last('order/deleteOrder')?.fields).toEqual({ order_id: '5' });
    expect(shownToasts()).toEqual(['已有捐款的项目不能删除']);
    // 1000 ms is well past the 600 ms close delay, so a close wrongly scheduled after the refusal
    // would have happened by now.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(callBack).not.toHaveBeenCalled();
    expect(screen.getByText('未通过原因')).toBeTruthy();
  });

  it('sends nothing on "取消"', async () => {
    const server = await managementServer(refused());
    await openManagement();
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await act(async () => pressDialogButton('取消'));
    // The request must depend on the confirm button; opening the dialog alone sends nothing.
    expect(server.sent('order/deleteOrder')).toHaveLength(0);
  });

  it('tells the list which project went and closes 600 ms later', async () => {
    const server = await managementServer(refused());
    server.ok('order/deleteOrder', {}, '删除成功');
    const callBack = await openManagement();
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await act(async () => pressDialogButton('确认'));
    // Flushing is used here because a find query moves the fake clock while it polls and could use
    // up part of the 600 ms.
    await flush();
    expect(shownToasts()).toEqual(['删除成功']);
    // 500 ms and then 100 ms land exactly on the limit: nothing has happened at 500, and at 600
    // the list is told and the screen closes.
    await act(async () => jest.advanceTimersByTime(500));
    expect(callBack).not.toHaveBeenCalled();
    expect(screen.getByText('未通过原因')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    // The callback receives the deleted project's id, so the list knows which row is meant.
    expect(callBack).toHaveBeenCalledWith(5);
    expect(await screen.findByText(/^tabbar/)).toBeTruthy();
    expect(screen.queryByText('未通过原因')).toBeNull();
  });
});

describe('after a delete', () => {
  // Stops after the delete has succeeded but before the close delay has run, leaving the screen
  // still mounted for the cases below.
  async function deleteRefused() {
    const server = await managementServer(myRecord({ status: 3, not_pass: '材料不全' }));
    server.ok('order/deleteOrder', {}, '删除成功');
    await openManagement();
    await fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await act(async () => pressDialogButton('确认'));
    await flush();
  }

  it('offers no more re-editing or deleting', async () => {
    await deleteRefused();
    // During the 600 ms before closing the project no longer exists on the server, so neither
    // button may start another action on it.
    expect(has('重新编辑')).toBe(false);
    expect(has('删除')).toBe(false);
  });

  it('closes only its own screen, not one opened above it meanwhile', async () => {
    await deleteRefused();
    await act(async () => open('welfare', { typet: 1 }));
    await act(async () => jest.advanceTimersByTime(600));
    // The management screen is taken out from beneath welfare. Simply going back one step would
    // have closed welfare and left the deleted project open.
    expect(stackKeys()).toEqual(['tabbar', 'welfare']);
  });
});

describe('re-editing a refused project', () => {
  // Each category has its own publish scene, and typet repeats the category number. Type 4 is
  // reached through the default branch of publishSceneOf.
  it.each([
    [1, 'welfare', 1],
    [2, 'crowdFunding', 2],
    [3, 'wish', 3],
    [4, 'mutualAid', 4],
  ])('type %s opens %s with the whole record as JSON text', async (type, scene, typet) => {
    // The numeric status tells the raw reply from the parsed record, which would hold '3' as text
    // and fail the comparison below.
    const record = myRecord({ type, status: 3, aid_personal: { name: '李四' } });
    await managementServer(record);
    await openManagement();
    await fireEvent.press(screen.getByRole('button', { name: '重新编辑' }));
    const shown = await screen.findByText(new RegExp(`^${scene} `));
    // The text is the scene name, a space and JSON, so for welfare the slice starts at index 8.
    // allData is JSON inside that JSON and needs a second parse.
    const params = JSON.parse(String(shown.props.children).slice(scene.length + 1));
    expect(params.typet).toBe(typet);
    expect(JSON.parse(params.allData)).toEqual(record);
  });
});

describe('running project actions', () => {
  it('hands the record to collecting and the id to the progress update', async () => {
    await managementServer();
    await openManagement();
    await fireEvent.press(screen.getByRole('button', { name: '收款至钱包' }));
    const shown = await screen.findByText(/^receivables /);
    const params = JSON.parse(String(shown.props.children).slice('receivables '.length));
    // The data passed on is the reply as it came, not the parsed record, so it equals the fixture
    // exactly.
    expect(params).toEqual({ id: 5, data: myRecord() });
  });

  it('asks for the share record again when it had failed, and opens the sheet once it came', async () => {
    const server = await managementServer();
    server.reply('order/share', { code: 0, msg: '分享暂不可用' });
    await openManagement();
    // The share request made on opening fails silently, because the user has not asked to share
    // yet; only a tap makes the refusal visible.
    expect(shownToasts()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await flush();
    expect(shownToasts()).toEqual(['分享暂不可用']);
    expect(screen.queryByRole('button', { name: '微信' })).toBeNull();

    server.ok('order/share', { title: '分享标题' });
    await fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await flush();
    // Three requests: one on opening, one for the refused tap and one for the tap that succeeded.
    expect(server.sent('order/share')).toHaveLength(3);
    expect(await screen.findByRole('button', { name: '微信' })).toBeTruthy();
  });

  it('turns the header white from 21 points of scroll and clear again above', async () => {
    await managementServer();
    await openManagement();
    // Only the vertical offset varies. 20 is the last value with a clear header and 21 the first
    // with a solid one, so both sides of the limit are checked.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('management-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    expect(screen.getByTestId('header-clear')).toBeTruthy();
    await scroll(20);
    expect(screen.getByTestId('header-clear')).toBeTruthy();
    await scroll(21);
    expect(screen.getByTestId('header-solid')).toBeTruthy();
    await scroll(0);
    expect(screen.getByTestId('header-clear')).toBeTruthy();
  });

  it('shows the video tile first, then the pictures, and the voice chip', async () => {
    // Installed again to get a handle on the audio player, whose loading the case finishes by
    // hand.
    const audio = fakeAudio();
    await managementServer(myRecord({ video: 'http://m/v.mp4', voice: 'http://m/a.m4a' }));
    await openManagement();
    expect(screen.getByRole('button', { name: '播放视频' })).toBeTruthy();
    expect(screen.getAllByRole('imagebutton', { name: /^项目图片/ })).toHaveLength(2);
    // A length of 8.2 seconds reads 00:09, so a started second counts as a whole one; rounding to
    // the nearest would give 00:08.
    await act(async () => audio.last()?.finishLoading(8.2));
    expect(screen.getByText('00:09')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '播放视频' }));
    expect(await screen.findByText('video {"url":"http://m/v.mp4"}')).toBeTruthy();
  });
});
