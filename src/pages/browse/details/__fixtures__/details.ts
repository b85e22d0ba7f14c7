import { Text } from 'react-native';
import { createElement } from 'react';

import type { Scene } from '../../../../app/scenes';
import { storage } from '../../../../platform/storage';
import { fakeServer, type FakeServer } from '../../../../test';
import { ProjectDetailsScreen } from '../../ProjectDetailsScreen';

/**
 * Differs from INITIATOR, so by default the viewer looks at someone else's project; pass `user_id:
 * VIEWER` to detailsRecord for their own.
 */
export const VIEWER = 7;
export const INITIATOR = 21;

/** Stand-ins for the scenes the details screen opens: each shows its key and parameters. */
function ParamsScene() {
  // Takes the real module even where a test mocks navigation.
  const { useRoute } = jest.requireActual('@react-navigation/native');
  const route = useRoute();
  // Opening the board of project 5 prints `loveContribution {"id":5,"rukous":1}`, which a test can
  // match as text.
  return createElement(Text, null, `${route.name} ${JSON.stringify(route.params)}`);
}

export const DETAILS_SCENES: Scene[] = [
  { key: 'tabbar', screen: () => ParamsScene },
  { key: 'details', title: '查看详情', screen: () => ProjectDetailsScreen },
  ...(['video', 'userpage', 'provedetails', 'loveContribution', 'successp'] as const).map(
    (key) => ({ key, screen: () => ParamsScene }),
  ),
];

export const prover = (n: number) => ({ portrait: `http://m/p${n}.jpg`, name: `证明人${n}` });

/**
 * Authors get ids from 31 up for ids from 1, clear of both VIEWER and INITIATOR.
 */
export const update = (id: number, extra: object = {}) => ({
  dynamic_id: id,
  user_id: 30 + id,
  portrait: '',
  name: `动态作者${id}`,
  create_time: '2024-05-01',
  content: `动态内容${id}`,
  image: [],
  ...extra,
});

/**
 * Message and replies are empty by default, so the placeholder shows unless `extra` fills them.
 */
export const support = (n: number, extra: object = {}) => ({
  portrait: '',
  name: `捐助人${n}`,
  amount: '10.00',
  create_time: '05-01 10:00',
  content: '',
  reply: [],
  issuer_name: '发起人',
  ...extra,
});

/** A running crowdfunding project with pictures only. */
export function detailsRecord(extra: object = {}) {
  // `extra` replaces whole fields and nothing is recalculated: a longer `prove` needs its own
  // `prove_number`. Status 1 with open 1 makes givingRefusal return null.
  return {
    order_id: 5,
    type: 2,
    type_text: '众筹',
    title: '帮助山区孩子',
    user_id: INITIATOR,
    portrait: '',
    name: '张三',
    city: '杭州市',
    distance_text: '1.2km',
    amount: '200',
    existing_amount: '50',
    help: 4,
    image: ['http://m/1.jpg', 'http://m/2.jpg'],
    video: '',
    voice: '',
    amount_text: '200.00',
    existing_amount_text: '50.00',
    days_remaining: 12,
    content: '项目的故事',
    aid: null,
    prove: [prover(1)],
    prove_number: 1,
    is_prove: 0,
    dynamic: [update(1)],
    collection: 0,
    status: 1,
    status_text: '进行中',
    open: 1,
    ...extra,
  };
}

/**
 * The period is a number here; toDetailsRecord turns it into the text '12'.
 */
export const MUTUAL_AID_TERMS = {
  plan: '分12期还款',
  source: '工资收入',
  industry: '制造业',
  income: '5000',
  income_image: ['http://m/i1.jpg', 'http://m/i2.jpg'],
  repayment_period: 12,
};

/** The server for one project; supports answer one page of two, then an empty page. */
export async function detailsServer(record: object = detailsRecord()): Promise<FakeServer> {
  await storage.setItem('userinfo', JSON.stringify({ user_id: VIEWER, is_auth: 1 }));
  // Four donors are sent so that the cut to three can be seen. The page is compared as text, and
  // any page but '1' comes back empty.
  return fakeServer()
    .ok('order/details', record)
    .ok('order/share', { title: '分享标题', webpageUrl: 'http://x/project/5' })
    .ok('order/contribution', { data: [support(1), support(2), support(3), support(4)] })
    .reply('order/hisHelp', (fields) => ({
      code: 1,
      msg: 'ok',
      data: { data: fields.page === '1' ? [support(1), support(2)] : [] },
    }));
}
