/*
 * Drives the real-name flow through rendered scenes, with the server, the photo picker and the
 * upload requests replaced by fakes. The fakes go in before `renderScene`, because the form
 * fetches the stored record as soon as it mounts. Tests then act through labels and placeholders
 * as a user would, and compare toasts, sent requests and the scene stack. Uploads are answered by
 * hand: `pickPhoto` leaves one pending, while `addPhoto` also completes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { open, stackKeys } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { dispatch, getState, GetUpload } from '../../../store';
import {
  fakeMediaPicker,
  fakeServer,
  fakeUploads,
  FakeXMLHttpRequest,
  pressDialogButton,
  renderScene,
  shownToasts,
  storedItems,
} from '../../../test';
import { ParamsScene } from '../../../test/projectLists';
import { AuthenticationScreen } from '../AuthenticationScreen';
import { PersonalDataScreen } from '../PersonalDataScreen';
import { ToExamineScreen } from '../ToExamineScreen';

/**
 * `beforeEach` puts this endpoint into the store, and a finished photo's URL is expected to be the
 * endpoint followed by the object key.
 */
const ENDPOINT = 'http://127.0.0.1:8080/storage/lumo-media';
/**
 * The scenes this flow moves between; `details` gives the waiting-screen test a scene below the
 * form to return to.
 */
const SCENES: Scene[] = [
  { key: 'authentication', title: '实名认证', screen: () => AuthenticationScreen },
  { key: 'toExamine', title: '提交审核', screen: () => ToExamineScreen },
  { key: 'personalData', title: '个人资料', screen: () => PersonalDataScreen },
  { key: 'details', screen: () => ParamsScene },
];

const NAME = '林小雨';
const NUMBER = '11010519491231002X';
/**
 * An empty async `act` lets settled promises, and the state updates they cause, run before the
 * next assertion.
 */
const flush = () => act(async () => {});
/**
 * Returns the press itself so that callers can await it, and looks the button up anew on each
 * call.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交审核' }));

type Uploads = ReturnType<typeof fakeUploads>;
type Picker = ReturnType<typeof fakeMediaPicker>;

/** Picks a photo for one side from the library; its upload (if any) waits for an answer. */
async function pickPhoto(picker: Picker, side: '正面' | '反面') {
  // Queued ahead of the press, so the fake has its answer ready when the dialog choice below opens
  // the picker.
  picker.willPick({ uri: `file:///${side}.jpg`, fileName: `${side}.jpg` });
  await fireEvent.press(screen.getByRole('button', { name: `添加身份证${side}照` }));
  // Adding a photo first opens a dialog for the source; the picker is asked only after this
  // choice.
  await act(async () => pressDialogButton('选择相册'));
  await flush();
}

/** Picks a photo for one side and answers its upload; returns the photo's URL. */
async function addPhoto(picker: Picker, uploads: Uploads, side: '正面' | '反面') {
  await pickPhoto(picker, side);
  // Takes the latest request, so photos must be added one after the other, never in parallel.
  const request = uploads.last();
  // The key is made up during the upload, so it is read from the form that was sent instead of
  // being fixed in the test.
  const key = request.formParts().find(([name]) => name === 'key')![1] as string;
  // 201 is the answer that counts as a stored photo; the failure cases below use 500, a network
  // error and a timeout.
  await act(async () => request.respond(201));
  await flush();
  return `${ENDPOINT}/${key}`;
}

/**
 * An option left out takes a complete default, while an empty string skips typing and leaves the
 * field at its initial empty value. `fill({ name: '' })` therefore enters only the number.
 */
async function fill({ name = NAME, number = NUMBER } = {}) {
  if (name) await fireEvent.changeText(screen.getByPlaceholderText('填写真实姓名'), name);
  if (number) await fireEvent.changeText(screen.getByPlaceholderText('填写身份证号'), number);
}

beforeEach(() => {
  // With credentials already in the store an upload goes straight to the bucket, without a
  // `common/upload` request to prepare in each test.
  dispatch(GetUpload({ endpoint: ENDPOINT, AccessKeyId: 'id', AccessKeySecret: 's' }));
});

describe('real-name form checks', () => {
  // Each row gives what is typed, which sides get a photo and the one message expected. The first
  // row shows that the name is asked for before the rest, the fourth that the front photo comes
  // before the back.
  it.each([
    ['everything missing', { name: '', number: '' }, [], '请输入姓名'],
    ['the name missing, photos present', { name: '' }, ['正面', '反面'], '请输入姓名'],
    ['the number missing', { number: '' }, ['正面', '反面'], '请输入身份证号'],
    ['both photos missing', {}, [], '请上传身份证正面照'],
    ['only the back photo missing', {}, ['正面'], '请上传身份证反面照'],
    ['only the front photo missing', {}, ['反面'], '请上传身份证正面照'],
  ] as const)('with %s says so and sends nothing', async (_, typed, sides, message) => {
    const server = fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    await fill(typed);
    for (const side of sides) await addPhoto(picker, uploads, side);
    // Toasts pile up over the whole test, so only those after this count belong to the tap on
    // submit.
    const seen = shownToasts().length;
    await submit();
    // Comparing the whole list also proves that a single message appears, even when several things
    // are missing.
    expect(shownToasts().slice(seen)).toEqual([message]);
    expect(server.sent('user/authentication')).toHaveLength(0);
  });

  // Reads the `maxLength` props, because `changeText` calls the handler directly and would not be
  // cut short by the limit.
  it('takes at most 10 name and 18 number characters', async () => {
    fakeServer();
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    expect(screen.getByPlaceholderText('填写真实姓名').props.maxLength).toBe(10);
    expect(screen.getByPlaceholderText('填写身份证号').props.maxLength).toBe(18);
  });
});

describe('identity photos', () => {
  // Each row ends the pending upload in a different way, and the user must see the same result for
  // all three: one toast and a slot that can be filled again.
  it.each([
    ['the bucket refuses it', (r: FakeXMLHttpRequest) => r.respond(500)],
    ['the bucket gives no answer', (r: FakeXMLHttpRequest) => r.failNetwork()],
    ['it runs out of time', (r: FakeXMLHttpRequest) => r.expire()],
  ])('says so and leaves the slot empty when %s', async (_, end) => {
    fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    await pickPhoto(picker, '正面');
    // `pickPhoto` has left the request open, so the row's function decides how it ends.
    await act(async () => end(uploads.last()));
    await flush();
    expect(shownToasts()).toEqual(['上传失败']);
    // In the form a filled slot's label ends in 1; the read-only view has the same label without
    // the digit.
    expect(screen.queryByLabelText('身份证正面照1')).toBeNull();
    expect(screen.getByRole('button', { name: '添加身份证正面照' })).toBeTruthy();
  });

  it('says so when the upload credentials get no answer, and sends nothing to the bucket', async () => {
    // Empties the credentials set in `beforeEach`, which forces the upload to ask `common/upload`
    // first; that request then fails.
    dispatch(GetUpload({}));
    fakeServer().networkFailure('common/upload');
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    await pickPhoto(picker, '正面');
    expect(shownToasts()).toEqual(['上传失败']);
    // Nothing may reach the bucket without credentials, so the failure has to stop the upload
    // before its request is made.
    expect(uploads.sent()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '添加身份证正面照' })).toBeTruthy();
  });

  it('the delete mark empties a filled slot', async () => {
    fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    await addPhoto(picker, uploads, '反面');
    // Confirms the slot was filled, as the checks after the deletion would also pass for a photo
    // that never arrived.
    expect(screen.getByLabelText('身份证反面照1')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '删除身份证反面照1' }));
    expect(screen.queryByLabelText('身份证反面照1')).toBeNull();
    expect(screen.getByRole('button', { name: '添加身份证反面照' })).toBeTruthy();
  });
});

describe('submitting', () => {
  it('sends the four fields once however often tapped, then shows the waiting screen', async () => {
    // Holding the reply keeps the first submission under way, so the second tap meets a busy
    // guard.
    const server = fakeServer().hold('user/authentication');
    // Starts from state 3 and includes a `user_id`, so the last check can show that `is_auth`
    // changes and the rest of the record is kept.
    await AsyncStorage.setItem('userinfo', JSON.stringify({ user_id: 8, is_auth: 3 }));
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('authentication', { types: 1, ty: 3 }, SCENES);
    await fill();
    const front = await addPhoto(picker, uploads, '正面');
    const back = await addPhoto(picker, uploads, '反面');
    const seen = shownToasts().length;
    await submit();
    await submit();
    expect(server.sent('user/authentication')).toHaveLength(1);
    // The whole field set is compared, so an extra field would fail the test as much as a missing
    // one. The photos go as the URLs their uploads produced.
    expect(server.last('user/authentication')?.fields).toEqual({
      username: NAME,
      id_card: NUMBER,
      front_id_card: front,
      back_id_card: back,
    });
    // Only now does the submission finish; the state 2 in this reply is what must end up in
    // storage.
    await act(async () =>
      server.held('user/authentication')[0].answer({ code: 1, msg: '', data: { is_auth: 2 } }),
    );
    await flush();
    expect(shownToasts().slice(seen)).toEqual(['提交成功']);
    // The waiting screen lies on top of the form instead of replacing it, which is why its way
    // back may have to pop two scenes.
    expect(stackKeys()).toEqual(['authentication', 'toExamine']);
    expect(screen.getByText('等待客服审核')).toBeTruthy();
    // The publish gate now reads the state the server reported.
    expect(JSON.parse((await storedItems()).plain.userinfo!)).toEqual({ user_id: 8, is_auth: 2 });
  });

  // A null reply in a row stands for a request that gets no answer; otherwise the object is the
  // server's refusal and its `msg` is the expected toast.
  it.each([
    [
      "the server's refusal",
      '身份证号有误，请核对后重新填写',
      { code: 0, msg: '身份证号有误，请核对后重新填写' },
    ],
    ['that no answer came', '网络异常，请稍后重试', null],
  ])('shows %s, keeps everything entered and can send again', async (_, message, reply) => {
    const server = fakeServer();
    if (reply) server.reply('user/authentication', reply);
    else server.networkFailure('user/authentication');
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    await fill();
    await addPhoto(picker, uploads, '正面');
    await addPhoto(picker, uploads, '反面');
    const seen = shownToasts().length;
    await submit();
    await flush();
    expect(shownToasts().slice(seen)).toEqual([message]);
    expect(server.sent('user/authentication')).toHaveLength(1);
    // A failed submission must not move on to the waiting screen.
    expect(stackKeys()).toEqual(['authentication']);
    expect(screen.getByPlaceholderText('填写真实姓名').props.value).toBe(NAME);
    expect(screen.getByPlaceholderText('填写身份证号').props.value).toBe(NUMBER);
    expect(screen.getByLabelText('身份证正面照1')).toBeTruthy();
    expect(screen.getByLabelText('身份证反面照1')).toBeTruthy();
    // A second request from the same form shows both that the guard was released after the failure
    // and that nothing has to be entered again.
    await submit();
    expect(server.sent('user/authentication')).toHaveLength(2);
  });
});

describe('after a refused submission', () => {
  // The state decides, not the text: `is_auth` 1 with a reason still on record shows no line,
  // while 3 shows it. A null `line` means that no refusal may appear.
  it.each([
    ['refused', { is_auth: 3, reason: '照片模糊，请重新上传' }, '审核未通过：照片模糊，请重新上传'],
    ['never submitted', { is_auth: 0, reason: '' }, null],
    ['approved before, with an old reason kept', { is_auth: 1, reason: '旧原因' }, null],
  ])('the form of an account %s shows the reason only after a refusal', async (_, stored, line) => {
    fakeServer().ok('user/getAuthentication', { ...stored, username: '', id_card: '' });
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    await flush();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^审核未通过/)).toBeNull();
    // The fetched record must not turn the form read-only in any of these states.
    expect(screen.getByPlaceholderText('填写真实姓名').props.editable).not.toBe(false);
  });

  it('stays a usable form when the reason cannot be read', async () => {
    fakeServer().networkFailure('user/getAuthentication');
    await renderScene('authentication', { types: 1, ty: 0 }, SCENES);
    await flush();
    expect(screen.queryByText(/^审核未通过/)).toBeNull();
    // The form works without the reason, so a failed load is passed over here; the retry control
    // belongs to the read-only view.
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
    expect(screen.getByRole('button', { name: '提交审核' })).toBeTruthy();
  });
});

describe('read-only view', () => {
  it('shows the stored authentication without the hint, delete marks or the button', async () => {
    const server = fakeServer().ok('user/getAuthentication', {
      username: NAME,
      id_card: '110***********002X',
      front_id_card: 'http://m/front.jpg',
      back_id_card: 'http://m/back.jpg',
    });
    // No `ty` is passed: it only matters after a submission, which this view does not offer.
    await renderScene('authentication', { types: 2 }, SCENES);
    await flush();
    expect(server.sent('user/getAuthentication')).toHaveLength(1);
    const name = screen.getByPlaceholderText('填写真实姓名');
    expect(name.props.value).toBe(NAME);
    expect(name.props.editable).toBe(false);
    expect(screen.getByPlaceholderText('填写身份证号').props.editable).toBe(false);
    // These labels lack the trailing 1 of the editable slots, and the exact match tells the two
    // modes apart.
    expect(screen.getByLabelText('身份证正面照')).toBeTruthy();
    expect(screen.getByLabelText('身份证反面照')).toBeTruthy();
    expect(screen.queryByText('请上传本人完整、清晰的证件照片')).toBeNull();
    expect(screen.queryByRole('button', { name: /^删除/ })).toBeNull();
    expect(screen.queryByRole('button', { name: '提交审核' })).toBeNull();
  });

  // In both rows an answer does arrive: one is refused with code 0, the other succeeds but carries
  // a string where a record belongs. Neither may crash the screen or put stray text into the
  // fields.
  it.each([
    [
      'a refused load',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('user/getAuthentication', { code: 0, msg: 'x' }),
    ],
    [
      'a malformed record',
      (s: ReturnType<typeof fakeServer>) => s.ok('user/getAuthentication', 'oops'),
    ],
  ])('leaves empty fields after %s', async (_, answer) => {
    answer(fakeServer());
    await renderScene('authentication', { types: 2 }, SCENES);
    await flush();
    expect(screen.getByPlaceholderText('填写真实姓名').props.value).toBe('');
    expect(screen.getByPlaceholderText('填写身份证号').props.value).toBe('');
  });

  it('after a load with no answer offers a retry that fills the fields', async () => {
    // Fails the request made on mount, which is what brings up the retry control.
    const server = fakeServer().networkFailure('user/getAuthentication');
    await renderScene('authentication', { types: 2 }, SCENES);
    await flush();
    expect(screen.getByPlaceholderText('填写真实姓名').props.value).toBe('');
    // Replaces the failing answer before the tap, because the retry sends its request at once.
    server.ok('user/getAuthentication', { username: NAME, id_card: '110***********002X' });
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await flush();
    // One request from mounting and one from the retry.
    expect(server.sent('user/getAuthentication')).toHaveLength(2);
    expect(screen.getByPlaceholderText('填写真实姓名').props.value).toBe(NAME);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});

describe('waiting screen', () => {
  it('after a prompt, "返回" goes back over the form to the screen that showed it', async () => {
    fakeServer();
    await renderScene('details', { id: 1 }, SCENES);
    // Builds the stack details, authentication, toExamine by hand, without a submission. With `ty`
    // 3 the way back pops two scenes and leaves details.
    await act(async () => open('authentication', { types: 1, ty: 3 }));
    await act(async () => open('toExamine', { ty: 3 }));
    await fireEvent.press(screen.getByText('返回'));
    expect(stackKeys()).toEqual(['details']);
    // The 3 is what `SetPerson(3)` dispatched on leaving; it tells the me tab to reload.
    expect(getState().userInfo).toBe(3);
  });

  it('from personal data, "返回" lands there reading "审核中" without a request', async () => {
    const server = fakeServer();
    await renderScene('personalData', { user: { name: '小林', is_auth: 3 } }, SCENES);
    await act(async () => open('authentication', { types: 1, ty: 0 }));
    // The form asks once for the refused submission's reason; the way back asks nothing.
    const asked = server.requests.length;
    // With `ty` 0 the way back is a jump to personalData with `update` 1 instead of a pop.
    await act(async () => open('toExamine', { ty: 0 }));
    await fireEvent.press(screen.getByText('返回'));
    // The jump returns to the scene already in the stack, dropping the two above it, and does not
    // add a second one.
    expect(stackKeys()).toEqual(['personalData']);
    expect(screen.getByText('审核中')).toBeTruthy();
    expect(getState().userInfo).toBe(3);
    // An unchanged request count shows that "审核中" comes from the jump's parameter, which sets the
    // screen's own `is_auth` from 3 to 2.
    expect(server.requests).toHaveLength(asked);
  });
});
