/*
 * Exercises the details scene, which shows either a community post or an article, against a fake
 * server. The source parameter decides which: 1 uses the community requests with id 7, 2 the
 * information requests with id 9. Tests build a server with one record and its comment pages, open
 * the scene, act through labels and roles, and then compare the screen, the toasts and the fields
 * that were sent. Where a later request must get something else, the reply is replaced after the
 * first load has been awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SCENES, type Scene } from '../../../app/scenes';
import { heightReportFor } from '../../../test/heightReport';
import { clearDeviceStorage, fakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { FOLLOW, LIKE_POST, serverToggles } from '../../../test/serverToggles';
import { storeUserRecord } from '../../../utils/userRecord';

/**
 * Defaults for a post that is neither liked nor followed, with 4 likes and author 31. The content
 * contains markup on purpose, to show that it is displayed as text. Extra fields win over the
 * defaults.
 */
const post = (extra: object = {}) => ({
  community_id: 7,
  user_id: 31,
  portrait: '',
  name: '李四',
  reply_time: '2024-05-01 10:00',
  type: 2,
  type_text: '众筹',
  title: '一起帮帮山里的孩子',
  content: '大家好<b>不是标记</b><script>alert(1)</script>',
  image: ['http://m/a.jpg', 'http://m/b.jpg'],
  is_fabulous: 0,
  fabulous: 4,
  reply_number: 2,
  is_follow: 0,
  ...extra,
});

/**
 * Unlike the post, the article starts out liked, with 3 likes, so the first tap on its like button
 * is an unlike. With is_comment at 0 its input starts open.
 */
const article = (extra: object = {}) => ({
  information_id: 9,
  title: '公益周报',
  content: '<h1>本周</h1><p>进展</p>',
  reply_time: '2024-05-02',
  label: '',
  publisher: '',
  is_fabulous: 1,
  fabulous: 3,
  reply_number: 0,
  is_comment: 0,
  ...extra,
});

/**
 * Reply ids are derived from the comment's id, so they stay distinct between small sets:
 * comment(1, 3) has replies 10, 11 and 12, named 1 to 3.
 */
const comment = (id: number, replies = 0) => ({
  comment_id: id,
  portrait: '',
  name: `评论者${id}`,
  create_time: '05-01 12:00',
  content: `评论${id}`,
  reply: Array.from({ length: replies }, (_, i) => ({
    id: id * 10 + i,
    name: `回复者${i + 1}`,
    content: `回复${i + 1}`,
  })),
});

/**
 * Consecutive comments without replies: comments(11, 10) makes 11 to 20.
 */
const comments = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => comment(from + i));

/**
 * Each inner array is one page of comments. By default there is one page holding one comment with
 * three replies. The server is returned so that tests can add or replace replies.
 */
function postServer(record: object = post(), pages: object[][] = [[comment(1, 3)]]) {
  return fakeServer()
    .ok('community/details', record)
    .reply('community/replyLists', pagedReply(pages));
}

/**
 * The article's counterpart, with an empty first page of comments by default.
 */
function articleServer(record: object = article(), pages: object[][] = [[]]) {
  return fakeServer()
    .ok('information/details', record)
    .reply('information/commentLists', pagedReply(pages));
}

/**
 * The ids match the defaults of the record factories, and source picks which set of requests the
 * scene uses.
 */
const openPost = () => renderScene('communitydetails', { commt: 1, source: 1, id: 7 });
const openArticle = () => renderScene('communitydetails', { commt: 1, source: 2, id: 9 });

/**
 * Looked up on each use, because value, placeholder and editable are read from the latest render.
 */
const commentInput = () => screen.getByLabelText('评论内容');

/**
 * Focuses before typing, as a person does; the tests press the send button only once the input has
 * had focus.
 */
async function typeComment(text: string) {
  await fireEvent(commentInput(), 'focus');
  await fireEvent.changeText(commentInput(), text);
}

describe('the post', () => {
  // Title and text are looked up with the em spaces that the screen puts in front of them.
  it('shows the author, the tagged title, the pictures and the text as plain text', async () => {
    const server = postServer();
    await openPost();
    expect(await screen.findByText('李四')).toBeTruthy();
    expect(screen.getByText('众筹')).toBeTruthy();
    expect(screen.getByText('\u2003\u2003\u2003一起帮帮山里的孩子')).toBeTruthy();
    // The author's markup is text to read, not a page to render.
    expect(
      screen.getByText('\u2003\u2003大家好<b>不是标记</b><script>alert(1)</script>'),
    ).toBeTruthy();
    // Markup in a user's post must not reach the web view, which is kept for article HTML.
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(screen.getAllByRole('imagebutton')).toHaveLength(2);
    // The numeric id from the route goes out as a string.
    expect(server.last('community/details')?.fields).toEqual({ community_id: '7' });
    expect(server.sent('community/replyLists')[0].fields).toEqual({ community_id: '7', page: '1' });
  });

  // The label counts pictures from 1, so the second tile has to open the second address and read
  // 2/2, not start at the first.
  it('opens the viewer on the tapped picture', async () => {
    postServer();
    await openPost();
    await fireEvent.press(await screen.findByRole('imagebutton', { name: '查看图片 2' }));
    expect(screen.getByRole('image', { name: '图片 2/2' }).props.source).toEqual({
      uri: 'http://m/b.jpg',
    });
  });

  // A string has a length too, so a check on length alone would take this value for ten pictures.
  it('shows no pictures when the post has none, or a malformed list', async () => {
    postServer(post({ image: 'not a list' }));
    await openPost();
    // Waits for the loaded post; before that there would be no pictures in any case.
    await screen.findByText('李四');
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
  });

  it('opens the author page from the avatar and name', async () => {
    // Only the author page is swapped for the screen that prints its parameters; the other scenes
    // stay real.
    const scenes: Scene[] = SCENES.map((scene) =>
      scene.key === 'userpage' ? { ...scene, screen: () => ParamsScene } : scene,
    );
    postServer();
    await renderScene('communitydetails', { commt: 1, source: 1, id: 7 }, scenes);
    await fireEvent.press(await screen.findByRole('button', { name: '李四' }));
    expect(await screen.findByText('{"id":"31"}')).toBeTruthy();
  });

  // The server's refusal is shown as a toast, while the page itself offers the retry.
  it('offers a retry when the details cannot be loaded, and shows a refusal', async () => {
    const server = fakeServer()
      .reply('community/details', { code: 0, msg: '帖子不存在' })
      .reply('community/replyLists', pagedReply([[]]));
    await openPost();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(shownToasts()).toEqual(['帖子不存在']);
    // Replaced before the press, so that the retry gets the record.
    server.ok('community/details', post());
    await fireEvent.press(retry);
    expect(await screen.findByText('李四')).toBeTruthy();
  });
});

/**
 * Shows the route parameters as text. As a function declaration it can be used by the tests above
 * it.
 */
function ParamsScene() {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  return <Text>{JSON.stringify(useRoute().params)}</Text>;
}

describe('the article', () => {
  // The web view starts at height 0 and takes its height from the message its page sends. A report
  // of 880 must become a height of 880, or the article would stay invisible.
  it('shows the server HTML in the web view, which grows to the reported height', async () => {
    articleServer(article({ label: '周报', publisher: '平台' }));
    await openArticle();
    expect(await screen.findByText('公益周报')).toBeTruthy();
    expect(screen.getByText('周报')).toBeTruthy();
    expect(screen.getByText('平台')).toBeTruthy();
    const view = screen.getByTestId('html-view');
    expect(view.props.source.html).toContain('<h1>本周</h1><p>进展</p>');
    expect(StyleSheet.flatten(view.props.style).height).toBe(0);
    const [reported] = heightReportFor(880);
    await fireEvent(view, 'message', { nativeEvent: { data: reported } });
    // The view is looked up again, since the style found earlier belongs to the render before the
    // message.
    expect(StyleSheet.flatten(screen.getByTestId('html-view').props.style).height).toBe(880);
  });

  // Waits for the comment first, because the reply button would belong to it. The pattern is
  // anchored at the start, so only labels that begin with the reply word count.
  it('offers neither a follow button nor answers on an article', async () => {
    articleServer(article(), [[comment(1)]]);
    await openArticle();
    await screen.findByText('评论1');
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^回复/ })).toBeNull();
  });

  // Here the lock comes with the loaded record: an article takes one comment from a reader, and
  // is_comment says it was already given.
  it('locks the input once the article was commented on', async () => {
    articleServer(article({ is_comment: 1 }));
    await openArticle();
    await screen.findByText('公益周报');
    expect(commentInput().props.placeholder).toBe('该资讯已评论不可点击');
    expect(commentInput().props.editable).toBe(false);
  });

  // The fake details keep saying is_comment 0, so this lock can only come from the accepted
  // comment itself.
  it('locks the input at once after the first accepted comment', async () => {
    const server = articleServer().ok('information/comment', { message: '评论成功' }, '评论成功');
    await openArticle();
    await screen.findByText('公益周报');
    await typeComment('写得好');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    // Both ids are '0' when the comment is on the article rather than an answer to someone.
    expect(server.last('information/comment')?.fields).toEqual({
      information_id: '9',
      content: '写得好',
      comment_id: '0',
      reply_id: '0',
    });
    expect(shownToasts()).toEqual(['评论成功']);
    expect(commentInput().props.placeholder).toBe('该资讯已评论不可点击');
    expect(commentInput().props.value).toBe('');
  });
});

describe('commenting', () => {
  // The input has focus but no text, so the press must end before a request is made.
  it('sends nothing while the input is empty', async () => {
    const server = postServer();
    await openPost();
    await screen.findByText('李四');
    await fireEvent(commentInput(), 'focus');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    expect(server.sent('community/comment')).toHaveLength(0);
  });

  // The toast comes from the message inside the reply's data, so wording such as extra points
  // reaches the reader unchanged.
  it("empties the input after an accepted comment, shows the server's words and reloads page 1", async () => {
    const server = postServer(post(), [[comment(1)]]);
    server.ok('community/comment', { message: '评论成功，积分+1' });
    await openPost();
    await screen.findByText('评论1');
    // Set only after the first load, so comment 5 can appear solely through a reload.
    server.reply('community/replyLists', pagedReply([[comment(5), comment(1)]]));
    await typeComment('加油');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    expect(server.last('community/comment')?.fields).toEqual({
      community_id: '7',
      content: '加油',
      comment_id: '0',
      reply_id: '0',
    });
    expect(shownToasts()).toEqual(['评论成功，积分+1']);
    expect(commentInput().props.value).toBe('');
    expect(await screen.findByText('评论5')).toBeTruthy();
    // The second request asks for page 1 again, not for the page after it: a new comment is at the
    // front of the list.
    expect(server.sent('community/replyLists').map((r) => r.fields.page)).toEqual(['1', '1']);
  });

  // A null reply stands for the lost connection. Both cases must keep the text for another try,
  // and they differ only in the toast.
  it.each([
    ['a refusal', { code: 0, msg: '评论过于频繁' }, '评论过于频繁'],
    ['a lost connection', null, '网络异常，请稍后重试'],
  ])('keeps the typed comment after %s', async (_, reply, toastText) => {
    const server = postServer();
    if (reply) server.reply('community/comment', reply);
    else server.networkFailure('community/comment');
    await openPost();
    await screen.findByText('李四');
    await typeComment('加油');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    expect(shownToasts()).toEqual([toastText]);
    expect(commentInput().props.value).toBe('加油');
    expect(screen.getByRole('button', { name: '发表' })).toBeTruthy();
    // Only the opening load; a comment that was not accepted does not reload the list.
    expect(server.sent('community/replyLists')).toHaveLength(1);
  });

  // The answer is held so that both presses fall within one request; otherwise the comment would
  // be posted twice.
  it('sends one comment while the first is unanswered', async () => {
    const server = postServer().hold('community/comment');
    await openPost();
    await screen.findByText('李四');
    await typeComment('加油');
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    await fireEvent.press(screen.getByRole('button', { name: '发表' }));
    expect(server.sent('community/comment')).toHaveLength(1);
    // Code 1 alone counts as accepted: the data has no message, yet the input is emptied.
    await act(async () => server.held('community/comment')[0].answer({ code: 1, data: {} }));
    expect(commentInput().props.value).toBe('');
  });
});

describe('the comments', () => {
  // The default comment has three replies, which gives the number in the label. Once open, the
  // same control carries the other label and folds them again.
  it('folds the replies behind a toggle', async () => {
    postServer();
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '查看3条回复' }));
    expect(screen.getByText('回复者1：回复1')).toBeTruthy();
    expect(screen.getByText('回复者3：回复3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '已展开' }));
    expect(screen.queryByText('回复者1：回复1')).toBeNull();
  });

  // A failed page must not be skipped. Page 2 is asked for twice and then supplies comments 11 to
  // 20, while the first ten stay on screen.
  it('pages on scrolling to the end and asks again for a page that failed', async () => {
    const server = postServer(post(), [comments(1, 10), comments(11, 10)]);
    await openPost();
    await screen.findByText('评论1');
    // Switched off only after page 1 has arrived, so the failure hits page 2.
    server.networkFailure('community/replyLists');
    await scrollToEnd();
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    server.reply('community/replyLists', pagedReply([comments(1, 10), comments(11, 10)]));
    await fireEvent.press(retry);
    expect(await screen.findByText('评论20')).toBeTruthy();
    expect(screen.getByText('评论1')).toBeTruthy();
    expect(server.sent('community/replyLists').map((r) => r.fields.page)).toEqual(['1', '2', '2']);
  });

  // With 600 points of content in a window of 800, the end is visible from the start and no scroll
  // event will come. The screen must notice it from the two measurements, whichever arrives last.
  it.each([
    ['the content is measured before the window', ['contentSizeChange', 'layout']],
    ['the window is measured before the content', ['layout', 'contentSizeChange']],
  ])('a single comment reaches the end without a scroll when %s', async (_, order) => {
    const server = postServer(post(), [[comment(1)]]);
    await openPost();
    await screen.findByText('评论1');
    const page = screen.getByTestId('details-scroll');
    for (const event of order) {
      if (event === 'layout')
        await fireEvent(page, 'layout', { nativeEvent: { layout: { height: 800, width: 390 } } });
      else await fireEvent(page, 'contentSizeChange', 390, 600);
    }
    expect(await screen.findByText('我是有底线的~')).toBeTruthy();
    expect(screen.queryByText('努力加载中...')).toBeNull();
    // Page 2 comes back empty, which replaces the loading line with the end line.
    expect(server.sent('community/replyLists').map((r) => r.fields.page)).toEqual(['1', '2']);
  });
});

/**
 * Offset 5000 plus the window of 800 equals the content height of 5800, so this is exactly the
 * end.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('details-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 },
      contentSize: { width: 390, height: 5800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('replying to a comment', () => {
  // An answer names the comment it belongs to in comment_id, while reply_id stays '0'. It is typed
  // in a box with its own label, separate from the page's comment input.
  it('answers the comment and shows its replies after the reload', async () => {
    const server = postServer(post(), [[comment(1)]]);
    server.ok('community/comment', { message: '回复成功' }, '回复成功');
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '回复评论者1' }));
    // The new reply is put into the next page 1, so seeing it proves that the list was reloaded.
    // The single reply is found without pressing a toggle.
    server.reply('community/replyLists', pagedReply([[comment(1, 1)]]));
    await fireEvent.changeText(screen.getByLabelText('回复内容'), '谢谢');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(server.last('community/comment')?.fields).toEqual({
      community_id: '7',
      content: '谢谢',
      comment_id: '1',
      reply_id: '0',
    });
    expect(shownToasts()).toEqual(['回复成功']);
    expect(screen.queryByLabelText('回复内容')).toBeNull();
    expect(await screen.findByText('回复者1：回复1')).toBeTruthy();
  });

  // The second press must send again, so a refusal has to release whatever blocks double sending.
  // Two equal toasts show that both requests were answered.
  it('keeps the box open with its text when the answer is refused', async () => {
    const server = postServer(post(), [[comment(1)]]);
    server.reply('community/comment', { code: 0, msg: '评论不存在或已删除' });
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '回复评论者1' }));
    await fireEvent.changeText(screen.getByLabelText('回复内容'), '谢谢');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(shownToasts()).toEqual(['评论不存在或已删除', '评论不存在或已删除']);
    expect(screen.getByLabelText('回复内容').props.value).toBe('谢谢');
    expect(server.sent('community/replyLists')).toHaveLength(1);
  });
});

describe('like and follow', () => {
  // The server starts at 4, so the taps show 5 and then 4 again. One details request in total
  // means the number changed without reloading the post.
  it('likes and unlikes with the count changed in place', async () => {
    const server = postServer();
    serverToggles(server, LIKE_POST).countFrom(7, 4);
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '点赞4' }));
    await fireEvent.press(screen.getByRole('button', { name: '取消点赞5' }));
    expect(screen.getByRole('button', { name: '点赞4' })).toBeTruthy();
    expect(shownToasts()).toEqual(['点赞成功', '取消点赞']);
    expect(server.sent('community/likes').map((r) => r.fields)).toEqual([
      { community_id: '7' },
      { community_id: '7' },
    ]);
    expect(server.sent('community/details')).toHaveLength(1);
  });

  // Uses the article, which starts liked, so a failed tap must leave the unlike label with 3.
  it.each([
    ["a refused like's message", '操作太频繁', false],
    ['that a like got no answer', '网络异常，请稍后重试', true],
  ])('shows %s and keeps the count', async (_, toast, lost) => {
    const server = articleServer();
    if (lost) server.networkFailure('information/likes');
    else server.reply('information/likes', { code: 0, msg: '操作太频繁' });
    await openArticle();
    await fireEvent.press(await screen.findByRole('button', { name: '取消点赞3' }));
    expect(shownToasts()).toEqual([toast]);
    expect(screen.getByRole('button', { name: '取消点赞3' })).toBeTruthy();
  });

  // The post was loaded with 4 likes, but the server counts from 9. The tap must show 9 + 1 = 10,
  // not 4 + 1 = 5.
  it('shows the like count the server answers, not its own sum', async () => {
    const server = postServer();
    // Others liked it since the post was loaded.
    serverToggles(server, LIKE_POST).countFrom(7, 9);
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '点赞4' }));
    expect(screen.getByRole('button', { name: '取消点赞10' })).toBeTruthy();
  });

  // Both taps send the same author id; the server turns the state around and its answer decides
  // the label.
  it('follows the author and a second tap unfollows', async () => {
    const server = postServer();
    serverToggles(server, FOLLOW);
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    await fireEvent.press(screen.getByRole('button', { name: '已关注' }));
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
    expect(shownToasts()).toEqual(['关注成功', '取消关注']);
    expect(server.sent('user/follow').map((r) => r.fields)).toEqual([
      { follow_user_id: '31' },
      { follow_user_id: '31' },
    ]);
  });

  // The button offers to follow, but the server already has author 31 as followed, so the tap ends
  // the follow. The label therefore reads the same before and after, and only the toast tells what
  // happened.
  it('shows the state the server answers when the post was out of date', async () => {
    const server = postServer();
    // Followed on the author's page since the post was loaded: this tap unfollows.
    serverToggles(server, FOLLOW, { 31: 1 });
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    expect(shownToasts()).toEqual(['取消关注']);
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
  });

  it("offers no follow button on the viewer's own post", async () => {
    // The stored user has the author's id, 31, which makes this post the viewer's own.
    await storeUserRecord({ user_id: 31 });
    try {
      postServer();
      await openPost();
      expect(await screen.findByRole('button', { name: '点赞4' })).toBeTruthy();
      // Gives pending work, such as reading the stored user, time to finish, so that the absence
      // of the button is judged on the settled screen.
      await act(async () => {});
      expect(screen.queryByRole('button', { name: '关注' })).toBeNull();
      expect(screen.queryByRole('button', { name: '已关注' })).toBeNull();
    } finally {
      // Cleared even when a check above fails; a user left in storage would make the default post
      // the viewer's own in the tests that follow.
      await clearDeviceStorage();
    }
  });

  // Whether the server refuses or does not answer, the button must keep offering the follow, since
  // nothing was changed.
  it.each([
    ["a refused follow's message", '不能关注自己', false],
    ['that a follow got no answer', '网络异常，请稍后重试', true],
  ])('shows %s', async (_, toast, lost) => {
    const server = postServer();
    if (lost) server.networkFailure('user/follow');
    else server.reply('user/follow', { code: 0, msg: '不能关注自己' });
    await openPost();
    await fireEvent.press(await screen.findByRole('button', { name: '关注' }));
    expect(shownToasts()).toEqual([toast]);
    expect(screen.getByRole('button', { name: '关注' })).toBeTruthy();
  });
});
