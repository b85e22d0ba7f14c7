import type {
  AddressEditorParams,
  AddressListParams,
  ContributionParams,
  DonationSuccessParams,
  InvitationParams,
} from '../pages/donation/donationParams';
import type { UnreadRecord } from '../store/state';

/** Parameters of every scene, by key; screens read them as their input. */
type Loose = Record<string, unknown> | undefined;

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
  authentication: { types?: number; ty?: number } | undefined;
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
  welfare: Loose;
  crowdFunding: Loose;
  wish: Loose;
  mutualAid: Loose;
  returns: Loose;
  addReturn: Loose;
  successr: Loose;
  personalInformation: Loose;
  repaymentInformation: Loose;
  /** `message`: the caller's copy of the unread record (its `donate` and `system` badges). */
  informationNotification: { message?: UnreadRecord | '' } | undefined;
  personalData: Loose;
  toExamine: Loose;
  harvestAddress: AddressListParams;
  newlyAdded: AddressEditorParams;
  newlyUpdate: AddressEditorParams;
  share: InvitationParams;
  myFans: { status: 2 };
  myFollow: { status: 1 };
  mySends: Loose;
  mySendsDetails: Loose;
  supportDetails: Loose;
  NoSupportDetails: {
    id: number | string;
    rukous: 2;
    reward_id: number | string;
    is_repayment: number | string;
  };
  releaseDynamics: Loose;
  receivables: Loose;
  helped: undefined;
  myCollection: Loose;
  myComments: Loose;
  wallet: Loose;
  recharge: Loose;
  cashWithdrawal: Loose;
  bank: Loose;
  addBlank: Loose;
  bills: Loose;
  watReceivables: Loose;
  receivablesDetails: Loose;
  repaymentPlan: Loose;
  repaymentPlanDetails: Loose;
  feedback: Loose;
};

export type SceneKey = keyof SceneParamList;
