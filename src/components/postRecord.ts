import { open } from '../app/navigation';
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
