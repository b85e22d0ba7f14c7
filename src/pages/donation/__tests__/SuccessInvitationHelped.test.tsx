/*
 * Renders the donation success page, the invitation page and the list of helped projects against a
 * fake server, then checks what the user sees, what was sent and where navigation ends. A test
 * prepares its replies and spies before rendering, because the screens send requests as soon as
 * they open, and calls settle before reading results that depend on a reply. The last group runs
 * the same share failures over two screens, since both fetch a share record on opening and hand it
 * to 微信 on a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, stackKeys } from '../../../app/navigation';
import { downloader } from '../../../platform/downloader';
import { PhotoAccessRefused } from '../../../platform/photoAccess';
import { photoLibrary } from '../../../platform/photoLibrary';
import { qq } from '../../../platform/qq';
import { vibration } from '../../../platform/vibration';
import { wechat } from '../../../platform/wechat';
import { fakeServer, type FakeServer, renderScene, shownToasts } from '../../../test';
import { scenesWithStandIns, settle } from '../__fixtures__/donationTestKit';

const SCENES = scenesWithStandIns('details', 'contribution');
/**
 * Parses the JSON string held by the element with test id params, so a test can compare the whole
 * object at once. The query throws when that element is not on screen.
 */
const params = () => JSON.parse(screen.getByTestId('params').props.children);
/**
 * getByRole throws unless exactly one button has this name, so a press also proves that the button
 * is there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // Installed before anything renders, so timers that a screen starts run on the test's clock and
  // not in real time.
  jest.useFakeTimers();
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
});

describe('donation success', () => {
  // Builds the stack one scene at a time, details, then contribution, then successp, each in its
  // own act so that one navigation is committed before the next starts. The back test needs the
  // two lower scenes to exist.
  async function openSuccess(love?: string) {
    await renderScene('details', { status: 2, id: 7 }, SCENES);
    await act(async () => open('contribution', { status: 2, id: 7 }));
    await act(async () => open('successp', { order_id: 7, love }));
    await settle();
  }

  // An empty love and an absent one must both leave just the fixed prefix; the undefined row
  // guards against the word "undefined" being printed after the comma.
  it.each([
    ['感谢您的爱心捐助', '捐款成功，感谢您的爱心捐助'],
    ['', '捐款成功，'],
    [undefined, '捐款成功，'],
  ])('thanks with love %j as "%s"', async (love, line) => {
    fakeServer();
    await openSuccess(love);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('"返回" closes the donation screens and hands the details update 1', async () => {
    fakeServer();
    await openSuccess('谢谢');
    await fireEvent.press(screen.getByTestId('success-back'));
    // Both contribution and successp must be gone, not just the top scene. The details scene keeps
    // its status and id, and update is merged in beside them.
    expect(stackKeys()).toEqual(['details']);
    expect(params()).toEqual({ status: 2, id: 7, update: 1 });
  });

  // Each row holds a function that creates the spy, so spying happens inside the running test and
  // not while the table is being built.
  it.each([
    ['QQ', () => jest.spyOn(qq, 'shareToQQ')],
    ['微信', () => jest.spyOn(wechat, 'shareToSession')],
    ['朋友圈', () => jest.spyOn(wechat, 'shareToTimeline')],
  ])('"%s" shares the project’s share record', async (target, spy) => {
    const record = { title: '帮帮小明', webpageUrl: 'https://lumo.example/p/7' };
    const server = fakeServer().ok('order/share', record).ok('user/shareSuccess');
    jest.spyOn(qq, 'isQQInstalled').mockResolvedValue(true);
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    // The three spies have different types, and a value cast to never fits each of their results.
    const share = spy().mockResolvedValue({ errCode: 0 } as never);
    await openSuccess('谢谢');
    // The id was passed as the number 7 but is compared as '7', because the fake server reports
    // the sent fields as text.
    expect(server.last('order/share')?.fields).toEqual({ order_id: '7' });
    await press(target);
    await settle();
    expect(share).toHaveBeenCalledWith(record);
  });
});

describe('invitation', () => {
  const QR = 'http://127.0.0.1/storage/qr/u7.png';

  // Returns the server so that a test can replace one reply afterwards. The retry test does this
  // by chaining a network failure for common/getExplain onto the good answer set here.
  function invitationServer() {
    return fakeServer()
      .ok('user/share', { share: { title: '邀请你加入Lumo' }, qr_code: QR })
      .ok('common/getExplain', { content: '<p>邀请规则</p>' });
  }

  it('shows the server’s QR code and asks for the rules', async () => {
    const server = invitationServer();
    await renderScene('share', undefined, SCENES);
    await settle();
    expect(screen.getByTestId('qr-code').props.source).toEqual([{ uri: QR }]);
    expect(server.last('common/getExplain')?.fields).toEqual({ name: 'share_rule' });
    expect(screen.getByText('规则')).toBeTruthy();
  });

  it('offers a retry for rules that got no answer, which shows them', async () => {
    const server = invitationServer().networkFailure('common/getExplain');
    await renderScene('share', undefined, SCENES);
    await settle();
    expect(screen.queryByTestId('html-view')).toBeNull();
    // The good reply has to be in place before the press, since the press itself sends the new
    // request.
    server.ok('common/getExplain', { content: '<p>邀请规则</p>' });
    await fireEvent.press(screen.getByRole('button', { name: '规则加载失败，点击重试' }));
    await settle();
    expect(screen.getByTestId('html-view').props.source.html).toContain('邀请规则');
    // One request from opening the page and one from the retry; a third would mean the page also
    // asks again by itself.
    expect(server.sent('common/getExplain')).toHaveLength(2);
  });

  it.each([
    ['saved', () => {}, '保存成功，可在相册访问', true],
    [
      'refused the photo library',
      () => jest.spyOn(photoLibrary, 'save').mockRejectedValue(new PhotoAccessRefused()),
      '保存失败，请允许访问相册',
      false,
    ],
    [
      'failed to save',
      () => jest.spyOn(photoLibrary, 'save').mockRejectedValue(new Error('disk full')),
      '保存失败',
      false,
    ],
    [
      'failed to download',
      () => jest.spyOn(downloader, 'download').mockRejectedValue(new Error('offline')),
      '保存失败',
      false,
    ],
  ])('a long press on the QR code: %s', async (_, arrange, toast, vibrates) => {
    invitationServer();
    jest.spyOn(downloader, 'download').mockResolvedValue({ uri: 'file:///lib/1.jpg' });
    const save = jest.spyOn(photoLibrary, 'save').mockResolvedValue();
    const vibrate = jest.spyOn(vibration, 'pattern').mockImplementation(() => {});
    // Runs after the default spies. Spying on a method that is already spied returns the same
    // mock, so the rejection set here replaces the success above; run earlier, it would be
    // overwritten and the failure rows would save normally.
    arrange();
    await renderScene('share', undefined, SCENES);
    await settle();
    await fireEvent(screen.getByRole('button', { name: '二维码' }), 'longPress');
    await settle();
    expect(shownToasts()).toEqual([toast]);
    // The nesting reads as the list of calls, the arguments of one call, then the pattern itself.
    // An empty list proves that a failed save did not vibrate.
    expect(vibrate.mock.calls).toEqual(vibrates ? [[[0, 100, 100]]] : []);
    // What is saved must be the downloaded local file, not the QR code's web address.
    if (vibrates) expect(save).toHaveBeenCalledWith('file:///lib/1.jpg');
  });

  // Tests both sides of the limit: 45 is already white, and going back to 44 undoes it, so the
  // colour follows the position and does not stick.
  it('turns the header white from a scroll of 45 points', async () => {
    invitationServer();
    await renderScene('share', undefined, SCENES);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('invitation-page'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    // Searches the serialized style, so the colour is found however deeply style arrays are
    // nested. This works because the header at rest contains no #fff, which the first expectation
    // checks.
    const white = () =>
      JSON.stringify(screen.getByTestId('invitation-header').props.style).includes('#fff');
    expect(white()).toBe(false);
    await scroll(45);
    expect(white()).toBe(true);
    await scroll(44);
    expect(white()).toBe(false);
  });
});

describe('projects I helped', () => {
  // The sums are strings with two decimals, so a screen that parsed and reprinted them could turn
  // 50.00 into 50 and fail the test.
  const entry = (id: number, given: string) => ({
    order_id: id,
    type: 3,
    type_text: '心愿',
    title: `心愿${id}`,
    cover_image: '',
    status_text: '进行中',
    amount: '5000.00',
    existing_amount: '1200.50',
    donate_amount: given,
  });

  it('shows what the user gave to each project, as sent, and opens its details', async () => {
    // The reply depends on the page asked for: page 1 has two entries and later pages are empty,
    // so a list that keeps loading comes to an end.
    fakeServer().reply('order/myHelp', (f) => ({
      code: 1,
      msg: 'ok',
      data: { data: f.page === '1' ? [entry(1, '50.00'), entry(2, '10.50')] : [] },
    }));
    await renderScene('helped', undefined, SCENES);
    await settle();
    expect(screen.getByText('捐款50.00元')).toBeTruthy();
    expect(screen.getByText('捐款10.50元')).toBeTruthy();
    // Both entries share the same raised and target sums, hence two matches for each text.
    expect(screen.getAllByText('已筹：1200.50元')).toHaveLength(2);
    expect(screen.getAllByText('目标：5000.00元')).toHaveLength(2);
    await press('心愿2');
    // The entry's order_id becomes id, and its numeric type 3 arrives as the string status '3'.
    expect(params()).toEqual({ status: '3', id: 2 });
  });

  it('a user who never donated sees the end footer', async () => {
    fakeServer().ok('order/myHelp', { data: [] });
    await renderScene('helped', undefined, SCENES);
    await settle();
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
  });
});

describe('a share tapped before its record arrived', () => {
  const RECORD = { title: '帮帮小明', webpageUrl: 'https://lumo.example/p/7' };
  // The two paths wrap the record differently: order/share answers with it directly, user/share
  // puts it under share. Both screens must still pass the same RECORD on.
  const screens = [
    {
      name: 'donation success',
      path: 'order/share',
      data: RECORD,
      open: () => renderScene('successp', { order_id: 7, love: '谢谢' }, SCENES),
    },
    {
      name: 'invitation',
      path: 'user/share',
      data: { share: RECORD, qr_code: 'http://127.0.0.1/storage/qr/u7.png' },
      open: () => renderScene('share', undefined, SCENES),
    },
  ];
  // A refusal shows the server's own msg when it has one; an empty msg and a success with null
  // data both fall back to 分享失败. The const assertion keeps each row a tuple, so the test's
  // arguments get their exact types.
  const failures = [
    [
      'gets no answer',
      (s: FakeServer, path: string) => s.networkFailure(path),
      '网络异常，请稍后重试',
    ],
    [
      'is refused',
      (s: FakeServer, path: string) => s.reply(path, { code: 0, msg: '分享次数已达上限' }),
      '分享次数已达上限',
    ],
    [
      'is refused without a word',
      (s: FakeServer, path: string) => s.reply(path, { code: 0, msg: '' }),
      '分享失败',
    ],
    ['answers without a record', (s: FakeServer, path: string) => s.ok(path, null), '分享失败'],
  ] as const;

  // Must be called before the screen opens, so that the spies and the replies for the side
  // requests are in place.
  function shareServer() {
    jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
    const share = jest.spyOn(wechat, 'shareToSession').mockResolvedValue({ errCode: 0 } as never);
    const server = fakeServer()
      .ok('common/getExplain', { content: '<p>邀请规则</p>' })
      .ok('user/shareSuccess');
    return { server, share };
  }

  // Two screens times four failures gives eight runs of the first test; the waiting test runs once
  // per screen.
  describe.each(screens)('$name', ({ path, data, open: openScreen }) => {
    it.each(failures)(
      'whose request %s asks again on the tap, says so when it fails again, and shares once it comes',
      async (_, fail, said) => {
        const { server, share } = shareServer();
        fail(server, path);
        await openScreen();
        await settle();
        await press('微信');
        await settle();
        // The failed request made on opening plus the one made by the tap. The failure stays set
        // on the server, so the tap fails as well and is the one that shows the toast.
        expect(server.sent(path)).toHaveLength(2);
        expect(shownToasts()).toEqual([said]);
        expect(share).not.toHaveBeenCalled();

        server.ok(path, data);
        await press('微信');
        await settle();
        // The tap after a failure asks afresh, which makes three requests.
        expect(server.sent(path)).toHaveLength(3);
        expect(share).toHaveBeenCalledWith(RECORD);
        // Once here, the record is not asked for again.
        await press('微信');
        await settle();
        expect(server.sent(path)).toHaveLength(3);
        expect(share).toHaveBeenCalledTimes(2);
      },
    );

    it('a tap while the first request is on its way waits for it instead of asking twice', async () => {
      const { server, share } = shareServer();
      // Keeps the first request unanswered, so both taps below happen while it is pending.
      server.hold(path);
      await openScreen();
      await press('微信');
      await press('微信');
      expect(server.sent(path)).toHaveLength(1);
      await act(async () => server.held(path)[0].answer({ code: 1, msg: 'ok', data }));
      await settle();
      // Neither tap is lost: each shares once the single answer arrives, giving two calls from one
      // request.
      expect(share.mock.calls).toEqual([[RECORD], [RECORD]]);
      expect(shownToasts()).toEqual([]);
    });
  });
});
