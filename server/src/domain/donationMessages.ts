/*
 * Carries the exchange between donors and project initiators: a push when a donation completes,
 * the paged list both sides read, and the initiator's answers. The donation row itself is the
 * message, so the list is built from donations joined to their project and both users, with
 * answers attached from donation_replies. Answers written by the reply function show up the next
 * time either side loads the list. The push runs as one of the completion effects, so an error
 * thrown in it undoes the donation as well.
 */
import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { yuan } from '../api/money.ts';
import { requireOwned } from '../api/ownership.ts';
import { placeholders } from '../api/sql.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { charCount } from './mediaFields.ts';
import { queuePush } from './pushOutbox.ts';
import { CATEGORY_TEXT } from './platform.ts';
import { timeText } from './time.ts';
import { portraitUrl } from './users.ts';

export const REPLY_MAX_CHARS = 100;

/** The project's initiator hears of each donation on their devices. */
export function pushDonationReceived(
  app: AppContext,
  donation: { project_id: number; project_owner_id: number; user_id: number; amount_cents: number },
): void {
  // Donating to one's own project sends no push.
  if (donation.project_owner_id === donation.user_id) return;
  const title = app.db
    .prepare('SELECT title FROM projects WHERE id = ?')
    .pluck()
    .get(donation.project_id) as string;
  queuePush(
    app,
    donation.project_owner_id,
    'donation',
    '收到新的捐助',
    `有人为你的项目「${title}」捐助了${yuan(donation.amount_cents)}元。`,
    donation.project_id,
  );
}

interface MessageRow {
  id: number;
  user_id: number;
  name: string;
  portrait: string;
  /**
   * The issuer is the owner of the project; user_id above is the donor.
   */
  issuer_user_id: number;
  issuer_name: string;
  issuer_portrait: string;
  amount_cents: number;
  content: string;
  created_at: number;
  /**
   * Holds the project's id (p.id), not the donation's or the payment's.
   */
  order_id: number;
  type: number;
  cover_image: string;
  title: string;
}

/** Donations the user made and donations to the user's projects: both sides see the exchange. */
export function donationMessagePage(
  app: AppContext,
  origin: string,
  userId: number,
  limit: number,
  offset: number,
) {
  // The user's id is bound twice, as donor and as owner. A donation to one's own project matches
  // both but is still one row. The id breaks ties in created_at, so paging keeps a fixed order.
  const rows = app.db
    .prepare(
      `SELECT d.id, d.user_id, u.name, u.portrait, p.user_id AS issuer_user_id, iu.name AS issuer_name, iu.portrait AS issuer_portrait,
         d.amount_cents, d.content, d.created_at, p.id AS order_id, p.type, p.cover_image, p.title
       FROM donations d JOIN projects p ON p.id = d.project_id
       JOIN users u ON u.id = d.user_id JOIN users iu ON iu.id = p.user_id
       WHERE (d.user_id = ? OR p.user_id = ?) AND p.deleted = 0
       ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, userId, limit, offset) as MessageRow[];
  const replies = new Map<number, string[]>();
  if (rows.length) {
    // One query fetches the answers for the whole page instead of one per donation.
    const replyRows = app.db
      .prepare(
        `SELECT donation_id, content FROM donation_replies WHERE donation_id IN (${placeholders(rows.length)}) ORDER BY created_at, id`,
      )
      .all(...rows.map((r) => r.id)) as { donation_id: number; content: string }[];
    // Rows come oldest first across donations, and appending keeps that order within each: (7, a),
    // (9, b), (7, c) gives 7: [a, c] and 9: [b].
    for (const r of replyRows)
      replies.set(r.donation_id, [...(replies.get(r.donation_id) ?? []), r.content]);
  }
  return rows.map((r) => ({
    donate_id: r.id,
    user_id: r.user_id,
    portrait: portraitUrl(app, origin, r.portrait),
    name: r.name,
    issuer_user_id: r.issuer_user_id,
    issuer_portrait: portraitUrl(app, origin, r.issuer_portrait),
    issuer_name: r.issuer_name,
    amount: yuan(r.amount_cents),
    content: r.content,
    reply: replies.get(r.id) ?? [],
    create_time: timeText(r.created_at),
    order_id: r.order_id,
    type: r.type,
    type_text: CATEGORY_TEXT[r.type],
    cover_image: mediaUrl(app, origin, r.cover_image),
    title: r.title,
  }));
}

/** Only the initiator of the project a donation went to answers it; the donor reads the answers. */
export function replyToDonation(
  app: AppContext,
  userId: number,
  donationId: number | null,
  content: string,
): void {
  // user_id here is the project owner's, which the ownership check compares with the caller.
  const donation = app.db
    .prepare(
      'SELECT d.id, p.user_id FROM donations d JOIN projects p ON p.id = d.project_id WHERE d.id = ? AND p.deleted = 0',
    )
    .get(donationId ?? 0) as { id: number; user_id: number } | undefined;
  // Must stay ahead of the insert, whose donation! relies on a missing row being refused here.
  requireOwned(donation, userId, '只有项目发起人可以回复该留言');
  if (!content) throw new ApiError('请输入回复内容');
  // 100 characters pass, 101 are refused.
  if (charCount(content) > REPLY_MAX_CHARS) throw new ApiError(`回复最多${REPLY_MAX_CHARS}字`);
  // Each call adds a row, so a donation can collect several answers.
  app.db
    .prepare('INSERT INTO donation_replies (donation_id, content, created_at) VALUES (?, ?, ?)')
    .run(donation!.id, content, app.now());
}
