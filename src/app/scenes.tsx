/* eslint-disable @typescript-eslint/no-require-imports -- screens load lazily through getComponent */
import type { ComponentType } from 'react';

import { clearDraftRewards } from './exitRules';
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
const publishForm = () => require('../pages/publish/PublishFormScreen').PublishFormScreen;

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
    key: 'details',
    title: '查看详情',
    screen: () => require('../pages/browse/ProjectDetailsScreen').ProjectDetailsScreen,
  },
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
    key: 'communitydetails',
    title: '查看详情',
    screen: () => require('../pages/community/PostDetailsScreen').PostDetailsScreen,
  },
  {
    key: 'informationNotification',
    title: '消息通知',
    screen: () => require('../pages/community/MessagesScreen').MessagesScreen,
  },
  {
    key: 'personalInformation',
    title: '个人信息',
    screen: () => require('../pages/publish/PersonalInformationScreen').PersonalInformationScreen,
  },
  {
    key: 'repaymentInformation',
    title: '还款信息',
    screen: () => require('../pages/publish/RepaymentInformationScreen').RepaymentInformationScreen,
  },
  {
    key: 'successr',
    title: '提交成功',
    screen: () => require('../pages/publish/ReleaseResultScreen').ReleaseResultScreen,
  },
  { key: 'welfare', title: '发起预售', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'crowdFunding', title: '发起众筹', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'wish', title: '发起心愿', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'mutualAid', title: '发起互助', screen: publishForm },
  {
    key: 'returns',
    title: '暖心回报',
    screen: () => require('../pages/publish/RewardsListScreen').RewardsListScreen,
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
  {
    key: 'addReturn',
    screen: () => require('../pages/publish/RewardEditorScreen').RewardEditorScreen,
  },
  {
    key: 'feedback',
    title: '意见反馈',
    screen: () => require('../pages/account/FeedbackScreen').FeedbackScreen,
  },
  {
    key: 'personalData',
    title: '个人资料',
    screen: () => require('../pages/account/PersonalDataScreen').PersonalDataScreen,
  },
  {
    key: 'authentication',
    title: '实名认证',
    screen: () => require('../pages/account/AuthenticationScreen').AuthenticationScreen,
  },
  {
    key: 'toExamine',
    title: '提交审核',
    screen: () => require('../pages/account/ToExamineScreen').ToExamineScreen,
  },
  {
    key: 'mySends',
    title: '我发布的',
    screen: () => require('../pages/account/releases/MySendsScreen').MySendsScreen,
  },
  {
    key: 'mySendsDetails',
    screen: () =>
      require('../pages/account/releases/ReleaseManagementScreen').ReleaseManagementScreen,
  },
  {
    key: 'supportDetails',
    title: '支持详情',
    screen: () => require('../pages/account/releases/SupportDetailsScreen').SupportDetailsScreen,
  },
  {
    key: 'releaseDynamics',
    title: '发布动态',
    screen: () => require('../pages/account/releases/ReleaseDynamicsScreen').ReleaseDynamicsScreen,
  },
  {
    key: 'myCollection',
    title: '我收藏的',
    screen: () => require('../pages/account/CollectionScreen').CollectionScreen,
  },
  {
    key: 'myComments',
    title: '我的评论',
    screen: () => require('../pages/account/MyCommentsScreen').MyCommentsScreen,
  },
  { key: 'wallet', screen: () => require('../pages/wallet/WalletScreen').WalletScreen },
  {
    key: 'recharge',
    title: '充值',
    screen: () => require('../pages/wallet/RechargeScreen').RechargeScreen,
  },
  {
    key: 'cashWithdrawal',
    title: '提现',
    screen: () => require('../pages/wallet/CashWithdrawalScreen').CashWithdrawalScreen,
  },
  { key: 'bank', screen: () => require('../pages/wallet/BankListScreen').BankListScreen },
  {
    key: 'addBlank',
    title: '添加银行卡',
    screen: () => require('../pages/wallet/AddBankScreen').AddBankScreen,
  },
  { key: 'bills', title: '账单', screen: () => require('../pages/wallet/BillsScreen').BillsScreen },
  {
    key: 'receivables',
    title: '收款至钱包',
    screen: () => require('../pages/wallet/CollectFundsScreen').CollectFundsScreen,
  },
  {
    key: 'watReceivables',
    title: '每月收款',
    screen: () => require('../pages/wallet/MonthlyReceiptsScreen').MonthlyReceiptsScreen,
  },
  {
    key: 'receivablesDetails',
    title: '收款详情',
    screen: () => require('../pages/wallet/ReceiptDetailsScreen').ReceiptDetailsScreen,
  },
  {
    key: 'repaymentPlan',
    title: '还款计划',
    screen: () => require('../pages/wallet/RepaymentPlanScreen').RepaymentPlanScreen,
  },
  {
    key: 'repaymentPlanDetails',
    title: '还款详情',
    screen: () => require('../pages/wallet/RepaymentDetailsScreen').RepaymentDetailsScreen,
  },
];
