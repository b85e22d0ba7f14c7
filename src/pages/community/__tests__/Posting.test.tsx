/*
 * Renders the posting screen and drives it the way a user would, through labels and buttons, while
 * fakes answer for the server, the media picker and the uploads. A test sets up the fakes it
 * needs, renders the scene, fills the form with write or addPicture and presses the publish
 * button. It then reads the outcome from the recorded requests, the toasts and the scene on show.
 * The fakes come before the render, so their answers are ready when the screen first asks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Scene } from '../../../app/scenes';
import { dispatch, GetUpload } from '../../../store';
import {
  fakeServer,
  finishLatestUpload,
  pickPhotoThroughTile,
  pressDialogButton,
  renderScene,
  shownDialogs,
  shownToasts,
} from '../../../test';
import { fakeMediaPicker } from '../../../test/fakeMediaPicker';
import { fakeUploads } from '../../../test/fakeXhr';
import { ParamsScene } from '../../../test/projectLists';
import { PostingScreen } from '../PostingScreen';

/**
 * The store gets this endpoint before each test and addPicture builds its expected URLs from it,
 * so both must use the same value.
 */
const ENDPOINT = 'http://127.0.0.1:8080/storage/lumo-media';
/**
 * A successful post is recognised by a text such as "posted":123 on the community scene; after a
 * failure no such text may appear.
 */
const SCENES: Scene[] = [
  { key: 'posting', title: '发帖', screen: () => PostingScreen },
  { key: 'community', screen: () => ParamsScene },
];

/**
 * An empty async act lets promise callbacks that are already waiting run, and React apply the
 * state they set.
 */
const flush = () => act(async () => {});
const publish = () => fireEvent.press(screen.getByRole('button', { name: '立即发布' }));

/**
 * Defaults apply only to fields left undefined, so write({}) fills in everything while { title: ''
 * } skips the title alone. A null tag leaves the tag sheet unopened.
 */
async function write({ title = '新帖', content = '今天的故事', tag = '公益' as string | null }) {
  if (title) await fireEvent.changeText(screen.getByLabelText('标题'), title);
  if (content) await fireEvent.changeText(screen.getByLabelText('内容'), content);
  if (tag) {
    await fireEvent.press(screen.getByRole('button', { name: '添加分类标签' }));
    await fireEvent.press(screen.getByRole('radio', { name: tag }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  }
}

/** Picks a photo through the add tile and lets its upload succeed; returns its URL. */
async function addPicture(
  picker: ReturnType<typeof fakeMediaPicker>,
  uploads: ReturnType<typeof fakeUploads>,
  n: number,
) {
  // The photo is queued before the tile is pressed, because choosing the album in the dialog makes
  // the picker answer at once.
  picker.willPick({ uri: `file:///photo${n}.jpg`, fileName: `photo${n}.jpg` });
  await fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
  await act(async () => pressDialogButton('选择相册'));
  await flush();
  // Each call finishes its own upload before returning, so the last request sent belongs to this
  // photo.
  const request = uploads.sent().at(-1)!;
  // The object key is chosen during the upload, so the expected URL can only be worked out from
  // the form that was sent.
  const key = request.formParts().find(([name]) => name === 'key')![1] as string;
  await act(async () => request.respond(201));
  await flush();
  return `${ENDPOINT}/${key}`;
}

beforeEach(() => {
  jest.useFakeTimers();
  dispatch(GetUpload({ endpoint: ENDPOINT, AccessKeyId: 'id', AccessKeySecret: 's' }));
});

describe('posting checks', () => {
  it('refuses a 21st title character and keeps the first 20', async () => {
    fakeServer();
    await renderScene('posting', undefined, SCENES);
    // Ten characters repeated twice make exactly 20, the longest title accepted; the next change
    // offers 21 and leaves the value as it was.
    const twenty = '一二三四五六七八九十'.repeat(2);
    await fireEvent.changeText(screen.getByLabelText('标题'), twenty);
    await fireEvent.changeText(screen.getByLabelText('标题'), `${twenty}多`);
    expect(shownToasts()).toEqual(['标题最多20字']);
    expect(screen.getByLabelText('标题').props.value).toBe(twenty);
  });

  // The last row fixes the order of the checks: with everything missing, only the title message
  // appears.
  it.each([
    ['no title', { title: '' }, '请填写标题'],
    ['no text', { content: '' }, '说说你的故事吧'],
    ['no tag', { tag: null }, '请选择分类标签'],
    ['nothing at all', { title: '', content: '', tag: null }, '请填写标题'],
  ])('with %s says what is missing and sends nothing', async (_, fields, message) => {
    const server = fakeServer();
    await renderScene('posting', undefined, SCENES);
    await write(fields);
    await publish();
    expect(shownToasts()).toEqual([message]);
    expect(server.sent('community/posting')).toHaveLength(0);
  });
});

describe('sending a post', () => {
  it('sends the tag label with its type and no pictures as the empty text, then shows the board', async () => {
    const server = fakeServer().ok('community/posting', { community_id: 9 }, '发布成功');
    await renderScene('posting', undefined, SCENES);
    // One tag is confirmed and then replaced, so the request below must carry the second choice,
    // in both its label and its type.
    await write({ tag: '心愿' });
    await fireEvent.press(screen.getByRole('button', { name: '添加分类标签' }));
    await fireEvent.press(screen.getByRole('radio', { name: '公益' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('公益')).toBeTruthy();
    await publish();
    // The whole field set is compared, so an extra field with a value fails as well as a missing
    // one.
    expect(server.last('community/posting')?.fields).toEqual({
      type: '1',
      checkTypeName: '公益',
      title: '新帖',
      content: '今天的故事',
      image: '',
    });
    expect(shownToasts()).toEqual(['发布成功']);
    expect(await screen.findByText(/"posted":\d+/)).toBeTruthy();
  });

  it('joins the uploaded pictures with commas, in the order their uploads finished', async () => {
    const server = fakeServer().ok('community/posting', {}, '发布成功');
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('posting', undefined, SCENES);
    // The first upload has finished before the second photo is picked, which fixes the order
    // expected in the joined text.
    const first = await addPicture(picker, uploads, 1);
    const second = await addPicture(picker, uploads, 2);
    await write({});
    await publish();
    expect(server.last('community/posting')?.fields.image).toBe(`${first},${second}`);
  });

  it('opens the viewer on all pictures at the tapped one, and a deleted picture leaves them', async () => {
    fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('posting', undefined, SCENES);
    await addPicture(picker, uploads, 1);
    await addPicture(picker, uploads, 2);
    const third = await addPicture(picker, uploads, 3);
    // Deleting the first of three renumbers the rest: the third photo becomes picture 2, so
    // tapping that must open the viewer at 2/2 with the third URL.
    await fireEvent.press(screen.getByRole('button', { name: '删除图片1' }));
    await fireEvent.press(screen.getByRole('imagebutton', { name: '图片2' }));
    expect(screen.getByRole('image', { name: '图片 2/2' }).props.source).toEqual({ uri: third });
    expect(screen.queryByRole('image', { name: '图片 1/3' })).toBeNull();
  });

  it('at nine pictures says the limit on the add tile, opens no picker and uploads nothing', async () => {
    fakeServer();
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('posting', undefined, SCENES);
    for (let n = 1; n <= 9; n++) await addPicture(picker, uploads, n);
    // Picking the nine photos went through dialogs too, so the count is taken here and only the
    // tenth tap is measured.
    const dialogs = shownDialogs().length;
    await fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    await flush();
    expect(shownToasts().at(-1)).toBe('最多上传9张图片');
    expect(shownDialogs()).toHaveLength(dialogs);
    expect(uploads.sent()).toHaveLength(9);
    expect(screen.getAllByLabelText(/^删除图片\d$/)).toHaveLength(9);
  });

  it('waits for a picture still uploading, then sends it with the post', async () => {
    const server = fakeServer().ok('community/posting', {}, '发布成功');
    const picker = fakeMediaPicker();
    const uploads = fakeUploads();
    await renderScene('posting', undefined, SCENES);
    await write({});
    // This upload is left unanswered, so publishing meets a picture that has no result yet.
    await pickPhotoThroughTile(picker, '添加图片', 'late');
    await publish();
    expect(shownToasts().at(-1)).toBe('正在上传中，请稍候');
    expect(server.sent('community/posting')).toHaveLength(0);
    const late = await finishLatestUpload(uploads);
    // The earlier tap sent nothing, so the post goes out with this second one.
    await publish();
    expect(server.last('community/posting')?.fields.image).toBe(late);
  });

  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof fakeServer>) =>
        s.reply('community/posting', { code: 0, msg: '内容含有敏感词' }),
      '内容含有敏感词',
    ],
    [
      'a lost connection',
      (s: ReturnType<typeof fakeServer>) => s.networkFailure('community/posting'),
      '网络异常，请稍后重试',
    ],
  ])('keeps the post as written after %s, to be sent again', async (_, answer, message) => {
    const server = fakeServer();
    // The table holds functions because the fake server they configure exists only once the test
    // runs.
    answer(server);
    await renderScene('posting', undefined, SCENES);
    await write({});
    await publish();
    expect(shownToasts()).toEqual([message]);
    expect(screen.getByLabelText('标题').props.value).toBe('新帖');
    expect(screen.getByLabelText('内容').props.value).toBe('今天的故事');
    expect(screen.getByText('公益')).toBeTruthy();
    expect(screen.queryByText(/posted/)).toBeNull();
    // The new answer replaces the failing one, so the same form, untouched since, succeeds on its
    // second request.
    server.ok('community/posting', {}, '发布成功');
    await publish();
    expect(server.sent('community/posting')).toHaveLength(2);
    expect(await screen.findByText(/"posted":\d+/)).toBeTruthy();
  });

  it('ignores further taps while the post is on its way', async () => {
    const server = fakeServer().hold('community/posting');
    await renderScene('posting', undefined, SCENES);
    await write({});
    await publish();
    await publish();
    await publish();
    expect(server.sent('community/posting')).toHaveLength(1);
    // The request stays open until this answer, so all three taps fall while it is pending.
    await act(async () =>
      server.held('community/posting')[0].answer({ code: 1, msg: '发布成功', data: {} }),
    );
    expect(await screen.findByText(/"posted":\d+/)).toBeTruthy();
    // Counting again after the answer shows that the ignored taps were dropped, not sent later.
    expect(server.sent('community/posting')).toHaveLength(1);
  });
});
