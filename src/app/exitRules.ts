import { storage } from '../platform/storage';
import { Addreturn, dispatch } from '../store';

/** Leaving a publish form back to the bottom of the stack forgets the rewards being edited. */
export function clearDraftRewards(state: { index: number }): void {
  if (state.index !== 0) return;
  void storage.removeItem('reward');
  dispatch(Addreturn(false));
}
