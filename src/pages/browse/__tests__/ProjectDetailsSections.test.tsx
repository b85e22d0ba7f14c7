/*
 * Checks what each section of the details scene draws for a given record and what its buttons send
 * or open. The pattern is the same throughout: shape the record with `detailsRecord`, start the
 * server, override single replies, then open the scene and query the screen. Other scenes print
 * their key and parameters, so a test reads navigation as text. Several sections share labels such
 * as "查看全部" and "收起", and tests pick among them by page order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { jump } from '../../../app/navigation';

import { wechat } from '../../../platform/wechat';
import {
  fakeAudio,
  type FakeServer,
  fakeVideo,
  loadingToasts,
  renderScene,
  shownToasts,
} from '../../../test';
import {
  DETAILS_SCENES,
  detailsRecord,
  detailsServer,
  MUTUAL_AID_TERMS,
  prover,
  support,
  update,
} from '../details/__fixtures__/details';

beforeEach(() => {
  fakeAudio();
  fakeVideo();
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  // Opening a scene that the table lacks only logs a warning, which would otherwise fill the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Replies must be set before this call, since it renders the scene and waits for the heading,
 * which needs a loaded record. Tests of failed loads render the scene themselves.
 */
async function openDetails(params: { status?: number; id: number } = { status: 2, id: 5 }) {
  await renderScene('details', params, DETAILS_SCENES);
  await screen.findByText('项目详情');
}

describe('loading the project', () => {
  it('sends the position with the request, shows the loading toast until the answer and registers WeChat', async () => {
    const server = await detailsServer();
    await openDetails();
    // Numbers arrive as strings, and the position fields are sent even when they are empty.
    expect(server.last('order/details')?.fields).toEqual({
      order_id: '5',
      longitude: '',
      latitude: '',
      ad_code: '',
    });
    // The share record is asked for on opening, before anyone taps the share button.
    expect(server.last('order/share')?.fields).toEqual({ order_id: '5' });
    // One loading toast was shown, and it is closed by the time the record is drawn.
    expect(loadingToasts()).toEqual([
      expect.objectContaining({ text: '努力加载中...', open: false }),
    ]);
    expect(wechat.registerApp).toHaveBeenCalled();
    expect(screen.getByText('查看详情')).toBeTruthy();
  });

  it('shows nothing but a retry after a refusal, and the project after a good second try', async () => {
    const server = await detailsServer();
    // Replaces only this reply; the other requests keep those of `detailsServer`.
    server.reply('order/details', { code: 0, msg: '项目不存在或已下架' });
    await renderScene('details', { status: 2, id: 5 }, DETAILS_SCENES);
    await screen.findByText('加载失败，点击重试');
    expect(shownToasts()).toContain('项目不存在或已下架');
    // The bottom bar needs the record too, so no donation can be started from the failed state.
    expect(screen.queryByText('我要捐款')).toBeNull();

    server.ok('order/details', detailsRecord());
    // The retry repeats the load in place, without opening the scene again.
    await fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(await screen.findByText('项目详情')).toBeTruthy();
    expect(screen.getByText('我要捐款')).toBeTruthy();
  });

  it('draws a record without lists, terms or media as empty sections', async () => {
    // Nearly every field is missing here, which each section has to bear: no provers, no terms, no
    // amounts and an update without pictures.
    await detailsServer({
      order_id: 5,
      type: 4,
      title: '只有标题',
      dynamic: [{ dynamic_id: 1, user_id: 3, content: '没有图片的动态' }],
    });
    await openDetails({ status: 4, id: 5 });
    expect(screen.getByText('已有0人为TA证明')).toBeTruthy();
    expect(screen.getByText('没有图片的动态')).toBeTruthy();
    // The category alone decides on this block, so it is drawn for category 4 even though the
    // record has no `aid`.
    expect(screen.getByText('还款信息')).toBeTruthy();
    expect(screen.getByText('收入证明')).toBeTruthy();
    // With neither an amount raised nor a target, progress is 0% and not NaN.
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByLabelText('播放视频')).toBeNull();
    expect(screen.queryByLabelText('播放语音介绍')).toBeNull();
  });
});

describe('sections by the record', () => {
  it('shows the voice and video buttons only for a record that has them', async () => {
    await detailsServer(detailsRecord({ video: 'http://m/v.mp4', voice: 'http://m/a.m4a' }));
    await openDetails();
    expect(screen.getByLabelText('播放视频')).toBeTruthy();
    expect(screen.getByLabelText('播放语音介绍')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('播放视频'));
    // The video scene is handed the record's address unchanged.
    expect(await screen.findByText('video {"url":"http://m/v.mp4"}')).toBeTruthy();
  });

  it('shows the figures, the days left and the initiator, whose row opens the user page', async () => {
    await detailsServer();
    await openDetails();
    expect(screen.getByText('200.00')).toBeTruthy();
    expect(screen.getByText('50.00')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText(/12/)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('发起人 张三'));
    // The row passes the initiator's user id, 21, and not the project's id, 5.
    expect(await screen.findByText('userpage {"id":21}')).toBeTruthy();
  });

  // The text and the bar part ways above the target: 300 / 200 reads 150% while the bar stops at
  // 100%. Otherwise both use the rounded share: 1 / 3 gives 33%, and 1 / 200 is 0.5, which rounds
  // up to 1%. A target of 0 or an empty one gives 0% instead of a division by zero.
  it.each([
    ['300 of 200', '300', '200', '150%', '100%'],
    ['1 of 3', '1', '3', '33%', '33%'],
    ['1 of 200 (0.5 rounds up)', '1', '200', '1%', '1%'],
    ['anything of a 0 target', '50', '0', '0%', '0%'],
    ['anything of no target', '50', '', '0%', '0%'],
  ])('%s shows the bubble and bar as they should', async (_, raised, target, text, width) => {
    await detailsServer(detailsRecord({ existing_amount: raised, amount: target }));
    await openDetails();
    expect(screen.getByTestId('progress-bubble')).toHaveTextContent(text);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: width as `${number}%` });
  });

  it.each([
    [4, '还款信息 block, repl from the terms', true, 12],
    [2, 'no block, empty repl', false, ''],
  ])('status %s: %s', async (status, _, block, repl) => {
    // Spies again only to get hold of the mock for the assertion below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await detailsServer(
      detailsRecord({ type: status, aid: status === 4 ? MUTUAL_AID_TERMS : null }),
    );
    await openDetails({ status, id: 5 });
    // Compares presence with the table's flag, so one assertion covers both the drawn and the
    // absent block.
    expect(screen.queryByText('还款信息') !== null).toBe(block);
    if (block) {
      expect(screen.getByText('分12期还款')).toBeTruthy();
      expect(screen.getByText('5000元')).toBeTruthy();
      // The labels count the pictures, as in "1/2" and "2/2".
      expect(screen.getAllByLabelText(/收入证明 \d\/2/)).toHaveLength(2);
    }
    // No donation scene in this table: opening it only warns.
    await fireEvent.press(screen.getByText('我要捐款'));
    expect(warn).toHaveBeenCalledWith('No scene "contribution" in the scene table');
    // The details stay on screen when the target scene does not exist.
    expect(screen.getByText('我要捐款')).toBeTruthy();
  });

  it('hands the donation screen the category, id and repayment periods', async () => {
    await detailsServer(detailsRecord({ type: 4, aid: MUTUAL_AID_TERMS }));
    // Adds a donation scene that borrows the screen of the first entry, which prints the
    // parameters it is given.
    const scenes = [
      ...DETAILS_SCENES,
      { key: 'contribution' as const, screen: DETAILS_SCENES[0].screen },
    ];
    await renderScene('details', { status: 4, id: 5 }, scenes);
    await fireEvent.press(await screen.findByText('我要捐款'));
    // `repl` carries the repayment period from the terms, and only for category 4; other
    // categories send an empty string.
    expect(await screen.findByText('contribution {"status":4,"id":5,"repl":"12"}')).toBeTruthy();
  });

  // `status` picks the reason, and `status_text` is what the page shows. The last row has `status`
  // 1, as a running project does, but `open` 0, and being closed wins.
  it.each([
    ['under review', { status: 0, status_text: '审核中' }, '审核中', '审核中，暂不能捐款'],
    ['finished', { status: 2, status_text: '已完成' }, '已完成', '项目已结束'],
    ['refused', { status: 3, status_text: '未通过' }, '未通过', '未通过审核，不能捐款'],
    ['closed', { status: 1, open: 0 }, '已关闭', '项目已关闭'],
  ])(
    'a project %s shows its state, and the donate button says why and opens nothing',
    async (_, state, shown, why) => {
      await detailsServer(detailsRecord(state));
      // The donation scene is present on purpose: if nothing opens, it is because the button
      // refuses and not because the scene is absent.
      const scenes = [
        ...DETAILS_SCENES,
        { key: 'contribution' as const, screen: DETAILS_SCENES[0].screen },
      ];
      await renderScene('details', { status: 2, id: 5 }, scenes);
      expect(await screen.findByText(shown)).toBeTruthy();
      // The state takes the place of the days left.
      expect(screen.queryByText(/^剩余/)).toBeNull();
      expect(screen.queryByText('我要捐款')).toBeNull();
      // The reason replaces the button's label, so the button is found by it.
      const button = screen.getByRole('button', { name: why });
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(button);
      expect(screen.queryByText(/^contribution/)).toBeNull();
    },
  );

  it('a running project shows the days left and takes donations', async () => {
    await detailsServer(detailsRecord({ status: 1, status_text: '进行中' }));
    await openDetails();
    expect(screen.getByText(/^剩余/)).toBeTruthy();
    // A running project does not show its `status_text`; the days left stand there instead.
    expect(screen.queryByText('进行中')).toBeNull();
    expect(screen.getByRole('button', { name: '我要捐款' }).props.accessibilityState).toMatchObject(
      {
        disabled: false,
      },
    );
  });

  it('takes the category from the record when a link gives only the id', async () => {
    await detailsServer(detailsRecord({ type: 4, aid: MUTUAL_AID_TERMS }));
    // Without a `status` parameter the category comes from the record's `type`, here 4, which
    // brings the repayment block.
    await openDetails({ id: 5 });
    expect(screen.getByText('还款信息')).toBeTruthy();
  });
});

describe('story', () => {
  it('opens to all lines with the note and closes again', async () => {
    await detailsServer();
    await openDetails();
    const note = '特此说明：提交资料纯属个人行为，本平台不承担任何法律责任。';
    expect(screen.queryByText(note)).toBeNull();
    // The story comes before the updates on the page, so the first match is its button.
    await fireEvent.press(screen.getAllByText('查看全部')[0]);
    expect(screen.getByText(note)).toBeTruthy();
    await fireEvent.press(screen.getAllByText('收起')[0]);
    expect(screen.queryByText(note)).toBeNull();
  });
});

describe('proofs', () => {
  // One more than the row has room for, with ids 1 to 8.
  const eight = Array.from({ length: 8 }, (_, i) => prover(i + 1));

  it('shows seven of eight provers and the dots; proving counts one more and keeps the row', async () => {
    const server = await detailsServer(detailsRecord({ prove: eight, prove_number: 8 }));
    server.ok('order/proveItForHim', { portrait: 'http://m/me.jpg', name: '我' }, '证明成功');
    await openDetails();
    // The row is capped at seven, and the dots stand for the rest.
    expect(screen.getAllByTestId('prover-avatar')).toHaveLength(7);
    expect(screen.getByText('···')).toBeTruthy();

    await fireEvent.press(screen.getByText('帮TA证明'));
    expect(server.last('order/proveItForHim')?.fields).toEqual({ order_id: '5' });
    // The total is counted apart from the avatars: 8 + 1 = 9, while the full row stays at seven.
    expect(await screen.findByText('已有9人为TA证明')).toBeTruthy();
    expect(screen.getAllByTestId('prover-avatar')).toHaveLength(7);
    // The button changes to its done state, so proving cannot be repeated from here.
    expect(screen.getByText('已帮TA证明')).toBeTruthy();
    expect(screen.queryByText('帮TA证明')).toBeNull();
    expect(shownToasts()).toContain('证明成功');
  });

  it('adds the viewer to a row that is not full', async () => {
    const server = await detailsServer();
    server.ok('order/proveItForHim', { portrait: 'http://m/me.jpg', name: '我' }, '证明成功');
    await openDetails();
    await fireEvent.press(screen.getByText('帮TA证明'));
    // The default record has one prover, so the count and the row both go from one to two.
    expect(await screen.findByText('已有2人为TA证明')).toBeTruthy();
    expect(screen.getAllByTestId('prover-avatar')).toHaveLength(2);
    // The new avatar is labelled with the name from the server's answer.
    expect(screen.getByLabelText('我')).toBeTruthy();
  });

  it('shows the refusal and leaves the button for another try', async () => {
    const server = await detailsServer();
    server.reply('order/proveItForHim', { code: 0, msg: '项目已结束，无需证明' });
    await openDetails();
    await fireEvent.press(screen.getByText('帮TA证明'));
    // A refusal adds nobody to the count.
    expect(await screen.findByText('已有1人为TA证明')).toBeTruthy();
    expect(shownToasts()).toContain('项目已结束，无需证明');
    // The second try fails in the other way, without an answer, and must leave the button as well.
    server.networkFailure('order/proveItForHim');
    await fireEvent.press(screen.getByText('帮TA证明'));
    expect(server.sent('order/proveItForHim')).toHaveLength(2);
    expect(screen.getByText('帮TA证明')).toBeTruthy();
  });

  it('opens the proof list from the row', async () => {
    await detailsServer();
    await openDetails();
    await fireEvent.press(screen.getByLabelText('证明详情'));
    expect(await screen.findByText('provedetails {"id":5}')).toBeTruthy();
  });

  it('offers no prove button and no "more" on the viewer’s own project and updates', async () => {
    // User 7 is the viewer here. `is_prove` is 0, so the missing button comes from owning the
    // project and not from having proved it already.
    await detailsServer(
      detailsRecord({ user_id: 7, dynamic: [update(1, { user_id: 7 })], is_prove: 0 }),
    );
    await openDetails();
    expect(screen.queryByText('帮TA证明')).toBeNull();
    expect(screen.queryByText('已帮TA证明')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
  });
});

describe('updates', () => {
  it('with one update "查看全部" only says there is no more', async () => {
    await detailsServer(detailsRecord({ content: '', dynamic: [update(1)] }));
    await openDetails();
    const showAll = screen.getAllByText('查看全部');
    // The updates come after the story, so the last match is theirs.
    await fireEvent.press(showAll[showAll.length - 1]);
    expect(shownToasts()).toEqual(['暂无更多啦']);
    // With a single update there is nothing to expand, and the tap changes no rows.
    expect(screen.getAllByTestId('dynamic-update')).toHaveLength(1);
  });

  it('expands to all, collapses to the first, and a block removes exactly the update', async () => {
    const server = await detailsServer(
      detailsRecord({ dynamic: [update(1), update(2), update(3, { image: ['http://m/d.jpg'] })] }),
    );
    server.ok('user/shield', null, '屏蔽成功');
    await openDetails();
    // Collapsed, the section shows only the first update.
    expect(screen.getAllByTestId('dynamic-update')).toHaveLength(1);
    const showAll = screen.getAllByText('查看全部');
    await fireEvent.press(showAll[showAll.length - 1]);
    expect(screen.getAllByTestId('dynamic-update')).toHaveLength(3);

    // Expanded, each update has its own button; index 1 belongs to update 2.
    await fireEvent.press(screen.getAllByLabelText('更多')[1]);
    await fireEvent.press(screen.getByText('屏蔽'));
    // `content_id` is the id of the update, not its position or the project's id.
    expect(server.last('user/shield')?.fields).toEqual({ type: '2', content_id: '2' });
    expect(screen.queryByText('动态内容2')).toBeNull();
    expect(screen.getByText('动态内容3')).toBeTruthy();

    // The last "收起" is the one of the updates, for the same reason of page order.
    await fireEvent.press(screen.getAllByText('收起').at(-1)!);
    expect(screen.getAllByTestId('dynamic-update')).toHaveLength(1);
    // Collapsed: blocking the first moves the next one up.
    await fireEvent.press(screen.getByLabelText('更多'));
    await fireEvent.press(screen.getByText('屏蔽'));
    // Updates 2 and 1 are gone by now, so the collapsed section has moved on to update 3.
    expect(screen.getByText('动态内容3')).toBeTruthy();
    expect(screen.queryByText('动态内容1')).toBeNull();
  });

  it('shows "暂无动态公示" when the only update is blocked', async () => {
    const server = await detailsServer();
    server.ok('user/shield', null, '屏蔽成功');
    await openDetails();
    await fireEvent.press(screen.getByLabelText('更多'));
    await fireEvent.press(screen.getByText('屏蔽'));
    // The section stays and says that it is empty, without loading the project again.
    expect(await screen.findByText('暂无动态公示')).toBeTruthy();
  });
});

describe('supporters', () => {
  it('crowns the first three donors, lists the supports with replies and opens the board', async () => {
    const server = await detailsServer();
    // One support with a comment and two replies, one with neither, to show both forms side by
    // side.
    server.reply('order/hisHelp', {
      code: 1,
      msg: 'ok',
      data: {
        data: [
          {
            portrait: '',
            name: '李四',
            amount: '20',
            create_time: '刚刚',
            content: '加油',
            reply: ['谢谢', '收到'],
            issuer_name: '张三',
          },
          { portrait: '', name: '王五', amount: '5', create_time: '刚刚', content: '', reply: [] },
        ],
      },
    });
    await openDetails();
    // The crowns come from page 1 of the board and the supports from a request of their own, so
    // either can fail alone.
    expect(server.last('order/contribution')?.fields).toEqual({ order_id: '5', page: '1' });
    expect(server.last('order/hisHelp')?.fields).toEqual({ order_id: '5', page: '1' });
    expect(await screen.findByText('支持了20元')).toBeTruthy();
    expect(screen.getAllByTestId('top-donor')).toHaveLength(3);
    expect(screen.getByText('加油')).toBeTruthy();
    // An empty `content` is drawn as this placeholder; a single match means that the support with
    // a comment does not show it.
    expect(screen.getByText('暂无评论')).toBeTruthy();
    // The issuer's name is a text of its own inside each reply, so it matches once for each of the
    // two replies, while the whole line matches together with its words.
    expect(screen.getAllByText('张三：')).toHaveLength(2);
    expect(screen.getByText('张三：收到')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('爱心贡献榜'));
    expect(await screen.findByText('loveContribution {"id":5,"rukous":1}')).toBeTruthy();
  });

  // Shared by the tests below, which look for the retry button by this name both when it must be
  // there and when it must not.
  const TOP_RETRY = '爱心贡献榜加载失败，点击重试';

  // The refused answer also carries a string where the list would be, and it must count as a
  // failure all the same.
  it.each([
    ['gets no answer', (s: FakeServer) => s.networkFailure('order/contribution')],
    [
      'is refused',
      (s: FakeServer) => s.reply('order/contribution', { code: 0, msg: 'no', data: 'oops' }),
    ],
  ])('top donors whose first request %s offer a retry in the section', async (_, fail) => {
    const server = await detailsServer();
    fail(server);
    await openDetails();
    // The supports have loaded although the board failed, so one failure does not hold back the
    // other.
    await screen.findAllByTestId('support');
    expect(screen.queryAllByTestId('top-donor')).toHaveLength(0);
    // The section keeps its heading, so the retry has its place.
    expect(screen.getByText('爱心贡献榜')).toBeTruthy();

    // Failing again keeps the retry; a good answer crowns the donors and the retry goes.
    await fireEvent.press(screen.getByRole('button', { name: TOP_RETRY }));
    expect(await screen.findByRole('button', { name: TOP_RETRY })).toBeTruthy();
    // Two donors are fewer than the three crowned places; just the two are drawn.
    server.ok('order/contribution', { data: [support(1), support(2)] });
    await fireEvent.press(screen.getByRole('button', { name: TOP_RETRY }));
    expect(await screen.findAllByTestId('top-donor')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: TOP_RETRY })).toBeNull();
    // The opening request, the retry that failed and the retry that succeeded.
    expect(server.sent('order/contribution')).toHaveLength(3);
  });

  it('a reload after a donation that fails keeps the crowns it had, without a retry', async () => {
    const server = await detailsServer();
    await openDetails();
    expect(await screen.findAllByTestId('top-donor')).toHaveLength(3);
    server.networkFailure('order/contribution');
    // `as never` gets the parameters past the type check of `jump`; `update: 1` is what triggers
    // the reload.
    await act(async () => jump('details', { id: 5, update: 1 } as never));
    // Waits until the reload has been sent, then lets its failure settle; otherwise the crowns
    // would be counted before the failure could touch them.
    await waitFor(() => expect(server.sent('order/contribution')).toHaveLength(2));
    await act(async () => {});
    expect(screen.getAllByTestId('top-donor')).toHaveLength(3);
    // The retry is for a board with nothing to show; here the earlier donors are still there.
    expect(screen.queryByRole('button', { name: TOP_RETRY })).toBeNull();
  });

  it('a board that answered with no donors is no failure: no crowns and no retry', async () => {
    const server = await detailsServer();
    // An empty list in a good answer has to be kept apart from a failed request, though both leave
    // no donors.
    server.ok('order/contribution', { data: [] });
    await openDetails();
    // Waiting for the supports gives the page time to load before absence is checked.
    await screen.findAllByTestId('support');
    expect(screen.queryAllByTestId('top-donor')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: TOP_RETRY })).toBeNull();
  });
});
