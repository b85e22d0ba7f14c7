/*
 * Drives the publish form as a user would, finding controls by their accessibility labels, and
 * checks what reaches the faked server, picker, uploads, position and navigation stack. A test
 * first builds a world with `publishWorld`, then opens a scene, fills fields and answers uploads
 * by hand, and finally reads the result from the release requests, toasts, dialogs or stack keys.
 * The world comes first so that its fakes stand before the form is drawn and asks for a position.
 * Rewards arrive by a side path: a JSON list placed in `standInReply` is handed back by the scene
 * opened with 去设置.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, pop, stackKeys } from '../../../app/navigation';
import { backButton } from '../../../platform/backButton';
import { storage } from '../../../platform/storage';
import { Addreturn, dispatch, getState } from '../../../store';
import {
  pressDialogButton,
  renderScene,
  shownDialogs,
  shownToasts,
  storedItems,
} from '../../../test';
import {
  AD_CODE,
  finishUpload,
  flush,
  pickFrom,
  POSITION,
  publishScenes,
  publishWorld,
  releases,
  standInReply,
  uploadPhoto,
} from './publishFixture';

const COVER = '上传封面图';
const PHOTOS = '上传照片（最多8张）';
const VIDEO = '上传视频（最长5min）';

type World = ReturnType<typeof publishWorld>;

/**
 * `typet` counts from 1 while the list counts from 0, so 2 opens `crowdFunding` and 4 opens
 * `mutualAid`; a number outside 1 to 4 would give no scene key. `extra` is spread last and adds
 * scene parameters such as `allData`. The flush afterwards lets work started on opening, like the
 * position request, finish before a test acts.
 */
async function openForm(typet = 2, extra: object = {}) {
  const key = (['welfare', 'crowdFunding', 'wish', 'mutualAid'] as const)[typet - 1];
  await renderScene(key, { typet, ...extra }, publishScenes(['returns']));
  await flush();
}

/**
 * Compares with `undefined` rather than testing for truth, so an empty string is typed too and
 * clears a field, while a field left out keeps its text.
 */
async function fill(fields: { amount?: string; title?: string; content?: string }) {
  if (fields.amount !== undefined)
    await fireEvent.changeText(screen.getByLabelText('目标金额'), fields.amount);
  if (fields.title !== undefined)
    await fireEvent.changeText(screen.getByLabelText('筹款标题'), fields.title);
  if (fields.content !== undefined)
    await fireEvent.changeText(screen.getByLabelText('详细说明'), fields.content);
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** The address a labelled picture shows (the image view holds its source as a list). */
const pictureUri = (label: string) =>
  [screen.getByLabelText(label).props.source].flat()[0]?.uri as string | undefined;
/**
 * The newest toast, or `undefined` if none was shown. It does not tell when the toast appeared, so
 * expecting the same text twice in a row proves little.
 */
const lastToast = () => shownToasts().at(-1);

/** Hands the form a reward list through the rewards scene's callBack. */
async function setRewards(list: object[]) {
  // The reply must be in place before 回填 is pressed, since that press hands it over. The form also
  // needs a target amount by now: without one 去设置 only shows a toast and opens nothing.
  standInReply.current = JSON.stringify(list);
  await press('去设置');
  await press('回填');
}

/**
 * A reward in the form's own shape, with `image` as a list and `is_address` as a number; the
 * release carries both as strings.
 */
const reward = (amount: string, extra: object = {}) => ({
  amount,
  return_number: '5',
  content: '谢礼',
  image: [],
  is_address: 0,
  ...extra,
});

/**
 * Satisfies every check of a form that needs a position, apart from the position itself, and
 * leaves rewards unset. The returned addresses are what the release should carry as `cover_image`
 * and `image`.
 */
async function fillEverything(world: World) {
  await fill({ amount: '100', title: '帮帮小树', content: '种一片林' });
  const cover = await uploadPhoto(world, COVER, 1);
  const photo = await uploadPhoto(world, PHOTOS, 2);
  await press('我已阅读并同意');
  return { cover, photo };
}

// Every test on the fake clock: a screen drawn under it and the next one under the real clock
// never settle.
beforeEach(() => {
  jest.useFakeTimers();
});

describe('the publish form checks', () => {
  // Each step mends just the check that stopped the previous press, so the next message proves the
  // order: amount, title, content, cover, photo, rewards, consent. Changing the order of checks in
  // the form breaks this test even if all of them remain.
  it('stops at each failed check in order and sends nothing until all pass', async () => {
    const world = publishWorld();
    await openForm();
    const expectStop = async (message: string) => {
      await press('发布');
      expect(lastToast()).toBe(message);
      // Checked at every stop, so a form that shows the message but sends anyway fails here.
      expect(releases(world)).toEqual([]);
    };
    await expectStop('请填写目标金额');
    await fill({ amount: '100' });
    await expectStop('请填写筹款标题');
    await fill({ title: '帮帮小树' });
    await expectStop('请填写详细说明');
    await fill({ content: '种一片林' });
    await expectStop('请上传封面图');
    await uploadPhoto(world, COVER);
    await expectStop('请至少上传一张照片');
    await uploadPhoto(world, PHOTOS, 2);
    // With a target of 100 the reward of 50 passes and the one of 200 does not; the message counts
    // rewards from 1, hence 第2个.
    await setRewards([reward('50'), reward('200')]);
    await expectStop('暖心回报第2个捐款金额不能超过项目筹款金额');
    // The limit is inclusive: a reward of 100 against a target of 100 is accepted, and the form
    // moves on to the consent check.
    await setRewards([reward('50'), reward('100')]);
    await expectStop('请同意发布条款');
    await press('我已阅读并同意');
    await press('发布');
    await flush();
    expect(releases(world)).toHaveLength(1);
  });

  it('filters the target to digits, refuses a point and opens no rewards list without one', async () => {
    publishWorld();
    await openForm(1);
    // Letters are dropped silently, so 1a2 becomes 12. A point is treated differently: the whole
    // change is refused and the old value stays.
    await fill({ amount: '1a2' });
    expect(screen.getByLabelText('目标金额').props.value).toBe('12');
    // The target is whole yuan: a point is refused with a message, never joined into 125.
    await fill({ amount: '12.5' });
    expect(screen.getByLabelText('目标金额').props.value).toBe('12');
    expect(lastToast()).toBe('请输入整数金额');
    await fill({ amount: '' });
    await press('去设置');
    expect(lastToast()).toBe('请填写目标金额');
    // The stack still holds the form alone, so the rewards scene was not opened behind the toast.
    // Reward amounts are checked against the target, which is why it has to come first.
    expect(stackKeys()).toEqual(['welfare']);
  });

  it('stays open without a position, says so and asks for the position again', async () => {
    const world = publishWorld({ position: false });
    await openForm();
    await fillEverything(world);
    // Forgets the position requests made while the form opened, so the single call expected below
    // can only come from pressing 发布.
    world.location.mock.getCurrentPositionAsync.mockClear();
    await press('发布');
    await flush();
    expect(lastToast()).toBe('请开启定位后再发布');
    expect(stackKeys()).toEqual(['crowdFunding']);
    expect(world.location.mock.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    expect(releases(world)).toEqual([]);
    expect(screen.getByLabelText('筹款标题').props.value).toBe('帮帮小树');
  });
});

describe('sending the release', () => {
  it.each([
    ['a photo', PHOTOS],
    ['a cover', COVER],
  ])('waits for %s still uploading, then sends it with the release', async (_case, tile) => {
    const world = publishWorld();
    await openForm();
    await fill({ amount: '100', title: '帮帮小树', content: '种一片林' });
    // Fills the other required tile, so the late upload is the one thing outstanding.
    // `fillEverything` would not do, as it finishes both tiles.
    if (tile !== COVER) await uploadPhoto(world, COVER, 1);
    else await uploadPhoto(world, PHOTOS, 1);
    await press('我已阅读并同意');
    await pickFrom(world, tile, { uri: 'file:///late.jpg', fileName: 'late.jpg' });
    await press('发布');
    await flush();
    // In the photo case no photo has finished yet, but the message asks to wait instead of asking
    // for a photo: a running upload is reported ahead of a missing picture.
    expect(lastToast()).toBe('正在上传中，请稍候');
    expect(releases(world)).toEqual([]);
    const late = await finishUpload(world);
    await press('发布');
    await flush();
    const sent = releases(world)[0].fields;
    // The address exists only once the upload has finished, so finding it in the request shows
    // that the second press used the new state of the form.
    expect(tile === COVER ? sent.cover_image : sent.image).toContain(late);
  });

  it('sends the prepared record, clears the draft rewards and opens the result', async () => {
    const world = publishWorld();
    // The stored draft and the store flag are set beforehand; otherwise finding them cleared at
    // the end would prove nothing.
    await storage.setItem('reward', '[]');
    dispatch(Addreturn(true));
    await openForm();
    const { cover, photo } = await fillEverything(world);
    await setRewards([reward('50', { image: ['http://m/a.jpg', 'http://m/b.jpg'] })]);
    await press('发布');
    await flush();
    // Compares the whole record, so an unexpected extra field fails too. Values travel as strings:
    // type 2 becomes '2', `is_address` 0 becomes '0', and the two reward pictures are joined with
    // a comma. Empty `video` and `voice` are still sent.
    expect(releases(world)[0].fields).toEqual({
      ad_code: AD_CODE,
      type: '2',
      cover_image: cover,
      video: '',
      image: photo,
      amount: '100',
      title: '帮帮小树',
      content: '种一片林',
      voice: '',
      reward: [{ ...reward('50'), image: 'http://m/a.jpg,http://m/b.jpg', is_address: '0' }],
      is_reward: '1',
      longitude: String(POSITION.longitude),
      latitude: String(POSITION.latitude),
    });
    expect(lastToast()).toBe('提交成功，请等待平台审核');
    expect((await storedItems()).plain.reward).toBeUndefined();
    expect(getState().Addretuen).toBe(false);
    // The result takes the form's place: Back cannot return to the filled form to send it again.
    expect(stackKeys()).toEqual(['successr']);
  });

  it('sends is_reward 0 without rewards and ignores presses until 2 s after the reply', async () => {
    const world = publishWorld();
    // Code 0 is a refusal that carries its own message. The form must stay usable after it, but
    // not at once.
    world.server.reply('order/release', { code: 0, msg: '标题含有敏感词' });
    await openForm();
    await fillEverything(world);
    await press('发布');
    await flush();
    await press('发布');
    await flush();
    expect(releases(world)).toHaveLength(1);
    expect(releases(world)[0].fields.is_reward).toBe('0');
    expect(lastToast()).toBe('标题含有敏感词');
    // At 1900 ms after the reply the press is still ignored; the further 200 ms make 2100, past
    // the 2 s lock, and the next press sends a second request.
    await act(async () => jest.advanceTimersByTime(1900));
    await press('发布');
    expect(releases(world)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(200));
    await press('发布');
    await flush();
    expect(releases(world)).toHaveLength(2);
    expect(screen.getByLabelText('筹款标题').props.value).toBe('帮帮小树');
  });

  it('shows "出错啦" when the release cannot be sent and keeps the form', async () => {
    const world = publishWorld();
    // Here no reply arrives at all, so there is no server message to show and the form falls back
    // on its own text.
    world.server.networkFailure('order/release');
    await openForm();
    await fillEverything(world);
    await press('发布');
    await flush();
    expect(lastToast()).toBe('出错啦');
    expect(stackKeys()).toEqual(['crowdFunding']);
    expect(screen.getByLabelText('详细说明').props.value).toBe('种一片林');
  });

  it('re-edits a refused project: keeps its fields and takes the device position', async () => {
    const world = publishWorld();
    // The stored position and `ad_code` differ from the device's on purpose, so the request shows
    // which ones were used.
    const project = {
      order_id: 41,
      type: 3,
      amount: '5000.00',
      title: '旧标题',
      content: '旧说明',
      cover_image: 'http://m/cover.jpg',
      image: ['http://m/1.jpg'],
      video: '',
      voice: '',
      reward: [{ ...reward('20'), reward_id: 9, surplus_quantity: 5, image: ['http://m/r.jpg'] }],
      longitude: '100.1',
      latitude: '20.2',
      ad_code: '110101',
    };
    // The project arrives as a JSON string in `allData`. Its cover and photo count as present, so
    // no upload is needed, but consent must be given again.
    await openForm(3, { allData: JSON.stringify(project) });
    expect(screen.getByLabelText('筹款标题').props.value).toBe('旧标题');
    expect(screen.getByText('暖心回报（1）')).toBeTruthy();
    await press('我已阅读并同意');
    await press('发布');
    await flush();
    const sent = releases(world)[0].fields;
    // The amount loses its decimals, from 5000.00 to 5000, in line with the whole-yuan rule.
    // `order_id` and `reward_id` have to survive as strings, since they tie the release to the
    // existing project and reward. `toMatchObject` ignores fields not listed here.
    expect(sent).toMatchObject({
      order_id: '41',
      amount: '5000',
      image: 'http://m/1.jpg',
      longitude: String(POSITION.longitude),
      ad_code: AD_CODE,
      reward: [expect.objectContaining({ reward_id: '9', image: 'http://m/r.jpg' })],
    });
  });
});

describe('leaving the form by Back', () => {
  /** The form over the tab bar, so Back has somewhere to go. */
  async function openOverTabs() {
    await renderScene('tabbar', undefined, publishScenes(['returns']));
    // The form is pushed on top of the tab scene rather than rendered as the first one, as
    // `openForm` does; Back then has a scene to return to.
    await act(async () => open('crowdFunding', { typet: 2 }));
    await flush();
  }
  const back = () => press('返回');

  it('asks "放弃编辑?" once something was filled: 取消 stays with the text, 确定 leaves', async () => {
    publishWorld();
    await openOverTabs();
    await fill({ title: '帮帮小树' });
    await back();
    expect(shownDialogs().at(-1)?.title).toBe('放弃编辑?');
    expect(stackKeys()).toEqual(['tabbar', 'crowdFunding']);
    await act(async () => pressDialogButton('取消'));
    expect(stackKeys()).toEqual(['tabbar', 'crowdFunding']);
    expect(screen.getByLabelText('筹款标题').props.value).toBe('帮帮小树');
    // Cancelling must not use up the question: the second Back has to raise the dialog again for
    // 确定 to have something to answer.
    await back();
    await act(async () => pressDialogButton('确定'));
    await flush();
    expect(stackKeys()).toEqual(['tabbar']);
  });

  it('leaves an untouched form without asking, though the position came in', async () => {
    publishWorld();
    await openOverTabs();
    // Compares the number of dialogs before and after. The arriving position changes the form's
    // data but is not the user's work, so it must not trigger the question.
    const dialogs = shownDialogs().length;
    await back();
    await flush();
    expect(shownDialogs()).toHaveLength(dialogs);
    expect(stackKeys()).toEqual(['tabbar']);
  });

  it('asks on the hardware back button too, and consumes the press', async () => {
    let hardwareBack = () => false;
    // The spy has to be in place before the form opens, because it captures the handler at
    // registration; a later `listen` call replaces the one kept. The starting handler returns
    // false, so the test fails if nothing registers.
    jest.spyOn(backButton, 'listen').mockImplementation((handler) => {
      hardwareBack = handler;
      return () => {};
    });
    publishWorld();
    await openOverTabs();
    await fill({ content: '种一片林' });
    // True tells the platform that the press was dealt with. With false the default back action
    // would run while the dialog is still asking.
    expect(hardwareBack()).toBe(true);
    expect(shownDialogs().at(-1)?.title).toBe('放弃编辑?');
    await act(async () => pressDialogButton('确定'));
    await flush();
    expect(stackKeys()).toEqual(['tabbar']);
  });
});

describe('the upload tiles', () => {
  // Finished and running uploads count together towards the limit of eight: 0 + 8 in the first
  // case, 7 + 1 in the second.
  it.each([
    ['eight uploads still running', 0, 8],
    ['seven photos and one upload running', 7, 1],
  ])('refuses a ninth photo with %s, uploading nothing more', async (_case, done, running) => {
    const world = publishWorld();
    await openForm();
    for (let n = 1; n <= done; n++) await uploadPhoto(world, PHOTOS, n);
    // These uploads are left unanswered, so their tiles stay in the running state until the end of
    // the test.
    for (let n = 1; n <= running; n++)
      await pickFrom(world, PHOTOS, { uri: `file:///run${n}.jpg`, fileName: `run${n}.jpg` });
    expect(screen.getAllByLabelText('照片上传中')).toHaveLength(running);
    // Earlier uploads are in this count too, so the check is that it does not grow.
    const sent = world.uploads.sent().length;
    await pickFrom(world, PHOTOS, { uri: 'file:///ninth.jpg', fileName: 'ninth.jpg' });
    expect(lastToast()).toBe('最多上传8张图片');
    expect(world.uploads.sent()).toHaveLength(sent);
  });

  it('at eight photos says the limit on the add tile and opens no picker', async () => {
    const world = publishWorld();
    await openForm();
    for (let n = 1; n <= 8; n++) await uploadPhoto(world, PHOTOS, n);
    // With eight finished photos the press on the tile is answered directly, before any choice of
    // source is offered; an unchanged dialog count shows that.
    const dialogs = shownDialogs().length;
    await press(PHOTOS);
    await flush();
    expect(lastToast()).toBe('最多上传8张图片');
    expect(shownDialogs()).toHaveLength(dialogs);
  });

  it('adds photos in the order their uploads finish and removes one from its place', async () => {
    const world = publishWorld();
    await openForm();
    await pickFrom(world, PHOTOS, { uri: 'file:///a.jpg', fileName: 'a.jpg' });
    await pickFrom(world, PHOTOS, { uri: 'file:///b.jpg', fileName: 'b.jpg' });
    // Answers the second upload first. Photos are placed by finishing time, so b becomes 照片1 and a
    // becomes 照片2.
    const second = await finishUpload(world, 1);
    const first = await finishUpload(world, 0);
    expect(pictureUri('照片1')).toBe(second);
    expect(pictureUri('照片2')).toBe(first);
    await press('删除照片1');
    // Labels follow the position in the list: after the first is removed, the remaining photo
    // moves up to 照片1 and no 照片2 is left.
    expect(pictureUri('照片1')).toBe(first);
    expect(screen.queryByLabelText('照片2')).toBeNull();
  });

  it.each([
    ['photo', PHOTOS, 'file:///a.jpg', '照片'],
    ['video', VIDEO, 'file:///v.mp4', '视频'],
  ])('a failed %s upload adds nothing and ends its tile', async (_kind, tile, uri, name) => {
    const world = publishWorld();
    await openForm();
    await pickFrom(world, tile, { uri, fileName: 'a.jpg' });
    if (name === '视频') {
      // A video is uploaded only after the player reports its length, so without this event there
      // would be no upload to answer. Nine seconds is well under the limit.
      await act(async () => world.videos.players().at(-1)!.emit('sourceLoad', { duration: 9 }));
      await flush();
      await act(async () => world.uploads.last().progress(30, 100));
      expect(screen.getByText('正在上传视频')).toBeTruthy();
    }
    await act(async () => world.uploads.last().respond(403));
    expect(lastToast()).toBe('上传失败');
    // The three checks cover the running tile, a finished item with its delete button, and the
    // video progress text, so a failure leaves none of them behind.
    expect(screen.queryByLabelText(`${name}上传中`)).toBeNull();
    expect(screen.queryByLabelText(`删除${name}1`)).toBeNull();
    expect(screen.queryByText('正在上传视频')).toBeNull();
  });

  it('replaces the cover with a new one', async () => {
    const world = publishWorld();
    await openForm();
    await uploadPhoto(world, COVER, 1);
    const second = await uploadPhoto(world, COVER, 2);
    // The pattern is anchored at both ends, so labels that merely contain this name are not
    // counted.
    expect(screen.getAllByLabelText(/^封面图\d$/)).toHaveLength(1);
    expect(pictureUri('封面图1')).toBe(second);
  });

  // The limit is five minutes, 300 s, but not as a strict comparison: 300.4 still passes while
  // 300.6 is refused, as rounding to whole seconds would give.
  it.each([
    [300.4, true],
    [300.6, false],
  ])('a video of %s s is uploaded: %s', async (seconds, uploaded) => {
    const world = publishWorld();
    await openForm();
    await pickFrom(world, VIDEO, { uri: 'file:///v.mp4' });
    await act(async () => world.videos.players().at(-1)!.emit('sourceLoad', { duration: seconds }));
    await flush();
    expect(world.uploads.sent()).toHaveLength(uploaded ? 1 : 0);
    if (!uploaded) expect(lastToast()).toBe('上传视频最长5分钟');
  });

  it('shows the video progress, opens no picker during the upload and plays the local file', async () => {
    const world = publishWorld();
    await openForm();
    await pickFrom(world, VIDEO, { uri: 'file:///v.mp4' });
    await act(async () => world.videos.players().at(-1)!.emit('sourceLoad', { duration: 12 }));
    await flush();
    await act(async () => world.uploads.last().progress(42, 100));
    expect(screen.getByText('正在上传视频')).toBeTruthy();
    expect(screen.getAllByText('42%').length).toBeGreaterThan(0);
    // Counted before the press, so the check is that pressing the tile during an upload launches
    // no further picker.
    const opened = world.picker.launches().length;
    await press(VIDEO);
    expect(lastToast()).toBe('正在上传视频');
    expect(world.picker.launches()).toHaveLength(opened);
    await finishUpload(world);
    expect(screen.queryByText('正在上传视频')).toBeNull();
    await press('播放视频');
    // Playback uses the picked file's own address even though the upload has finished and a remote
    // address exists.
    expect(screen.getByText('video {"url":"file:///v.mp4"}')).toBeTruthy();
  });
});

describe('the mutual-aid form', () => {
  it('has no rewards, needs no position and hands on the record without rewards or type', async () => {
    // The missing position stops the other forms at 发布; here the record simply goes on with empty
    // `ad_code`, `longitude` and `latitude`.
    const world = publishWorld({ position: false });
    await openForm(4);
    expect(screen.getByText('*互助类项目需填写您的个人信息及还款计划')).toBeTruthy();
    expect(screen.queryByLabelText('去设置')).toBeNull();
    await fill({ amount: '3000', title: '还债', content: '说明' });
    const cover = await uploadPhoto(world, COVER, 1);
    await press('下一步');
    expect(lastToast()).toBe('请至少上传一张照片');
    const photo = await uploadPhoto(world, PHOTOS, 2);
    await press('下一步');
    expect(lastToast()).toBe('请同意用户协议');
    await press('我已阅读并同意');
    // The button is looked up once and pressed twice, so the second press reaches the same button
    // even if the next scene already covers it. One `personalInformation` on the stack shows that
    // the repeat was ignored.
    const next = screen.getByLabelText('下一步');
    await fireEvent.press(next);
    await fireEvent.press(next);
    expect(stackKeys()).toEqual(['mutualAid', 'personalInformation']);
    const shown = screen.getByText(/^personalInformation /).props.children as string;
    // The next scene is drawn as its key followed by its parameters in JSON, so the key is cut off
    // before parsing.
    const { data } = JSON.parse(shown.replace('personalInformation ', ''));
    expect(data).toEqual({
      ad_code: '',
      cover_image: cover,
      video: '',
      image: photo,
      amount: '3000',
      title: '还债',
      content: '说明',
      voice: '',
      longitude: '',
      latitude: '',
    });
  });
});

describe('leaving a publish form', () => {
  // The third value is what should remain in storage: nothing for crowdFunding and wish, the
  // untouched draft for mutualAid, which has no rewards of its own.
  it.each([
    ['crowdFunding', 2, undefined],
    ['wish', 3, undefined],
    ['mutualAid', 4, 'kept'],
  ] as const)(
    'back to the tab frame from %s clears the draft rewards unless mutual aid',
    async (key, typet, kept) => {
      publishWorld();
      await storage.setItem('reward', 'kept');
      dispatch(Addreturn(true));
      await renderScene('tabbar', undefined, publishScenes());
      await act(async () => open(key, { typet }));
      await flush();
      await act(async () => open('returns', { amount: '1', reward: [], callBack: () => {} }));
      // Going forward to the rewards scene must not clear the draft, although the form is no
      // longer on top.
      expect((await storedItems()).plain.reward).toBe('kept');
      // The first pop returns from the rewards scene to the form, the second from the form to the
      // tab frame. What is checked next is the state after that last step.
      await act(async () => pop());
      await act(async () => pop());
      await flush();
      expect((await storedItems()).plain.reward).toBe(kept);
      expect(getState().Addretuen).toBe(kept === undefined ? false : true);
    },
  );
});
