import type { UnreadRecord } from '../../../store/state';

/** `message`: the me tab's unread record, handed on but not used by the list. */
export type MySendsParams = { message?: UnreadRecord | '' } | undefined;

/**
 * `id`: the project's `order_id`; `callBack`: the release list's reload, told which project was
 * deleted; `update` 1 (from the release dynamics) loads the project again.
 */
export type ReleaseManagementParams = {
  id: number | string;
  callBack?: (deletedId: number | string) => void;
  update?: number;
};

/** One support group's supporters: the project and the group's `reward_id` and `is_repayment`. */
export type SupportDetailsParams = {
  id: number | string;
  reward_id: number | string;
  is_repayment: number | string;
};

export type ReleaseDynamicsParams = { id: number | string };
