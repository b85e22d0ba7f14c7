/* eslint-disable @typescript-eslint/no-require-imports -- screens load lazily through getComponent */
import type { ComponentType } from 'react';

import type { SceneKey } from './sceneParams';

export type Scene = {
  key: SceneKey;
  /** Loaded on first opening, so the table imports no screen up front. */
  screen: () => ComponentType<any>;
  /** Title of the standard NavHeader; none where the screen draws its own header. */
  title?: string;
  /** Runs with the stack's new state when the scene is left. */
  exitRule?: (state: { index: number }) => void;
};

// Screens that serve several keys.
const documentScene = () => require('../pages/common/DocumentScene').DocumentScene;
const resultScene = () => require('../pages/common/ResultScene').ResultScene;
const addressEditor = () => require('../pages/donation/AddressEditorScreen').AddressEditorScreen;
const boardScene = () => require('../pages/browse/ContributionBoardScreen').ContributionBoardScreen;
const followScene = () => require('../pages/browse/FollowListScreen').FollowListScreen;

/** The scene table: the stack starts with the first row. */
export const SCENES: Scene[] = [
  { key: 'transtion', screen: () => require('./StartScene').StartScene },
  { key: 'login', screen: () => require('../pages/login/SignInScreen').SignInScreen },
  { key: 'tabbar', screen: () => require('../pages/tabs/TabFrame').TabFrame },
  { key: 'agreement', title: '用户协议', screen: documentScene },
  { key: 'yinsi', title: '隐私政策', screen: documentScene },
  { key: 'issueTerms', title: '发布条款', screen: documentScene },
  { key: 'aboutUs', title: '关于我们', screen: documentScene },
  { key: 'integralRule', title: '积分规则', screen: documentScene },
  { key: 'video', screen: () => require('../pages/common/VideoScene').VideoScene },
  { key: 'search', screen: () => require('../pages/browse/SearchScreen').SearchScreen },
  {
    key: 'interestList',
    screen: () => require('../pages/browse/InterestListScreen').InterestListScreen,
  },
  { key: 'successk', title: '提交申请', screen: resultScene },
  { key: 'setMoney', title: '充值成功', screen: resultScene },
  { key: 'sendSucc', title: '提交成功', screen: resultScene },
  { key: 'feedbackSucc', title: '反馈成功', screen: resultScene },
  {
    key: 'contribution',
    title: '我要捐款',
    screen: () => require('../pages/donation/ContributionScreen').ContributionScreen,
  },
  {
    key: 'successp',
    title: '捐款成功',
    screen: () => require('../pages/donation/DonationSuccessScreen').DonationSuccessScreen,
  },
  {
    key: 'harvestAddress',
    title: '收货地址',
    screen: () => require('../pages/donation/AddressListScreen').AddressListScreen,
  },
  { key: 'newlyAdded', screen: addressEditor },
  { key: 'newlyUpdate', screen: addressEditor },
  { key: 'share', screen: () => require('../pages/donation/InvitationScreen').InvitationScreen },
  {
    key: 'helped',
    title: '我帮助的',
    screen: () => require('../pages/donation/HelpedScreen').HelpedScreen,
  },
  {
    key: 'details',
    title: '查看详情',
    screen: () => require('../pages/browse/ProjectDetailsScreen').ProjectDetailsScreen,
  },
  {
    key: 'provedetails',
    title: '证明详情',
    screen: () => require('../pages/browse/ProofListScreen').ProofListScreen,
  },
  { key: 'loveContribution', title: '爱心贡献榜', screen: boardScene },
  { key: 'NoSupportDetails', title: '支持详情', screen: boardScene },
  {
    key: 'userpage',
    title: '用户主页',
    screen: () => require('../pages/browse/UserPageScreen').UserPageScreen,
  },
  { key: 'myFollow', title: '我的关注', screen: followScene },
  { key: 'myFans', title: '我的粉丝', screen: followScene },
  {
    key: 'informationNotification',
    title: '消息通知',
    screen: () => require('../pages/community/MessagesScreen').MessagesScreen,
  },
  {
    key: 'communitydetails',
    title: '查看详情',
    screen: () => require('../pages/community/PostDetailsScreen').PostDetailsScreen,
  },
  {
    key: 'community',
    title: '社区',
    screen: () => require('../pages/community/CommunityBoardScreen').CommunityBoardScreen,
  },
  {
    key: 'posting',
    title: '发帖',
    screen: () => require('../pages/community/PostingScreen').PostingScreen,
  },
];
