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
   * the table imports no screen up front. On the web sign-in and the tab frame are a file each,
   * every other screen is in one more file (laterScreens).
   */
  screen: () => ComponentType<any>;
  /** Title of the standard NavHeader; none where the screen draws its own header. */
  title?: string;
  /** Runs with the stack's new state when the scene is left. */
  exitRule?: (state: { index: number }) => void;
};

type LaterScreens = typeof import('./laterScreens');
let laterCode: Promise<LaterScreens> | undefined;
// One download for all of them, asked for again after a failed one.
const loadLater = () =>
  (laterCode ??= import('./laterScreens').catch((error: unknown) => {
    laterCode = undefined;
    throw error;
  }));
/** A screen other than sign-in and the tab frame, from the one file that holds them all. */
const later = (name: keyof LaterScreens) => lazyScreen(loadLater, name);

// Screens that serve several keys.
const documentScene = later('DocumentScene');
const resultScene = later('ResultScene');
const addressEditor = later('AddressEditorScreen');
const boardScene = later('ContributionBoardScreen');
const followScene = later('FollowListScreen');
const publishForm = later('PublishFormScreen');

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
  { key: 'video', screen: later('VideoScene') },
  { key: 'search', screen: later('SearchScreen') },
  { key: 'interestList', screen: later('InterestListScreen') },
  { key: 'successk', title: '提交申请', screen: resultScene },
  { key: 'setMoney', title: '充值成功', screen: resultScene },
  { key: 'sendSucc', title: '提交成功', screen: resultScene },
  { key: 'feedbackSucc', title: '反馈成功', screen: resultScene },
  { key: 'details', title: '查看详情', screen: later('ProjectDetailsScreen') },
  { key: 'contribution', title: '我要捐款', screen: later('ContributionScreen') },
  { key: 'successp', title: '捐款成功', screen: later('DonationSuccessScreen') },
  { key: 'harvestAddress', title: '收货地址', screen: later('AddressListScreen') },
  { key: 'newlyAdded', screen: addressEditor },
  { key: 'newlyUpdate', screen: addressEditor },
  { key: 'share', screen: later('InvitationScreen') },
  { key: 'helped', title: '我帮助的', screen: later('HelpedScreen') },
  { key: 'provedetails', title: '证明详情', screen: later('ProofListScreen') },
  { key: 'loveContribution', title: '爱心贡献榜', screen: boardScene },
  { key: 'NoSupportDetails', title: '支持详情', screen: boardScene },
  { key: 'userpage', title: '用户主页', screen: later('UserPageScreen') },
  { key: 'myFollow', title: '我的关注', screen: followScene },
  { key: 'myFans', title: '我的粉丝', screen: followScene },
  { key: 'communitydetails', title: '查看详情', screen: later('PostDetailsScreen') },
  { key: 'informationNotification', title: '消息通知', screen: later('MessagesScreen') },
  { key: 'personalInformation', title: '个人信息', screen: later('PersonalInformationScreen') },
  { key: 'repaymentInformation', title: '还款信息', screen: later('RepaymentInformationScreen') },
  { key: 'successr', title: '提交成功', screen: later('ReleaseResultScreen') },
  { key: 'welfare', title: '发起预售', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'crowdFunding', title: '发起众筹', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'wish', title: '发起心愿', screen: publishForm, exitRule: clearDraftRewards },
  { key: 'mutualAid', title: '发起互助', screen: publishForm },
  { key: 'returns', title: '暖心回报', screen: later('RewardsListScreen') },
  { key: 'community', title: '社区', screen: later('CommunityBoardScreen') },
  { key: 'posting', title: '发帖', screen: later('PostingScreen') },
  { key: 'addReturn', screen: later('RewardEditorScreen') },
  { key: 'feedback', title: '意见反馈', screen: later('FeedbackScreen') },
  { key: 'personalData', title: '个人资料', screen: later('PersonalDataScreen') },
  { key: 'authentication', title: '实名认证', screen: later('AuthenticationScreen') },
  { key: 'toExamine', title: '提交审核', screen: later('ToExamineScreen') },
  { key: 'mySends', title: '我发布的', screen: later('MySendsScreen') },
  { key: 'mySendsDetails', screen: later('ReleaseManagementScreen') },
  { key: 'supportDetails', title: '支持详情', screen: later('SupportDetailsScreen') },
  { key: 'releaseDynamics', title: '发布动态', screen: later('ReleaseDynamicsScreen') },
  { key: 'myCollection', title: '我收藏的', screen: later('CollectionScreen') },
  { key: 'myComments', title: '我的评论', screen: later('MyCommentsScreen') },
  { key: 'wallet', screen: later('WalletScreen') },
  { key: 'recharge', title: '充值', screen: later('RechargeScreen') },
  { key: 'cashWithdrawal', title: '提现', screen: later('CashWithdrawalScreen') },
  { key: 'bank', screen: later('BankListScreen') },
  { key: 'addBlank', title: '添加银行卡', screen: later('AddBankScreen') },
  { key: 'bills', title: '账单', screen: later('BillsScreen') },
  { key: 'receivables', title: '收款至钱包', screen: later('CollectFundsScreen') },
  { key: 'watReceivables', title: '每月收款', screen: later('MonthlyReceiptsScreen') },
  { key: 'receivablesDetails', title: '收款详情', screen: later('ReceiptDetailsScreen') },
  { key: 'repaymentPlan', title: '还款计划', screen: later('RepaymentPlanScreen') },
  { key: 'repaymentPlanDetails', title: '还款详情', screen: later('RepaymentDetailsScreen') },
];
