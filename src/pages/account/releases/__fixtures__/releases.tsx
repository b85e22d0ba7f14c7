import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { open } from '../../../../app/navigation';
import type { Scene } from '../../../../app/scenes';
import type { SceneKey } from '../../../../app/sceneParams';
import { storage } from '../../../../platform/storage';
import { fakeServer, type FakeServer } from '../../../../test';
import { detailsRecord } from '../../../browse/details/__fixtures__/details';
import { MySendsScreen } from '../MySendsScreen';
import { ReleaseDynamicsScreen } from '../ReleaseDynamicsScreen';
import { ReleaseManagementScreen } from '../ReleaseManagementScreen';
import { SupportDetailsScreen } from '../SupportDetailsScreen';

/**
 * Used both as the project's `user_id` and as the stored user's id, which makes the signed-in user
 * the owner.
 */
export const OWNER = 21;

/** Shows the scene's key and parameters; a button opens the scene the test put in `next`. */
function ParamsScene() {
  // `requireActual` reaches the real `useRoute` even where a test mocks the navigation module.
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const route = useRoute();
  return createElement(
    View,
    null,
    createElement(Text, null, `${route.name} ${JSON.stringify(route.params)}`),
    createElement(
      Pressable,
      {
        accessibilityRole: 'button',
        accessibilityLabel: '打开',
        // `next` is read at the press, so a test may call `openNext` after rendering. While it is
        // null, the button does nothing.
        onPress: () => next && open(next.key as 'mySendsDetails', next.params as never),
      },
      createElement(Text, null, '打开'),
    ),
  );
}

/**
 * Held by the module, so a value set in one test stays for later tests of the same file until
 * `openNext` replaces it.
 */
let next: { key: SceneKey; params: unknown } | null = null;
/** What the stand-in's "打开" button opens. */
export const openNext = (key: SceneKey, params: unknown) => {
  next = { key, params };
};

const standIns = (keys: SceneKey[]): Scene[] =>
  keys.map((key) => ({ key, screen: () => ParamsScene }));

export const RELEASE_SCENES: Scene[] = [
  ...standIns(['tabbar']),
  { key: 'mySends', title: '我发布的', screen: () => MySendsScreen },
  { key: 'mySendsDetails', screen: () => ReleaseManagementScreen },
  { key: 'supportDetails', title: '支持详情', screen: () => SupportDetailsScreen },
  { key: 'releaseDynamics', title: '发布动态', screen: () => ReleaseDynamicsScreen },
  ...standIns([
    'NoSupportDetails',
    'receivables',
    'welfare',
    'crowdFunding',
    'wish',
    'mutualAid',
    'video',
    'provedetails',
  ]),
];

/** The owner's record of a running crowdfunding project with one support group. */
export function myRecord(extra: object = {}) {
  // Later spreads win: the fields here override those of `detailsRecord`, and `extra` overrides
  // both. `myRecord({ order_id: 2, status: 3 })` is a refused project 2 whose `open` is still 1.
  // The merge is shallow, so a `donate` in `extra` replaces the whole list.
  return {
    ...detailsRecord({ user_id: OWNER }),
    status: 1,
    open: 1,
    fundraising_today: '30.00',
    status_text: '筹款中',
    donate: [
      {
        content: '无偿支持',
        total_user: 2,
        total_amount: '35.00',
        reward_id: 0,
        is_address: 0,
        is_repayment: 0,
      },
    ],
    not_pass: '',
    ...extra,
  };
}

/** A signed-in owner and a server that answers for project 5. */
export async function managementServer(record: object = myRecord()): Promise<FakeServer> {
  // Awaited before the server is returned, so a test that awaits this function renders with the
  // user already stored.
  await storage.setItem('userinfo', JSON.stringify({ user_id: OWNER, is_auth: 1 }));
  // The server is returned so that a test can add replies of its own, such as `order/myRelease`
  // for the list.
  return fakeServer()
    .ok('order/myDetails', record)
    .ok('order/share', { title: '分享标题', webpageUrl: 'http://x/project/5' });
}

/** A release row as `order/myRelease` sends it. */
export const releaseRow = (id: number, extra: object = {}) => ({
  order_id: id,
  type: 2,
  type_text: '众筹',
  title: `我的项目${id}`,
  cover_image: '',
  open: 1,
  status: 1,
  amount: '100.00',
  existing_amount: '10.00',
  ...extra,
});
