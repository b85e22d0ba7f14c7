/*
 * Binds the scene keys of SceneParamList to the screens that draw them, with an optional header
 * title and an optional rule to run on leaving. The rows are plain data: nothing is rendered here,
 * and the exported array is what a navigator can be built from. A row holds a function that
 * returns the component, not the component itself, which leaves room for loading it late. Where
 * several keys share a screen, one lazyScreen result is made first as a constant and placed in
 * each of their rows. StartScene is imported directly, so the first scene waits for no load.
 */
import type { ComponentType } from 'react';

import { clearDraftRewards } from './exitRules';
import { lazyScreen } from './lazyScreen';
import type { SceneKey } from './sceneParams';
import { StartScene } from './StartScene';

/**
 * One row of the table. A new scene takes two edits: its key and parameters in SceneParamList,
 * then a row here. The compiler rejects a row whose key is not in SceneParamList, but an array
 * type cannot tell whether a key has no row or has two, so that match is kept by hand.
 */
export type Scene = {
  /**
   * The spelling must equal the property name in SceneParamList exactly, odd forms such as
   * `transtion` and the capital N of `NoSupportDetails` included, since the key also selects the
   * type of the scene's parameters.
   */
  key: SceneKey;
  /**
   * The screen; every one but the blank first scene is loaded on first opening (lazyScreen), so
   * the table imports no screen up front and each screen's code is a file of its own on the web.
   */
  screen: () => ComponentType<any>;
  /** Title of the standard NavHeader; none where the screen draws its own header. */
  title?: string;
  /** Runs with the stack's new state when the scene is left. */
  exitRule?: (state: { index: number }) => void;
};

// Screens that serve several keys.
const documentScene = lazyScreen(() => import('../pages/common/DocumentScene'), 'DocumentScene');
/**
 * Shared by successk, setMoney, sendSucc and feedbackSucc, whose parameter types fix `status` at
 * 1, 2, 3 and 4 in that order. The header title comes from the row and not from `status`, so the
 * two have to agree: setMoney pairs the title 充值成功 with status 2. A change to this screen reaches
 * all four results.
 */
const resultScene = lazyScreen(() => import('../pages/common/ResultScene'), 'ResultScene');
/**
 * Shared by newlyAdded and newlyUpdate, which take the same AddressEditorParams. Neither row has a
 * title, so the standard NavHeader is left out and the screen has to draw its own header for both.
 * import() resolves to a whole module, hence the second argument naming the component wanted from
 * it.
 */
const addressEditor = lazyScreen(
  () => import('../pages/donation/AddressEditorScreen'),
  'AddressEditorScreen',
);
/**
 * Shared by loveContribution and NoSupportDetails. Their parameters differ in `rukous`, 1 for the
 * first and 2 for the second, and the second also carries `reward_id` and `is_repayment`. The
 * supportDetails row has the same title as NoSupportDetails but opens another screen.
 */
const boardScene = lazyScreen(
  () => import('../pages/browse/ContributionBoardScreen'),
  'ContributionBoardScreen',
);
/**
 * Shared by myFollow, whose parameters fix `status` at 1, and myFans, which fixes it at 2;
 * swapping the numbers would no longer match the types in SceneParamList.
 */
const followScene = lazyScreen(
  () => import('../pages/browse/FollowListScreen'),
  'FollowListScreen',
);
/**
 * Shared by welfare, crowdFunding, wish and mutualAid, all with PublishFormParams. The exit rule
 * belongs to the row, not to the form: leaving wish runs clearDraftRewards with the new stack
 * state, while leaving mutualAid runs nothing. A further kind of release that needs its draft
 * rewards cleared must therefore name the rule in its own row.
 */
const publishForm = lazyScreen(
  () => import('../pages/publish/PublishFormScreen'),
  'PublishFormScreen',
);

/** The scene table: the stack starts with the first row. */
export const SCENES: Scene[] = [
  { key: 'transtion', screen: () => StartScene },
  { key: 'login', screen: lazyScreen(() => import('../pages/login/SignInScreen'), 'SignInScreen') },
  { key: 'tabbar', screen: lazyScreen(() => import('../pages/tabs/TabFrame'), 'TabFrame') },
  { key: 'agreement', title: '用户协议', screen: documentScene },
  { key: 'yinsi', title: '隐私政策', screen: documentScene },
  { key: 'issueTerms', title: '发布条款', screen: documentScene },
  { key: 'aboutUs', title: '关于我们', screen: documentScene },
  { key: 'integralRule', title: '积分规则', screen: documentScene },
  { key: 'video', screen: lazyScreen(() => import('../pages/common/VideoScene'), 'VideoScene') },
  {
    key: 'search',
    screen: lazyScreen(() => import('../pages/browse/SearchScreen'), 'SearchScreen'),
  },
  {
    key: 'interestList',
    screen: lazyScreen(() => import('../pages/browse/InterestListScreen'), 'InterestListScreen'),
  },
  { key: 'successk', title: '提交申请', screen: resultScene },
  { key: 'setMoney', title: '充值成功', screen: resultScene },
  { key: 'sendSucc', title: '提交成功', screen: resultScene },
  { key: 'feedbackSucc', title: '反馈成功', screen: resultScene },
  {
    key: 'details',
    title: '查看详情',
    screen: lazyScreen(
      () => import('../pages/browse/ProjectDetailsScreen'),
      'ProjectDetailsScreen',
    ),
  },
  {
    key: 'contribution',
    title: '我要捐款',
    screen: lazyScreen(() => import('../pages/donation/ContributionScreen'), 'ContributionScreen'),
  },
  {
    key: 'successp',
    title: '捐款成功',
    screen: lazyScreen(
      () => import('../pages/donation/DonationSuccessScreen'),
      'DonationSuccessScreen',
    ),
  },
  {
    key: 'harvestAddress',
    title: '收货地址',
    screen: lazyScreen(() => import('../pages/donation/AddressListScreen'), 'AddressListScreen'),
  },
  { key: 'newlyAdded', screen: addressEditor },
  { key: 'newlyUpdate', screen: addressEditor },
  {
    key: 'share',
    screen: lazyScreen(() => import('../pages/donation/InvitationScreen'), 'InvitationScreen'),
  },
  {
    key: 'helped',
    title: '我帮助的',
    screen: lazyScreen(() => import('../pages/donation/HelpedScreen'), 'HelpedScreen'),
  },
  {
    key: 'provedetails',
    title: '证明详情',
    screen: lazyScreen(() => import('../pages/browse/ProofListScreen'), 'ProofListScreen'),
  },
  { key: 'loveContribution', title: '爱心贡献榜', screen: boardScene },
  { key: 'NoSupportDetails', title: '支持详情', screen: boardScene },
  {
    key: 'userpage',
    title: '用户主页',
    screen: lazyScreen(() => import('../pages/browse/UserPageScreen'), 'UserPageScreen'),
  },
  { key: 'myFollow', title: '我的关注', screen: followScene },
  { key: 'myFans', title: '我的粉丝', screen: followScene },
  {
    key: 'communitydetails',
    title: '查看详情',
    screen: lazyScreen(() => import('../pages/community/PostDetailsScreen'), 'PostDetailsScreen'),
  },
  {
    key: 'informationNotification',
    title: '消息通知',
    screen: lazyScreen(() => import('../pages/community/MessagesScreen'), 'MessagesScreen'),
  },
  {
    key: 'personalInformation',
    title: '个人信息',
    screen: lazyScreen(
      () => import('../pages/publish/PersonalInformationScreen'),
      'PersonalInformationScreen',
    ),
  },
  {
    key: 'repaymentInformation',
    title: '还款信息',
    screen: lazyScreen(
      () => import('../pages/publish/RepaymentInformationScreen'),
      'RepaymentInformationScreen',
    ),
  },
  {
    key: 'successr',
    title: '提交成功',
    screen: lazyScreen(() => import('../pages/publish/ReleaseResultScreen'), 'ReleaseResultScreen'),
  },
  { key: 'welfare', title: '发起预售', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'crowdFunding', title: '发起众筹', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'wish', title: '发起心愿', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'mutualAid', title: '发起互助', screen: publishForm },
  {
    key: 'returns',
    title: '暖心回报',
    screen: lazyScreen(() => import('../pages/publish/RewardsListScreen'), 'RewardsListScreen'),
  },
  {
    key: 'community',
    title: '社区',
    screen: lazyScreen(
      () => import('../pages/community/CommunityBoardScreen'),
      'CommunityBoardScreen',
    ),
  },
  {
    key: 'posting',
    title: '发帖',
    screen: lazyScreen(() => import('../pages/community/PostingScreen'), 'PostingScreen'),
  },
  {
    key: 'addReturn',
    screen: lazyScreen(() => import('../pages/publish/RewardEditorScreen'), 'RewardEditorScreen'),
  },
  {
    key: 'feedback',
    title: '意见反馈',
    screen: lazyScreen(() => import('../pages/account/FeedbackScreen'), 'FeedbackScreen'),
  },
  {
    key: 'personalData',
    title: '个人资料',
    screen: lazyScreen(() => import('../pages/account/PersonalDataScreen'), 'PersonalDataScreen'),
  },
  {
    key: 'authentication',
    title: '实名认证',
    screen: lazyScreen(
      () => import('../pages/account/AuthenticationScreen'),
      'AuthenticationScreen',
    ),
  },
  {
    key: 'toExamine',
    title: '提交审核',
    screen: lazyScreen(() => import('../pages/account/ToExamineScreen'), 'ToExamineScreen'),
  },
  {
    key: 'mySends',
    title: '我发布的',
    screen: lazyScreen(() => import('../pages/account/releases/MySendsScreen'), 'MySendsScreen'),
  },
  {
    key: 'mySendsDetails',
    screen: lazyScreen(
      () => import('../pages/account/releases/ReleaseManagementScreen'),
      'ReleaseManagementScreen',
    ),
  },
  {
    key: 'supportDetails',
    title: '支持详情',
    screen: lazyScreen(
      () => import('../pages/account/releases/SupportDetailsScreen'),
      'SupportDetailsScreen',
    ),
  },
  {
    key: 'releaseDynamics',
    title: '发布动态',
    screen: lazyScreen(
      () => import('../pages/account/releases/ReleaseDynamicsScreen'),
      'ReleaseDynamicsScreen',
    ),
  },
  {
    key: 'myCollection',
    title: '我收藏的',
    screen: lazyScreen(() => import('../pages/account/CollectionScreen'), 'CollectionScreen'),
  },
  {
    key: 'myComments',
    title: '我的评论',
    screen: lazyScreen(() => import('../pages/account/MyCommentsScreen'), 'MyCommentsScreen'),
  },
  {
    key: 'wallet',
    screen: lazyScreen(() => import('../pages/wallet/WalletScreen'), 'WalletScreen'),
  },
  {
    key: 'recharge',
    title: '充值',
    screen: lazyScreen(() => import('../pages/wallet/RechargeScreen'), 'RechargeScreen'),
  },
  {
    key: 'cashWithdrawal',
    title: '提现',
    screen: lazyScreen(
      () => import('../pages/wallet/CashWithdrawalScreen'),
      'CashWithdrawalScreen',
    ),
  },
  {
    key: 'bank',
    screen: lazyScreen(() => import('../pages/wallet/BankListScreen'), 'BankListScreen'),
  },
  {
    key: 'addBlank',
    title: '添加银行卡',
    screen: lazyScreen(() => import('../pages/wallet/AddBankScreen'), 'AddBankScreen'),
  },
  {
    key: 'bills',
    title: '账单',
    screen: lazyScreen(() => import('../pages/wallet/BillsScreen'), 'BillsScreen'),
  },
  {
    key: 'receivables',
    title: '收款至钱包',
    screen: lazyScreen(() => import('../pages/wallet/CollectFundsScreen'), 'CollectFundsScreen'),
  },
  {
    key: 'watReceivables',
    title: '每月收款',
    screen: lazyScreen(
      () => import('../pages/wallet/MonthlyReceiptsScreen'),
      'MonthlyReceiptsScreen',
    ),
  },
  {
    key: 'receivablesDetails',
    title: '收款详情',
    screen: lazyScreen(
      () => import('../pages/wallet/ReceiptDetailsScreen'),
      'ReceiptDetailsScreen',
    ),
  },
  {
    key: 'repaymentPlan',
    title: '还款计划',
    screen: lazyScreen(() => import('../pages/wallet/RepaymentPlanScreen'), 'RepaymentPlanScreen'),
  },
  {
    key: 'repaymentPlanDetails',
    title: '还款详情',
    screen: lazyScreen(
      () => import('../pages/wallet/RepaymentDetailsScreen'),
      'RepaymentDetailsScreen',
    ),
  },
];
