/*
 * Drives the my-comments page through its badges, its two lists and the answer box, with a fake
 * server holding the paged replies. The signed-in user's record is put into storage before each
 * case, and most cases then start from `open`, which sets the server replies, renders and waits.
 * Checks read the recorded requests as well as the screen, because reloads and unwanted requests
 * show only there. Scenes that a card leads to print their params as JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stackKeys } from '../../../app/navigation';
import type { Scene } from '../../../app/scenes';
import { getState } from '../../../store';
import { fakeServer, renderScene, shownToasts } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';
import { ParamsScene, scrollToEnd } from '../../../test/projectLists';
import { MyCommentsScreen } from '../MyCommentsScreen';

const SCENES: Scene[] = [
  { key: 'myComments', title: '我的评论', screen: () => MyCommentsScreen },
  { key: 'userpage', screen: () => ParamsScene },
  { key: 'communitydetails', screen: () => ParamsScene },
];

/**
 * The records carry numeric ids, while the page hands ids on as strings, hence the `String(...)`
 * in the expectations below.
 */
const ME = 8;
/**
 * Ids count up from 100, so `answers(5)` ends with id 104, the `reply_id` expected when that
 * comment is answered.
 */
const answers = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    name: `路人${i + 1}`,
    content: `答复${i + 1}`,
  }));

/**
 * The overrides are spread last and so win over the defaults. By default user 8 comments on a post
 * by user 9, with no answers and no picture.
 */
const comment = (over: Record<string, unknown>) => ({
  community_id: 31,
  comment_id: 501,
  user_id: ME,
  portrait: 'http://m/me.jpg',
  name: '我自己',
  poster_user_id: 9,
  poster_portrait: 'http://m/poster.jpg',
  poster_name: '发帖人',
  content: '我也想参加',
  create_time: '2026-12-20 10:00',
  reply: [],
  image: '',
  type: 3,
  type_text: '心愿',
  title: '周末义工',
  ...over,
});

/** The user's own comment on someone else's post, without answers. */
const MINE = comment({});
/** Someone else's comment on the user's post, with five answers. */
const ON_MY_POST = comment({
  community_id: 32,
  comment_id: 502,
  user_id: 15,
  portrait: 'http://m/guest.jpg',
  name: '来访者',
  poster_user_id: ME,
  poster_name: '我自己',
  content: '什么时候出发？',
  reply: answers(5),
  title: '我的帖子',
});

/**
 * An empty async `act` lets promises that are already resolvable finish and their state updates
 * render.
 */
const flush = () => act(async () => {});
const answerButton = (content: string) => screen.getByRole('button', { name: `回复${content}` });
/**
 * Page numbers of the community list in the order requested, as the strings that were sent.
 */
const communityPages = (server: ReturnType<typeof fakeServer>) =>
  server.sent('community/myComment').map((r) => r.fields.page);

/**
 * By default the server has one page with both comments. A caller may pass a server that already
 * has other replies, such as those for the information tab.
 */
async function open({ server = fakeServer(), message = {}, pages = [[MINE, ON_MY_POST]] } = {}) {
  // The page sends `message/read` as it opens and asks for the unread record after that succeeds,
  // so both replies have to be in place before rendering.
  server.ok('message/read').ok('message/unread', { message: 1, comment: 0, community: 0 });
  server.reply('community/myComment', pagedReply(pages));
  await renderScene('myComments', { message: message as never }, SCENES);
  await flush();
  return server;
}

/**
 * Does not wait for the reply after pressing "确定", so a caller can press again while the request
 * is held, or flush when it wants the outcome.
 */
async function writeAnswer(content: string, text: string) {
  await fireEvent.press(answerButton(content));
  await fireEvent.changeText(screen.getByLabelText('回复内容'), text);
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

// The record must be stored before the page renders: id 8 decides which comments count as being on
// the user's own post.
beforeEach(async () => {
  await AsyncStorage.setItem('userinfo', JSON.stringify({ user_id: ME, is_auth: 1 }));
});

describe('reading community comments', () => {
  it('takes the badge away once the server confirmed, and stores the fresh unread record', async () => {
    // With the read held, the badge can be observed before the server has confirmed anything.
    const server = fakeServer().hold('message/read');
    server.reply('community/myComment', pagedReply([[MINE]]));
    await renderScene('myComments', { message: { community: 3 } }, SCENES);
    expect(screen.getByTestId('badge-community')).toBeTruthy();
    expect(server.last('message/read')?.fields).toEqual({ type: 'community' });
    // Set before the held read is answered, because that answer sets off the request for the
    // unread record.
    server.ok('message/unread', { message: 1, comment: 0, community: 0 });
    await act(async () => server.held('message/read')[0].answer({ code: 1, msg: '' }));
    await flush();
    expect(screen.queryByTestId('badge-community')).toBeNull();
    // The store takes the counts the server returned, not the `community: 3` the page was opened
    // with.
    expect(getState().lisenMessage).toEqual({ message: 1, comment: 0, community: 0 });
  });

  it('keeps the badge when the read is refused', async () => {
    const server = fakeServer().reply('message/read', { code: 0, msg: '稍后再试' });
    server.reply('community/myComment', pagedReply([[MINE]]));
    await renderScene('myComments', { message: { community: 3 } }, SCENES);
    await flush();
    expect(screen.getByTestId('badge-community')).toBeTruthy();
    // A refused read stops the sequence: the unread record is not fetched again.
    expect(server.sent('message/unread')).toHaveLength(0);
  });

  it('opened from a notice shows no badge and still sends the read', async () => {
    const server = await open({ message: { community: 0 } });
    expect(screen.queryByTestId('badge-community')).toBeNull();
    expect(screen.queryByTestId('badge-information')).toBeNull();
    expect(server.sent('message/read')).toHaveLength(1);
  });
});

describe('community comment rows', () => {
  // The other party is the poster (9) when the user wrote the comment, and the commenter (15) when
  // the post is the user's own.
  it.each([
    ["the user's own comment", MINE.content, '发帖人', 9],
    ["someone's comment on the user's post", ON_MY_POST.content, '来访者', 15],
  ])('on %s the head shows the other party and opens their page', async (_, content, name, id) => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(stackKeys().at(-1)).toBe('userpage');
    expect(screen.getByText(JSON.stringify({ id: String(id) }))).toBeTruthy();
  });

  it('folds five answers after three and unfolds them with the toggle', async () => {
    await open();
    // An answer line is one text such as "路人3：答复3", so the pattern is anchored only at its end.
    expect(screen.getByText(/答复3$/)).toBeTruthy();
    expect(screen.queryByText(/答复4$/)).toBeNull();
    // Five answers less the three shown leaves 2 in the caption.
    await fireEvent.press(screen.getByRole('button', { name: '查看2条回复' }));
    expect(screen.getByText(/答复5$/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '收起' }));
    expect(screen.queryByText(/答复4$/)).toBeNull();
  });

  it('opens the post from its part of the card', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '我的帖子' }));
    // The comparison is on JSON text, so the order of the params matters as well as their values.
    expect(screen.getByText(JSON.stringify({ commt: 1, source: 1, id: '32' }))).toBeTruthy();
  });
});

describe('answering', () => {
  // `reply_id` is the id of the comment's last answer, 104 out of 100 to 104, or an empty string
  // when nobody has answered yet.
  it.each([
    ['without answers', '', MINE],
    ['with answers', '104', ON_MY_POST],
  ])('on a comment %s sends reply_id "%s", then reloads from page 1', async (_, replyId, row) => {
    const server = await open();
    server.ok('community/comment', null, '评论成功');
    await writeAnswer(row.content, '周六早上');
    await flush();
    expect(server.last('community/comment')?.fields).toEqual({
      community_id: String(row.community_id),
      content: '周六早上',
      comment_id: String(row.comment_id),
      reply_id: replyId,
    });
    expect(shownToasts()).toEqual(['回复成功']);
    expect(screen.queryByLabelText('回复内容')).toBeNull();
    // One first-page request comes from opening and one from the reload after the accepted answer.
    // Filtering on '1' keeps requests for later pages out of the count.
    expect(communityPages(server).filter((p) => p === '1')).toHaveLength(2);
  });

  it('sends one answer at a time and keeps its text when refused', async () => {
    const server = (await open()).hold('community/comment');
    await writeAnswer(MINE.content, '我来帮忙');
    // The first answer is still held here, so this second press must not produce another request.
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(server.sent('community/comment')).toHaveLength(1);
    await act(async () =>
      server.held('community/comment')[0].answer({ code: 0, msg: '评论内容含有敏感词' }),
    );
    expect(shownToasts()).toEqual(['评论内容含有敏感词']);
    expect(screen.getByLabelText('回复内容').props.value).toBe('我来帮忙');
    // A refusal must not reload the list: the only first-page request is the one from opening.
    expect(communityPages(server).filter((p) => p === '1')).toHaveLength(1);
  });

  it('an empty answer sends nothing', async () => {
    const server = await open();
    await fireEvent.press(answerButton(MINE.content));
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(server.sent('community/comment')).toHaveLength(0);
  });
});

describe('tabs and paging', () => {
  it('builds each tab anew: back on "社区" the community list loads from page 1 again', async () => {
    // The information reply is set before `open`, which adds its own replies to the same server.
    const server = fakeServer().reply(
      'information/myComment',
      pagedReply([
        [
          {
            name: '我自己',
            content: '写得好',
            title: '公益周报',
            create_time: 't',
            portrait: '',
            image: '',
          },
        ],
      ]),
    );
    await open({ server });
    await fireEvent.press(screen.getByRole('tab', { name: '资讯' }));
    await flush();
    expect(screen.getByText('写得好')).toBeTruthy();
    expect(server.sent('information/myComment')[0].fields.page).toBe('1');
    await fireEvent.press(screen.getByRole('tab', { name: '社区' }));
    await flush();
    // Coming back mounts the community list again, which gives a second request for page 1 instead
    // of reusing the rows loaded earlier.
    expect(communityPages(server).filter((p) => p === '1')).toHaveLength(2);
  });

  // Both lists get an empty first page here, yet they differ at the end: the community list stays
  // at page 1, while scrolling the information list asks for page 2.
  it('asks for no more community pages after an empty one; the information list keeps asking', async () => {
    const server = fakeServer().reply('information/myComment', pagedReply([]));
    await open({ server, pages: [] });
    expect(screen.getByText('我是有底线的~')).toBeTruthy();
    await scrollToEnd('community-comments');
    await flush();
    expect(communityPages(server)).toEqual(['1']);
    await fireEvent.press(screen.getByRole('tab', { name: '资讯' }));
    await flush();
    await scrollToEnd('information-comments');
    await flush();
    expect(server.sent('information/myComment').map((r) => r.fields.page)).toEqual(['1', '2']);
  });
});
