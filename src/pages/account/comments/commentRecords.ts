import { text } from '../../../utils/records';

/** One answer under a comment. */
export type CommentAnswer = { id: string; name: string; content: string };

/** A comment on a community post that concerns the user (written by or to the user). */
export type CommunityCommentRow = {
  community_id: string;
  comment_id: string;
  user_id: string;
  portrait: string;
  name: string;
  poster_user_id: string;
  poster_portrait: string;
  poster_name: string;
  content: string;
  create_time: string;
  reply: CommentAnswer[];
  image: string;
  type: string;
  type_text: string;
  title: string;
};

/** The user's comment on an information article. */
export type InformationCommentRow = {
  portrait: string;
  name: string;
  content: string;
  create_time: string;
  image: string;
  title: string;
};

type Raw = Record<string, unknown>;

const record = (value: unknown): Raw => (value && typeof value === 'object' ? (value as Raw) : {});

export function toCommunityComment(value: unknown): CommunityCommentRow {
  const e = record(value);
  const answers = Array.isArray(e.reply) ? e.reply : [];
  return {
    community_id: text(e.community_id),
    comment_id: text(e.comment_id),
    user_id: text(e.user_id),
    portrait: text(e.portrait),
    name: text(e.name),
    poster_user_id: text(e.poster_user_id),
    poster_portrait: text(e.poster_portrait),
    poster_name: text(e.poster_name),
    content: text(e.content),
    create_time: text(e.create_time),
    reply: answers
      .map(record)
      .map((a) => ({ id: text(a.id), name: text(a.name), content: text(a.content) })),
    image: text(e.image),
    type: text(e.type),
    type_text: text(e.type_text),
    title: text(e.title),
  };
}

export function toInformationComment(value: unknown): InformationCommentRow {
  const e = record(value);
  return {
    portrait: text(e.portrait),
    name: text(e.name),
    content: text(e.content),
    create_time: text(e.create_time),
    image: text(e.image),
    title: text(e.title),
  };
}

/** The answer an answer replies to: the comment's last one, or none. */
export const lastAnswerId = (row: CommunityCommentRow) => row.reply.at(-1)?.id ?? '';

/** How many answers a folded comment shows. */
export const FOLDED_ANSWERS = 3;
