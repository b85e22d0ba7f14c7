/*
 * Builds the record of one project's details: the shared list record from projectRecord, extended
 * with story, voice, aid terms, proofs and dynamics. The caller passes a row it has already
 * loaded, and the related tables are queried here. The viewer's id decides which dynamics are left
 * out and sets the flags is_prove and collection.
 */
import type { AppContext } from '../context.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { imageKeys, projectRecord, type ProjectRow } from './projects.ts';
import { daysRemaining, timeText } from './time.ts';
import { portraitUrl } from './users.ts';

/** How many vouchers the details record lists; the app shows seven and a "more" mark. */
const PROVE_SHOWN = 8;

/**
 * The project_aid columns that reach the record; income_image is a JSON list of object keys kept
 * as text, which imageKeys unpacks.
 */
interface AidRow {
  plan: string;
  source: string;
  industry: string;
  income: string;
  income_image: string;
  repayment_period: number;
}

/** The details record of one project as the viewer sees it. */
export function projectDetails(app: AppContext, origin: string, row: ProjectRow, viewerId: number) {
  const media = (key: string) => mediaUrl(app, origin, key);
  const db = app.db;
  // Oldest first, with user_id settling equal times so the order is stable. The cap applies to
  // this list alone: with 20 proofs it holds 8, while prove_number, counted separately, says 20.
  const prove = db
    .prepare(
      `SELECT u.portrait, u.name FROM proofs pr JOIN users u ON u.id = pr.user_id
       WHERE pr.project_id = ? ORDER BY pr.created_at, pr.user_id LIMIT ?`,
    )
    .all(row.id, PROVE_SHOWN) as { portrait: string; name: string }[];
  // Shields of kind 2 point at a dynamic, so the ones this viewer blocked are dropped in SQL.
  const dynamics = db
    .prepare(
      `SELECT d.*, u.name, u.portrait FROM dynamics d JOIN users u ON u.id = d.user_id
       WHERE d.project_id = ?
         AND NOT EXISTS (SELECT 1 FROM shields s WHERE s.user_id = ? AND s.kind = 2 AND s.content_id = d.id)
       ORDER BY d.created_at DESC, d.id DESC`,
    )
    .all(row.id, viewerId) as {
    id: number;
    user_id: number;
    name: string;
    portrait: string;
    content: string;
    images: string;
    created_at: number;
  }[];
  // Undefined for other types and for a type 4 project without an aid row; either way the record
  // carries a null aid.
  const aid =
    row.type === 4
      ? (db.prepare('SELECT * FROM project_aid WHERE project_id = ?').get(row.id) as
          AidRow | undefined)
      : undefined;
  // Binds the project id, then the viewer's, so each statement passed in needs exactly two
  // placeholders in that order.
  const has = (sql: string) => (db.prepare(sql).get(row.id, viewerId) ? 1 : 0);
  // A project that is not running reports 0 days, whatever its ends_at says.
  return {
    ...projectRecord(app, origin, row),
    voice: media(row.voice),
    days_remaining: row.status === 1 ? daysRemaining(row.ends_at, app.now()) : 0,
    content: row.content,
    platform_royalty: row.platform_royalty,
    aid: aid
      ? {
          plan: aid.plan,
          source: aid.source,
          industry: aid.industry,
          income: aid.income,
          income_image: imageKeys(aid.income_image).map(media),
          repayment_period: aid.repayment_period,
        }
      : null,
    prove: prove.map((p) => ({ portrait: portraitUrl(app, origin, p.portrait), name: p.name })),
    prove_number: db
      .prepare('SELECT COUNT(*) FROM proofs WHERE project_id = ?')
      .pluck()
      .get(row.id) as number,
    is_prove: has('SELECT 1 FROM proofs WHERE project_id = ? AND user_id = ?'),
    collection: has('SELECT 1 FROM collections WHERE project_id = ? AND user_id = ?'),
    dynamic: dynamics.map((d) => ({
      dynamic_id: d.id,
      user_id: d.user_id,
      portrait: portraitUrl(app, origin, d.portrait),
      name: d.name,
      create_time: timeText(d.created_at),
      content: d.content,
      image: imageKeys(d.images).map(media),
    })),
  };
}
