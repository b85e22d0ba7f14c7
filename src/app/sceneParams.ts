import type {
  AddressEditorParams,
  AddressListParams,
  ContributionParams,
  DonationSuccessParams,
  InvitationParams,
} from '../pages/donation/donationParams';
import type { UnreadRecord } from '../store/state';
import type {
  AuthenticationParams,
  PersonalDataParams,
  RecordListParams,
  ToExamineParams,
} from '../pages/account/accountParams';
import type {
  MySendsParams,
  ReleaseDynamicsParams,
  ReleaseManagementParams,
  SupportDetailsParams,
} from '../pages/account/releases/releasesParams';
import type {
  ReceivablesDetailsParams,
  ReceivablesParams,
  RepaymentPlanDetailsParams,
  RepaymentPlanParams,
} from '../pages/wallet/funds/fundsParams';
import type {
  BankListParams,
  CashWithdrawalParams,
  WalletParams,
} from '../pages/wallet/walletParams';
import type {
  PublishFormParams,
  RewardEditorParams,
  RewardsListParams,
} from '../pages/publish/publishParams';

/** Parameters of every scene, by key; screens read them as their input. */

export type SceneParamList = {
  transtion: undefined;
  login: undefined;
  tabbar: undefined;
  agreement: { types: 'user_agreement' };
  yinsi: { types: 'privacy_clause' };
  issueTerms: { types: 'issue_terms' };
  aboutUs: { types: 'about_us' };
  integralRule: { types: 'integral_rule' };
  video: { url: string };
  successk: { status: 1 };
  setMoney: { status: 2 };
  sendSucc: { status: 3 };
  feedbackSucc: { status: 4 };
  authentication: AuthenticationParams;
  /** `listShow`: the label record the home tab loaded (which categories lists show). */
  search: { listShow?: Record<string, unknown> };
  interestList: { status: number; title?: string; listShow?: Record<string, unknown> };
  details: { status?: number | string; id: number | string; update?: number };
  provedetails: { id: number | string };
  loveContribution: { id: number | string; rukous: 1 };
  contribution: ContributionParams;
  successp: DonationSuccessParams;
  userpage: { id: number | string };
  /** From the home tab's entry: `title`, `status` '' and `listShow`; `posted` after a new post. */
  community:
    | { title?: string; status?: number | ''; listShow?: Record<string, unknown>; posted?: number }
    | undefined;
  /** `source` 1 a community post, 2 an information article; `commt` 2 opens at the comments. */
  communitydetails: { commt?: 1 | 2; source: 1 | 2; id: number | string };
  posting: undefined;
  welfare: PublishFormParams;
  crowdFunding: PublishFormParams;
  wish: PublishFormParams;
  mutualAid: PublishFormParams;
  returns: RewardsListParams;
  addReturn: RewardEditorParams;
  successr: undefined;
  /** The mutual-aid release record the publish form prepared (a record, not text). */
  personalInformation: { data: Record<string, unknown> };
  /** The JSON text of the record with the personal information laid over it. */
  repaymentInformation: { data: string };
  /** `message`: the caller's copy of the unread record (its `donate` and `system` badges). */
  informationNotification: { message?: UnreadRecord | '' } | undefined;
  personalData: PersonalDataParams;
  toExamine: ToExamineParams;
  harvestAddress: AddressListParams;
  newlyAdded: AddressEditorParams;
  newlyUpdate: AddressEditorParams;
  share: InvitationParams;
  myFans: { status: 2 };
  myFollow: { status: 1 };
  mySends: MySendsParams;
  mySendsDetails: ReleaseManagementParams;
  supportDetails: SupportDetailsParams;
  NoSupportDetails: {
    id: number | string;
    rukous: 2;
    reward_id: number | string;
    is_repayment: number | string;
  };
  releaseDynamics: ReleaseDynamicsParams;
  receivables: ReceivablesParams;
  helped: RecordListParams;
  myCollection: RecordListParams;
  myComments: RecordListParams;
  wallet: WalletParams;
  recharge: undefined;
  cashWithdrawal: CashWithdrawalParams;
  bank: BankListParams;
  addBlank: undefined;
  bills: undefined;
  watReceivables: undefined;
  receivablesDetails: ReceivablesDetailsParams;
  repaymentPlan: RepaymentPlanParams;
  repaymentPlanDetails: RepaymentPlanDetailsParams;
  feedback: undefined;
};

export type SceneKey = keyof SceneParamList;
