import { act, fireEvent, screen } from '@testing-library/react-native';

import { dispatch, GetUpload } from '../../../../store';
import {
  addPhotoThroughTile,
  fakeServer,
  finishLatestUpload,
  pickPhotoThroughTile,
  renderScene,
  shownDialogs,
  shownToasts,
} from '../../../../test';
import { fakeMediaPicker } from '../../../../test/fakeMediaPicker';
import { fakeUploads } from '../../../../test/fakeXhr';
import { openNext, RELEASE_SCENES } from '../__fixtures__/releases';
import type { Scene } from '../../../../app/scenes';

const ENDPOINT = 'http://127.0.0.1:8080/storage/lumo-media';

// The management screen below is a stand-in that shows the parameters it is handed.
const SCENES: Scene[] = RELEASE_SCENES.map((scene) =>
  scene.key === 'mySendsDetails'
    ? { ...scene, screen: RELEASE_SCENES.find((s) => s.key === 'receivables')!.screen }
    : scene,
);

/**
 * An empty async act lets promise callbacks that are already queued run and their state updates
 * render before the next expectation.
 */
const flush = () => act(async () => {});
// The upload's own toasts aside.
const said = () => shownToasts().filter((text) => text !== '上传成功');
/**
 * The query throws when the button is gone, so each call also proves that the button is still on
 * screen, even while taps are being ignored.
 */
const publish = () => fireEvent.press(screen.getByRole('button', { name: '立即发布' }));
const write = (text: string) => fireEvent.changeText(screen.getByLabelText('动态内容'), text);

/** Opens the update screen of project 7 above its management stand-in. */
async function openDynamics() {
  // The scene is queued before the press because the "打开" button opens whatever was queued last.
  // Management goes underneath so that a successful update has a screen to return to.
  openNext('mySendsDetails', { id: 7 });
  await renderScene('tabbar', undefined, SCENES);
  await fireEvent.press(screen.getByRole('button', { name: '打开' }));
  openNext('releaseDynamics', { id: 7 });
  // The screen below may still have its own "打开" button in the tree, so the last match is taken as
  // the one on top.
  await fireEvent.press(screen.getAllByRole('button', { name: '打开' }).at(-1)!);
  await screen.findByPlaceholderText('说说你的故事吧...');
}

/**
 * Resolves to the value that the tests later expect for this photo in the comma-joined image
 * field.
 */
const addPhoto = (
  picker: ReturnType<typeof fakeMediaPicker>,
  uploads: ReturnType<typeof fakeUploads>,
  n: number,
) => addPhotoThroughTile(picker, uploads, '添加图片', n);

beforeEach(() => {
  jest.useFakeTimers();
  // The upload settings must be in the store before a photo is added, and putting them there anew
  // keeps the tests independent.
  dispatch(GetUpload({ endpoint: ENDPOINT, AccessKeyId: 'id', AccessKeySecret: 's' }));
});

describe('checks before sending', () => {
  it('asks for a story even when photos are there, and sends nothing', async () => {
    const server = fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await openDynamics();
    await addPhoto(picker, uploads, 1);
    await publish();
    expect(said()).toEqual(['说说你的故事吧']);
    expect(server.sent('order/dynamic')).toHaveLength(0);
  });

  it('takes six photos at most, opening no picker at six; after deleting one a sixth can be added again', async () => {
    fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await openDynamics();
    for (let n = 1; n <= 6; n++) await addPhoto(picker, uploads, n);
    const dialogs = shownDialogs().length;
    await fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    await flush();
    expect(shownToasts().at(-1)).toBe('最多上传6张图片');
    expect(shownDialogs()).toHaveLength(dialogs);
    expect(uploads.sent()).toHaveLength(6);

    await fireEvent.press(screen.getByRole('button', { name: '删除图片3' }));
    expect(screen.getAllByRole('button', { name: /^删除图片\d$/ })).toHaveLength(5);
    await addPhoto(picker, uploads, 8);
    expect(uploads.sent()).toHaveLength(7);
    expect(screen.getAllByRole('button', { name: /^删除图片\d$/ })).toHaveLength(6);
  });
});

describe('sending the update', () => {
  it('waits for a photo still uploading, then sends it with the update', async () => {
    const server = fakeServer().ok('order/dynamic', {}, '发布成功');
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await openDynamics();
    await write('进展');
    await pickPhotoThroughTile(picker, '添加图片', 'late');
    await publish();
    expect(said().at(-1)).toBe('正在上传中，请稍候');
    expect(server.sent('order/dynamic')).toHaveLength(0);
    const late = await finishLatestUpload(uploads);
    await publish();
    expect(server.last('order/dynamic')?.fields.image).toBe(late);
  });

  it('sends at once when tapped right after a refused empty text', async () => {
    const server = fakeServer().ok('order/dynamic', {}, '发布成功');
    await openDynamics();
    await publish();
    expect(said()).toEqual(['说说你的故事吧']);
    await write('进展');
    await publish();
    expect(server.sent('order/dynamic')).toHaveLength(1);
  });

  it('sends no photos as the empty text and a text of blanks as typed', async () => {
    const server = fakeServer().ok('order/dynamic', {}, '发布成功');
    await openDynamics();
    await write('   ');
    await publish();
    // Three blanks pass the check that stops an untouched field, and they are not trimmed. The
    // numeric id 7 arrives as text, and the image field is present though empty.
    expect(server.last('order/dynamic')?.fields).toEqual({
      order_id: '7',
      content: '   ',
      image: '',
    });
  });

  it('joins the photos in upload order, minus a deleted one, then returns with update 1', async () => {
    const server = fakeServer().ok('order/dynamic', {}, 'ok');
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await openDynamics();
    const first = await addPhoto(picker, uploads, 1);
    const second = await addPhoto(picker, uploads, 2);
    const third = await addPhoto(picker, uploads, 3);
    const fourth = await addPhoto(picker, uploads, 4);
    await fireEvent.press(screen.getByRole('button', { name: '删除图片2' }));
    await write('书屋的新书架到了');
    await publish();
    await flush();
    expect(server.last('order/dynamic')?.fields).toEqual({
      order_id: '7',
      content: '书屋的新书架到了',
      image: [first, third, fourth].join(','),
    });
    // If the fake gave the same value for every photo, the joined list could not show which one
    // was dropped.
    expect(second).not.toBe(first);
    // The server's message was "ok", so the success toast is the screen's own fixed text.
    expect(said()).toEqual(['发布成功']);
    expect(await screen.findByText('mySendsDetails {"id":7,"update":1}')).toBeTruthy();
    expect(screen.queryByLabelText('动态内容')).toBeNull();
  });

  it('ignores further taps while the update is on its way and until 2 s after the reply', async () => {
    const server = fakeServer().hold('order/dynamic');
    await openDynamics();
    await write('进展');
    await publish();
    await publish();
    expect(server.sent('order/dynamic')).toHaveLength(1);
    // Code 0 is a refusal, so the screen stays open and a second attempt is possible once the
    // pause has run out.
    await act(async () => server.held('order/dynamic')[0].answer({ code: 0, msg: '稍后再试' }));
    await flush();
    await publish();
    expect(server.sent('order/dynamic')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(2000));
    await publish();
    expect(server.sent('order/dynamic')).toHaveLength(2);
  });

  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('order/dynamic', { code: 0, msg: '该项目不能发布动态' }),
      '该项目不能发布动态',
    ],
    [
      'a lost connection',
      (s: ReturnType<typeof fakeServer>) => s.networkFailure('order/dynamic'),
      '网络异常，请稍后重试',
    ],
  ])('keeps the text and photos after %s', async (_, answer, message) => {
    const server = fakeServer();
    // The answer is set before the screen opens; each table row supplies its own way of failing
    // and the toast it leads to.
    answer(server);
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await openDynamics();
    await addPhoto(picker, uploads, 1);
    await write('进展');
    await publish();
    await flush();
    expect(said()).toEqual([message]);
    expect(screen.getByLabelText('动态内容').props.value).toBe('进展');
    expect(screen.getAllByRole('button', { name: /^删除图片\d$/ })).toHaveLength(1);
    expect(screen.queryByText(/update/)).toBeNull();
  });

  it('opens the viewer on the tapped photo', async () => {
    fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await openDynamics();
    await addPhoto(picker, uploads, 1);
    await addPhoto(picker, uploads, 2);
    await fireEvent.press(screen.getByRole('imagebutton', { name: '图片2' }));
    expect(await screen.findByLabelText('图片 2/2')).toBeTruthy();
  });
});
