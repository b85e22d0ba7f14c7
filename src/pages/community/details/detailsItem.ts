import {
  CommunityComment,
  CommunityDetails,
  CommunityLikes,
  CommunityReplyLists,
  InformationComment,
  InformationCommentLists,
  InformationDetails,
  InformationLikes,
} from '../../../api';
import type { Envelope } from '../../../api/envelope';

/** 1 a community post, 2 an information article. */
export type Source = 1 | 2;

/** A post or an article as the details request sends it; missing fields become empty values. */
export type DetailsItem = {
  id: string;
  title: string;
  /** Plain text for a post; an HTML document for an article. */
  content: string;
  reply_time: string;
  is_fabulous: number;
  fabulous: number;
  reply_number: number;
  is_comment: number;
  user_id: string;
  portrait: string;
  name: string;
  is_follow: number;
  type: number | string;
  type_text: string;
  image: string[];
  label: string;
  publisher: string;
};

export type CommentReply = { id: string; name: string; content: string };

export type CommentRecord = {
  comment_id: string;
  portrait: string;
  name: string;
  create_time: string;
  content: string;
  reply: CommentReply[];
};

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The item of a details reply, or null when the reply holds none (no `is_fabulous`). */
export function toDetailsItem(data: unknown, source: Source): DetailsItem | null {
  const d = asRecord(data);
  if (d.is_fabulous === undefined || d.is_fabulous === null) return null;
  return {
    id: text(source === 1 ? d.community_id : d.information_id),
    title: text(d.title),
    content: text(d.content),
    reply_time: text(d.reply_time),
    is_fabulous: count(d.is_fabulous) === 1 ? 1 : 0,
    fabulous: count(d.fabulous),
    reply_number: count(d.reply_number),
    is_comment: count(d.is_comment) === 1 ? 1 : 0,
    user_id: text(d.user_id),
    portrait: text(d.portrait),
    name: text(d.name),
    is_follow: count(d.is_follow) === 1 ? 1 : 0,
    type: typeof d.type === 'number' || typeof d.type === 'string' ? d.type : 0,
    type_text: text(d.type_text),
    image: Array.isArray(d.image) ? d.image.map(text).filter((url) => url !== '') : [],
    label: text(d.label),
    publisher: text(d.publisher),
  };
}

export function toComment(value: unknown): CommentRecord {
  const c = asRecord(value);
  return {
    comment_id: text(c.comment_id),
    portrait: text(c.portrait),
    name: text(c.name),
    create_time: text(c.create_time),
    content: text(c.content),
    reply: (Array.isArray(c.reply) ? c.reply : []).map((r) => {
      const reply = asRecord(r);
      return { id: text(reply.id), name: text(reply.name), content: text(reply.content) };
    }),
  };
}

type Requests = {
  details: () => Promise<Envelope>;
  comments: (page: number) => Promise<Envelope>;
  comment: (content: string) => Promise<Envelope>;
  like: () => Promise<Envelope>;
};

/** The requests of one item, by its kind: posts and articles have the same four. */
export function itemRequests(source: Source, id: number | string): Requests {
  if (source === 1) {
    return {
      details: () => CommunityDetails({ community_id: id }),
      comments: (page) => CommunityReplyLists({ community_id: id, page }),
      comment: (content) =>
        CommunityComment({ community_id: id, content, comment_id: 0, reply_id: 0 }),
      like: () => CommunityLikes({ community_id: id }),
    };
  }
  return {
    details: () => InformationDetails({ information_id: id }),
    comments: (page) => InformationCommentLists({ information_id: id, page }),
    comment: (content) =>
      InformationComment({ information_id: id, content, comment_id: 0, reply_id: 0 }),
    like: () => InformationLikes({ information_id: id }),
  };
}

/** Answers a comment of a post: the thread is the comment's, the answer goes to its author. */
export const replyToComment = (postId: number | string, commentId: string, content: string) =>
  CommunityComment({ community_id: postId, content, comment_id: commentId, reply_id: 0 });
