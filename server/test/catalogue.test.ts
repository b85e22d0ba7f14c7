/*
 * Posts to the listed paths over a running server and checks the form of the replies, not what an
 * endpoint does. One server and one signed-in token are made before the tests and shared by them.
 * The list is first checked for its size, then walked twice, once with the token and once without.
 * Requests go out one at a time, with the path as the assertion message, so a failure names the
 * endpoint.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { serverFaults, startServer, type TestServer } from './helpers.ts';

// Every path the app calls; each must be mounted and answer an envelope, never a server fault.
const APP_PATHS = [
  'land/verificationCode',
  'land/login',
  'common/getSetting',
  'common/getExplain',
  'common/upload',
  'common/version',
  'common/getLogType',
  'common/label',
  'index/home',
  'index/happenAround',
  'index/search',
  'index/find',
  'order/release',
  'order/releaseMutualAid',
  'order/checkMutualAid',
  'order/lists',
  'order/details',
  'order/hisHelp',
  'order/contribution',
  'order/proveItForHim',
  'order/prove',
  'order/collection',
  'order/share',
  'order/reward',
  'order/contributeMoney',
  'order/donate',
  'order/memberDetails',
  'order/memberOrder',
  'order/myRelease',
  'order/myDetails',
  'order/deleteOrder',
  'order/dynamic',
  'order/myHelp',
  'order/earlyRepayment',
  'address/getDefault',
  'address/index',
  'address/add',
  'address/edit',
  'address/delete',
  'community/top',
  'community/lists',
  'community/posting',
  'community/likes',
  'community/details',
  'community/replyLists',
  'community/comment',
  'community/myComment',
  'information/lists',
  'information/details',
  'information/commentLists',
  'information/comment',
  'information/likes',
  'information/myComment',
  'user/index',
  'user/sign',
  'user/feedback',
  'user/follow',
  'user/followLists',
  'user/fans',
  'user/portrait',
  'user/profile',
  'user/authentication',
  'user/getAuthentication',
  'user/share',
  'user/shareSuccess',
  'user/collection',
  'user/bankLists',
  'user/bank',
  'user/deleteBank',
  'user/bill',
  'user/shield',
  'user/jpush',
  'message/unread',
  'message/read',
  'message/news',
  'message/reply',
  'message/notice',
  'wallet/index',
  'wallet/recharge',
  'wallet/withdrawCash',
  'wallet/receivables',
  'wallet/monthlyReceipts',
  'wallet/makeCollections',
  'wallet/repayment',
  'wallet/repaymentDetails',
];

describe('API catalogue', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    ({ token } = await server.signIn('13912345670'));
  });
  after(() => server.close());

  it('mounts all 85 paths the app calls', () => {
    // The Set folds repeats: if one path were replaced by a copy of another, the array would still
    // hold 85 entries but the Set only 84.
    assert.equal(new Set(APP_PATHS).size, 85);
  });

  it('answers every path with an envelope for a signed-in user, even with no fields', async () => {
    for (const path of APP_PATHS) {
      const reply = await server.post(path, {}, token);
      assert.equal(typeof reply.code, 'number', path);
      assert.equal(typeof reply.msg, 'string', path);
      // A numeric code and a string message would also fit a reply saying that the interface does
      // not exist, so that text and the generic busy text are ruled out by name.
      assert.notEqual(reply.msg, '接口不存在', path);
      assert.notEqual(reply.msg, '服务器繁忙，请稍后再试', path);
    }
    // Checked after the loop so that it covers the faults of all the requests above; comparing
    // with an empty list makes a failure print the entries.
    assert.deepEqual(
      serverFaults(server),
      [],
    );
    assert.ok(!server.logs.some((line) => line.includes(token)), 'the token never reaches the log');
  });

  it('answers code 100 on every signed-in path without a token', async () => {
    // These three answer without a sign-in, which leaves 82 paths to test. A new path that is open
    // to everyone has to be added here, or the code 100 check fails for it.
    const open = new Set(['land/verificationCode', 'land/login', 'common/getExplain']);
    for (const path of APP_PATHS.filter((p) => !open.has(p))) {
      assert.equal((await server.post(path, {})).code, 100, path);
    }
  });
});
