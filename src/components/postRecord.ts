import { CommunityLikes } from '../api';
import type { Envelope } from '../api/envelope';
import { open } from '../app/navigation';
import { toast } from '../platform/toast';
import { countOf, picturesOf, recordsOf, textOf } from './feedRecords';

/** A community post as `community/lists` and `community/top` send it. */
export type PostRecord = {
  community_id: number | string;
  user_id: string;
  portrait: string;
  name: string;
  reply_time: string;
  type: number | string;
  type_text: string;
  title: string;
  image: string[];
  is_fabulous: 0 | 1;
  fabulous: number;
  reply_number: number;
};

export function postRecord(entry: Record<string, unknown>): PostRecord {
  return {
    community_id: textOf(entry.community_id),
    user_id: textOf(entry.user_id),
    portrait: textOf(entry.portrait),
    name: textOf(entry.name),
    reply_time: textOf(entry.reply_time),
    type: textOf(entry.type),
    type_text: textOf(entry.type_text),
    title: textOf(entry.title),
    image: picturesOf(entry.image),
    is_fabulous: countOf(entry.is_fabulous) === 1 ? 1 : 0,
    fabulous: countOf(entry.fabulous),
    reply_number: countOf(entry.reply_number),
  };
}

/** The posts of a page reply (`data.data`) or of a plain list (`community/top`). */
export const postRecords = (data: unknown): PostRecord[] => recordsOf(data, postRecord);

/** Opens a post in the details screen: `commt` 1 at the top, 2 at its comments. */
export function openPost(id: PostRecord['community_id'], commt: 1 | 2 = 1): void {
  open('communitydetails', { commt, source: 1, id });
}

type Likeable = { is_fabulous: number; fabulous: number };

/** The like state after a confirmed like or unlike, with the toast that says which. */
export function likeToggled<T extends Likeable>(item: T): { item: T; message: string } {
  const liked = item.is_fabulous === 1;
  return {
    item: {
      ...item,
      is_fabulous: liked ? 0 : 1,
      fabulous: Math.max(0, item.fabulous + (liked ? -1 : 1)),
    },
    message: liked ? '取消点赞' : '点赞成功',
  };
}

/**
 * Sends a like or unlike (the same call does both): true when the server confirmed it; a
 * refusal shows the server's `msg`, a transport failure nothing, and both change nothing.
 */
export async function sendLike(request: () => Promise<Envelope>): Promise<boolean> {
  try {
    const reply = await request();
    if (reply.code === 1) return true;
    if (reply.msg) toast.show(reply.msg);
  } catch {
    // Nothing changed on the server's side either.
  }
  return false;
}

/** Likes or unlikes a post of a list; `apply` takes the change of its record once confirmed. */
export async function likePost(
  post: PostRecord,
  apply: (change: (item: PostRecord) => PostRecord) => void,
): Promise<void> {
  if (!(await sendLike(() => CommunityLikes({ community_id: post.community_id })))) return;
  const id = String(post.community_id);
  apply((item) => (String(item.community_id) === id ? likeToggled(item).item : item));
  toast.show(likeToggled(post).message);
}
