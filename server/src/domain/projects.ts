import type { AppContext } from '../context.ts';
import { yuan, yuanText } from '../api/money.ts';
import { containsPattern, LIKE_ESCAPE } from '../api/sql.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { pageOf, paged } from '../api/paging.ts';
import { boxAround, distanceText, parsePosition } from './geo.ts';
import { CATEGORY_TEXT, STATUS_TEXT } from './platform.ts';
import { searchPublicProjects } from './searchPool.ts';
import { portraitUrl } from './users.ts';

export interface ProjectRow {
  id: number;
  user_id: number;
  type: number;
  title: string;
  content: string;
  cover_image: string;
  images: string;
  video: string;
  voice: string;
  amount_cents: number;
  raised_cents: number;
  help_count: number;
  status: number;
  review_reason: string;
  open: number;
  deleted: number;
  city: string;
  ad_code: string;
  latitude: number | null;
  longitude: number | null;
  platform_royalty: number;
  ends_at: number;
  created_at: number;
  user_name: string;
  user_portrait: string;
  distance_km: number | null;
}

export type Position = { latitude: number; longitude: number } | null;
export type ProjectSort = 'newest' | 'popularity' | 'distance';

const SELECT = `SELECT p.*, u.name AS user_name, u.portrait AS user_portrait,
  haversine_km(?, ?, p.latitude, p.longitude) AS distance_km
  FROM projects p JOIN users u ON u.id = p.user_id`;

/** The columns a list record needs: rows of a page stay small (no story, no review text). */
const LIST_SELECT = `SELECT p.id, p.user_id, p.type, p.title, p.cover_image, p.images, p.video,
  p.amount_cents, p.raised_cents, p.help_count, p.status, p.open, p.city,
  u.name AS user_name, u.portrait AS user_portrait,
  haversine_km(?, ?, p.latitude, p.longitude) AS distance_km`;

export type ListRow = Pick<
  ProjectRow,
  | 'id'
  | 'user_id'
  | 'type'
  | 'title'
  | 'cover_image'
  | 'images'
  | 'video'
  | 'amount_cents'
  | 'raised_cents'
  | 'help_count'
  | 'status'
  | 'open'
  | 'city'
  | 'user_name'
  | 'user_portrait'
  | 'distance_km'
>;

/** Projects anyone may see in lists (one parameter: the viewer's id): approved (running or finished), open, not deleted, not blocked by the viewer. */
export const PUBLIC_PROJECTS = `p.deleted = 0 AND p.open = 1 AND p.status IN (1, 2)
  AND NOT EXISTS (SELECT 1 FROM shields s WHERE s.user_id = ? AND s.kind = 1 AND s.content_id = p.id)`;

const ORDER_BY: Record<ProjectSort, string> = {
  newest: 'p.created_at DESC, p.id DESC',
  popularity: 'p.help_count DESC, p.raised_cents DESC, p.id DESC',
  distance: 'distance_km IS NULL, distance_km ASC, p.id DESC',
};

export interface ProjectQuery {
  viewerId: number;
  position: Position;
  type?: number;
  keyword?: string;
  /** Leading digits of an administrative code: "4403" keeps projects of that city. */
  adCodePrefix?: string;
  sort?: ProjectSort;
  limit: number;
  offset?: number;
}

/** The listable projects' conditions and parameters of a query, without position or order. */
function publicFilter(q: ProjectQuery): { where: string[]; params: unknown[] } {
  const where = [PUBLIC_PROJECTS];
  const params: unknown[] = [q.viewerId];
  if (q.type !== undefined) {
    where.push('p.type = ?');
    params.push(q.type);
  }
  if (q.keyword) {
    where.push(`(p.title LIKE ? ${LIKE_ESCAPE} OR p.content LIKE ? ${LIKE_ESCAPE})`);
    params.push(containsPattern(q.keyword), containsPattern(q.keyword));
  }
  if (q.adCodePrefix) {
    // A range rather than substr(), so the area index serves it; codes are digits.
    where.push('p.ad_code >= ? AND p.ad_code < ?');
    params.push(q.adCodePrefix, `${q.adCodePrefix}:`);
  }
  return { where, params };
}

/**
 * LIMIT and OFFSET written into the statement: SQLite runs a page query with a known limit about
 * twice as fast as with a bound one. Only whole, non-negative numbers get in.
 */
function limitClause(limit: number, offset = 0): string {
  if (![limit, offset].every((n) => Number.isSafeInteger(n) && n >= 0))
    throw new RangeError(`not a page: limit ${limit}, offset ${offset}`);
  return offset ? `LIMIT ${limit} OFFSET ${offset}` : `LIMIT ${limit}`;
}

export function listPublicProjects(app: AppContext, q: ProjectQuery): ListRow[] {
  const sort = q.sort === 'distance' && !q.position ? 'newest' : (q.sort ?? 'newest');
  if (sort === 'distance' && q.position) return nearestPublicProjects(app, q, q.position);
  const { where, params } = publicFilter(q);
  return app.db
    .prepare(
      `${LIST_SELECT} FROM projects p JOIN users u ON u.id = p.user_id
      WHERE ${where.join(' AND ')} ORDER BY ${ORDER_BY[sort]} ${limitClause(q.limit, q.offset ?? 0)}`,
    )
    .all(q.position?.latitude ?? null, q.position?.longitude ?? null, ...params) as ListRow[];
}

const FIRST_RADIUS_KM = 10;
const AREA_SPAN_KM = 400;

/**
 * One page by distance. The page is the nearest `offset + limit` projects, so it is complete once
 * a circle holds that many: the search looks in the R*Tree box around a circle and widens the
 * circle until it does. Only when no box can hold the page (too few positioned projects, or the
 * circle reaches a pole or the date line) does it fall back to ordering every listable project,
 * where the ones without a position come last.
 */
function nearestPublicProjects(
  app: AppContext,
  q: ProjectQuery,
  position: { latitude: number; longitude: number },
): ListRow[] {
  const { latitude, longitude } = position;
  const { where, params } = publicFilter(q);
  const offset = q.offset ?? 0;
  const wanted = offset + q.limit;
  // CROSS JOIN keeps the position index as the outer loop: without statistics the planner may
  // otherwise start from the category index and read a whole category to find one circle.
  const inCircle = app.db.prepare(
    `${LIST_SELECT}
     FROM listable_positions r CROSS JOIN projects p ON p.id = r.id JOIN users u ON u.id = p.user_id
     WHERE r.max_lat >= ? AND r.min_lat <= ? AND r.max_lng >= ? AND r.min_lng <= ?
       AND r.max_type >= ? AND r.min_type <= ?
       AND ${where.join(' AND ')} AND distance_km <= ?
     ORDER BY distance_km ASC, p.id DESC ${limitClause(wanted)}`,
  );
  let km = FIRST_RADIUS_KM;
  // An area (a city) lies within a few hundred kilometres: a circle wider than that and still
  // short of a page means the area has too few positioned projects, and ordering all of them is
  // both exact and cheap.
  const widest = q.adCodePrefix ? AREA_SPAN_KM : Infinity;
  for (
    let box = boxAround(latitude, longitude, km);
    box && km <= widest;
    box = boxAround(latitude, longitude, km)
  ) {
    const rows = inCircle.all(
      latitude,
      longitude,
      box.minLat,
      box.maxLat,
      box.minLng,
      box.maxLng,
      q.type ?? 1,
      q.type ?? 4,
      ...params,
      km,
    ) as ListRow[];
    if (rows.length >= wanted) return rows.slice(offset);
    // Grow by the density seen so far: the area must hold `wanted` rows, with room to spare.
    km *= rows.length > 0 ? Math.max(2, 1.5 * Math.sqrt(wanted / rows.length)) : 4;
  }
  return app.db
    .prepare(
      `${LIST_SELECT} FROM projects p JOIN users u ON u.id = p.user_id
       WHERE ${where.join(' AND ')} ORDER BY ${ORDER_BY.distance} ${limitClause(q.limit, offset)}`,
    )
    .all(latitude, longitude, ...params) as ListRow[];
}

/** Project rows by a caller's own condition and order, for lists beyond the public ones (own releases, help, collections). */
export function queryProjects(
  app: AppContext,
  q: {
    where: string;
    params: unknown[];
    orderBy: string;
    limit: number;
    offset: number;
    position?: Position;
  },
): ProjectRow[] {
  return app.db
    .prepare(`${SELECT} WHERE ${q.where} ORDER BY ${q.orderBy} LIMIT ? OFFSET ?`)
    .all(
      q.position?.latitude ?? null,
      q.position?.longitude ?? null,
      ...q.params,
      q.limit,
      q.offset,
    ) as ProjectRow[];
}

/** One page of the projects the user donated to or collected, the most recent first. */
export function projectsLinkedTo(
  app: AppContext,
  link: 'donations' | 'collections',
  userId: number,
  fields: Record<string, unknown>,
): ProjectRow[] {
  const { limit, offset } = pageOf(fields);
  return queryProjects(app, {
    where: `p.deleted = 0 AND p.id IN (SELECT project_id FROM ${link} WHERE user_id = ?)`,
    orderBy: `(SELECT MAX(l.created_at) FROM ${link} l WHERE l.project_id = p.id AND l.user_id = ?) DESC, p.id DESC`,
    params: [userId, userId],
    limit,
    offset,
  });
}

export function getProject(
  app: AppContext,
  id: number,
  position: Position = null,
): ProjectRow | undefined {
  return app.db
    .prepare(`${SELECT} WHERE p.id = ? AND p.deleted = 0`)
    .get(position?.latitude ?? null, position?.longitude ?? null, id) as ProjectRow | undefined;
}

export const imageKeys = (json: string): string[] => {
  try {
    const list = JSON.parse(json);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
};

/** The project record every list sends; lists pick the fields they need. */
export function projectRecord(app: AppContext, origin: string, row: ListRow) {
  const media = (key: string) => mediaUrl(app, origin, key);
  return {
    order_id: row.id,
    type: row.type,
    type_text: CATEGORY_TEXT[row.type],
    title: row.title,
    cover_image: media(row.cover_image),
    image: imageKeys(row.images).map(media),
    video: media(row.video),
    user_id: row.user_id,
    portrait: portraitUrl(app, origin, row.user_portrait),
    name: row.user_name,
    city: row.city,
    distance_text: distanceText(row.distance_km),
    amount: yuan(row.amount_cents),
    existing_amount: yuan(row.raised_cents),
    help: row.help_count,
    status: row.status,
    status_text: STATUS_TEXT[row.status],
    open: row.open,
    amount_text: yuanText(row.amount_cents),
    existing_amount_text: yuanText(row.raised_cents),
  };
}

type PageContext = {
  app: AppContext;
  origin: string;
  user: { id: number };
  fields: Record<string, unknown>;
};

/** One page (by the request's `page`) of public projects as list records, seen from the request's position. */
export function publicProjectPage(
  ctx: PageContext,
  query: Omit<ProjectQuery, 'viewerId' | 'position' | 'limit' | 'offset'>,
) {
  return recordPage(ctx, listPublicProjects(ctx.app, pageQuery(ctx, query)));
}

/** The same page of a keyword search, found off the main thread (no index serves a word). */
export async function searchedProjectPage(
  ctx: PageContext,
  query: Omit<ProjectQuery, 'viewerId' | 'position' | 'limit' | 'offset'>,
) {
  const full = pageQuery(ctx, query);
  const rows = full.keyword
    ? await searchPublicProjects(ctx.app, full)
    : listPublicProjects(ctx.app, full);
  return recordPage(ctx, rows);
}

function pageQuery(
  ctx: PageContext,
  query: Omit<ProjectQuery, 'viewerId' | 'position' | 'limit' | 'offset'>,
): ProjectQuery {
  const { limit, offset } = pageOf(ctx.fields);
  return { ...query, viewerId: ctx.user.id, position: parsePosition(ctx.fields), limit, offset };
}

const recordPage = (ctx: PageContext, rows: ListRow[]) =>
  paged(rows.map((row) => projectRecord(ctx.app, ctx.origin, row)));
