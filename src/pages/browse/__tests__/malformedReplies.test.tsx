/*
 * Renders five list scenes against a server that mixes broken entries into a page, and checks that
 * the sound entry still reaches the screen. Each row of the table names a scene, its params, the
 * path it loads and the text to look for.
 */
import { screen } from '@testing-library/react-native';

import type { SceneKey, SceneParamList } from '../../../app/sceneParams';
import { fakeServer, renderScene } from '../../../test';
import { pagedReply } from '../../../test/pagedReplies';

type Case<K extends SceneKey> = [K, SceneParamList[K], string, string];

// A page as a faulty server might send it: gaps, bare values, fields of the wrong kind.
const junk = [null, 'x', 7, [], { name: { first: '某' }, portrait: 5, amount: {}, title: [] }];
/**
 * One record carries the fields that all five scenes look for, so 'userpage' can be found by its
 * title and the others by name.
 */
const good = {
  order_id: 1,
  type: 1,
  type_text: '预售',
  title: '好项目',
  name: '好人',
  portrait: '',
  amount: '1.00',
  user_id: 3,
  follow_user_id: 3,
  is_mutual: 0,
  status: 1,
  status_text: '进行中',
};

describe('a malformed page', () => {
  it.each([
    ['provedetails', { id: 1 }, 'order/prove', '好人'],
    ['loveContribution', { id: 1, rukous: 1 }, 'order/contribution', '好人'],
    ['myFollow', { status: 1 }, 'user/followLists', '好人'],
    ['myFans', { status: 2 }, 'user/fans', '好人'],
    ['userpage', { id: 3 }, 'order/memberOrder', '好项目'],
  ] as Case<SceneKey>[])(
    '%s shows the good entries and skips the rest',
    async (key, params, path, text) => {
      // The member reply is malformed as well: an object for the name, an object for follow and
      // null for fans.
      fakeServer()
        .ok('order/memberDetails', { name: { nick: '某' }, follow: {}, fans: null, is_follow: 0 })
        .reply(
          path,
          pagedReply([[...junk, good]], () => ({ is_data: 1, is_rank: 1, rank: 'first' })),
        );
      // The good entry stands last, behind all five junk ones, so finding it proves that none of
      // them stopped the list.
      await renderScene(key, params);
      expect(await screen.findByText(new RegExp(text))).toBeTruthy();
      expect(screen.getByText('我是有底线的~')).toBeTruthy();
    },
  );
});
