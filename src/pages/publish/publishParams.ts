import type { RewardRecord } from './rewards/rewardRecord';

/** `typet`: the category 1 to 4; `allData`: a refused project's record as JSON text, to re-edit. */
export type PublishFormParams = { typet: number; allData?: string };

/** The form's target and rewards; `callBack` gets the saved list as JSON text. */
export type RewardsListParams = {
  amount: string;
  reward: RewardRecord[];
  callBack: (list: string) => void;
};

/** 1 added (`data`), 2 edited (`data`, `ix`), 3 deleted (`ix`). */
export type RewardResult =
  | { type: 1; data: string; ix?: number }
  | { type: 2; data: string; ix: number }
  | { type: 3; ix: number };

/** `types` 1 adds a reward, 2 edits the one at `ix` (`reward`: its JSON text). */
export type RewardEditorParams = {
  types: 1 | 2;
  amount: string;
  reward?: string;
  ix?: number;
  callBack: (result: RewardResult) => void;
};
