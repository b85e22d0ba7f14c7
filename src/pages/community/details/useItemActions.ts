/*
 * Sends the like and follow requests of the shown item and, once the server accepts, writes the
 * result into the item through `change`. Nothing changes on screen before the answer, so a refusal
 * needs no undoing. Each action has its own guard, so a follow can go out while a like is still
 * waiting.
 */
import { UserFollow } from '../../../api';
import { type Envelope, REQUEST_FAILED } from '../../../api/envelope';
import { toast } from '../../../platform/toast';
import { useSendGuard } from '../../../utils/useSendGuard';
import type { DetailsItem } from './detailsItem';

type Change = (update: (shown: DetailsItem) => DetailsItem) => void;

/**
 * Like and follow of the shown item, each held until its request settles; refusals show `msg`,
 * a request that got no answer says so.
 */
export function useItemActions(
  item: DetailsItem | null,
  like: () => Promise<Envelope>,
  change: Change,
) {
  const liking = useSendGuard();
  const following = useSendGuard();

  const toggleLike = () =>
    liking.run(async () => {
      if (!item) return;
      const reply = await like().catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      // Read from the item as it was at the tap, which is the state the request was meant to flip.
      const liked = item.is_fabulous === 1;
      // Works on the item now shown, so a follow accepted meanwhile is kept. A like turns 5 into
      // 6, taking it back turns 5 into 4, and a count of 0 stays 0.
      change((shown) => ({
        ...shown,
        is_fabulous: liked ? 0 : 1,
        fabulous: Math.max(0, shown.fabulous + (liked ? -1 : 1)),
      }));
      toast.show(liked ? '取消点赞' : '点赞成功');
    });

  const toggleFollow = () =>
    following.run(async () => {
      if (!item) return;
      const reply = await UserFollow({ follow_user_id: item.user_id }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      const followed = item.is_follow === 1;
      change((shown) => ({ ...shown, is_follow: followed ? 0 : 1 }));
      toast.show(followed ? '取消关注' : '关注成功');
    });

  return {
    toggleLike: () => void toggleLike(),
    toggleFollow: () => void toggleFollow(),
    following: following.sending,
  };
}
