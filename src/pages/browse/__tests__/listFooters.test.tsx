/*
 * Compares, across several paged lists, whether the loading footer is on screen while a
 * pull-to-refresh waits for its answer. Each row opens a scene, lets the list run to its end, then
 * holds the endpoint and starts the refresh.
 */
import { act, screen } from '@testing-library/react-native';

import type { SceneKey, SceneParamList } from '../../../app/sceneParams';
import { fakeServer, renderScene } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';

/**
 * Scene key, whether the loading text shows, route params, list endpoint and the list's test id.
 */
type Case<K extends SceneKey> = [K, boolean, SceneParamList[K], string, string];

const person = { portrait: '', name: '某人', amount: '1.00', user_id: 3, is_mutual: 0 };
const project = {
  order_id: 1,
  type: 1,
  type_text: '预售',
  title: '项目',
  status: 1,
  status_text: '进行中',
};

describe('the footer while a refresh runs', () => {
  it.each([
    ['provedetails', true, { id: 1 }, 'order/prove', 'proof-list'],
    ['loveContribution', true, { id: 1, rukous: 1 }, 'order/contribution', 'board-list'],
    ['myFans', true, { status: 2 }, 'user/fans', 'follow-list'],
    ['myFollow', true, { status: 1 }, 'user/followLists', 'follow-list'],
    ['userpage', false, { id: 3 }, 'order/memberOrder', 'member-projects'],
  ] as Case<SceneKey>[])('%s keeps it: %p', async (key, kept, params, path, listId) => {
    const entry = path === 'order/memberOrder' ? project : person;
    const server = fakeServer()
      .ok('order/memberDetails', { name: '某人', follow: 0, fans: 0 })
      .reply(
        path,
        pagedReply([[entry]], () => ({ is_data: 1, is_rank: 0 })),
      );
    await renderScene(key, params);
    await screen.findByText('我是有底线的~');
    // Held only after the first load has finished, so the refresh is the sole open request and
    // stays unanswered while the footer is read.
    server.hold(path);
    const list = screen.getByTestId(listId);
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(server.held(path)).toHaveLength(1);
    expect(screen.queryByText('努力加载中...') !== null).toBe(kept);
  });
});
