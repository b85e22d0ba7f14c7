import { UserFollow } from '../../../api';
import type { Envelope } from '../../../api/envelope';
import { followState, likeState, useServerToggle } from '../../../utils/useServerToggle';
import type { DetailsItem } from './detailsItem';

type Change = (update: (shown: DetailsItem) => DetailsItem) => void;

/**
 * Like and follow of the shown item, each held until its request settles and then showing the
 * state the reply carries; refusals show `msg`, a request that got no answer says so.
 */
export function useItemActions(
  item: DetailsItem | null,
  like: () => Promise<Envelope>,
  change: Change,
) {
  const toggles = useServerToggle();

  const toggleLike = () =>
    item &&
    toggles.toggle('like', like, likeState, (state) => change((shown) => ({ ...shown, ...state })));

  const toggleFollow = () =>
    item &&
    toggles.toggle(
      'follow',
      () => UserFollow({ follow_user_id: item.user_id }),
      followState,
      (is_follow) => change((shown) => ({ ...shown, is_follow })),
    );

  return {
    toggleLike: () => void toggleLike(),
    toggleFollow: () => void toggleFollow(),
    following: toggles.busy('follow'),
  };
}
