/*
 * Turns untyped server data into the records that the message screens draw. Both converters pass
 * the value through `asRecord` first and then read it field by field, so an entry of the wrong
 * shape gives a record of fallback values instead of failing on a property access.
 */
import { text } from '../details/detailsItem';

/** A donation with the donor's words and the initiator's answers, as `message/news` sends it. */
export type DonationMessage = {
  donate_id: string;
  user_id: string;
  portrait: string;
  name: string;
  issuer_user_id: string;
  issuer_portrait: string;
  issuer_name: string;
  amount: string;
  content: string;
  reply: string[];
  create_time: string;
  order_id: string;
  type: number | string;
  type_text: string;
  cover_image: string;
  title: string;
};

/** A system notice; some types lead to another screen. */
export type Notice = { create_time: string; title: string; content: string; type: number };

/**
 * `typeof` also reports "object" for null and for arrays, so both are ruled out separately. The
 * empty record returned for them makes each later field read give undefined.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

export function toDonationMessage(value: unknown): DonationMessage {
  const m = asRecord(value);
  // `reply` is always an array, empty when the server sends something else, because the row maps
  // over it without a check. `type` keeps its number or string form.
  return {
    donate_id: text(m.donate_id),
    user_id: text(m.user_id),
    portrait: text(m.portrait),
    name: text(m.name),
    issuer_user_id: text(m.issuer_user_id),
    issuer_portrait: text(m.issuer_portrait),
    issuer_name: text(m.issuer_name),
    amount: text(m.amount),
    content: text(m.content),
    reply: Array.isArray(m.reply) ? m.reply.map(text) : [],
    create_time: text(m.create_time),
    order_id: text(m.order_id),
    type: typeof m.type === 'number' || typeof m.type === 'string' ? m.type : 0,
    type_text: text(m.type_text),
    cover_image: text(m.cover_image),
    title: text(m.title),
  };
}

export function toNotice(value: unknown): Notice {
  const n = asRecord(value);
  // `Number` gives NaN for a missing or non-numeric type, and `|| 0` turns that into 0.
  return {
    create_time: text(n.create_time),
    title: text(n.title),
    content: text(n.content),
    type: Number(n.type) || 0,
  };
}
