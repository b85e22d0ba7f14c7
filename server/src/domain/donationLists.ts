/*
 * Turns a project's stored donations into the records its support screens show, without writing
 * anything. Supports, the contribution board and one group's donations are read a page at a time,
 * with the page taken from the request fields; the group summary comes back as a plain array.
 * supportGroups and supportersPage belong together: the reward_id and is_repayment placed on a
 * group are the fields that select that group's donations in supportersPage.
 */
import type { AppContext } from '../context.ts';
import { yuan } from '../api/money.ts';
import { pageOf, paged } from '../api/paging.ts';
import { placeholders } from '../api/sql.ts';
import type { ProjectRow } from './projects.ts';
import { rewardsOf } from './rewards.ts';
import { timeText } from './time.ts';
import { portraitUrl } from './users.ts';

type Fields = Record<string, unknown>;

/** The donor and the gift, as every support list shows them. */
const supporter = (
  app: AppContext,
  origin: string,
  r: { portrait: string; name: string; amount_cents: number; created_at: number },
) => ({
  portrait: portraitUrl(app, origin, r.portrait),
  name: r.name,
  amount: yuan(r.amount_cents),
  create_time: timeText(r.created_at),
});

/** The supports of a project, newest first, each with the initiator's replies. */
export function supportPage(app: AppContext, origin: string, project: ProjectRow, fields: Fields) {
  const { limit, offset } = pageOf(fields);
  // The id settles donations with equal times, so their order stays fixed from one page to the
  // next.
  const rows = app.db
    .prepare(
      `SELECT d.id, d.amount_cents, d.content, d.created_at, u.name, u.portrait FROM donations d JOIN users u ON u.id = d.user_id
       WHERE d.project_id = ? ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(project.id, limit, offset) as {
    id: number;
    amount_cents: number;
    content: string;
    created_at: number;
    name: string;
    portrait: string;
  }[];
  // One query fetches the replies for the whole page, oldest first, and the filter below keeps
  // that order within each donation. An empty page runs no query.
  const replies = rows.length
    ? (app.db
        .prepare(
          `SELECT donation_id, content FROM donation_replies WHERE donation_id IN (${placeholders(rows.length)}) ORDER BY created_at, id`,
        )
        .all(...rows.map((r) => r.id)) as { donation_id: number; content: string }[])
    : [];
  return paged(
    rows.map((r) => ({
      ...supporter(app, origin, r),
      content: r.content,
      reply: replies.filter((x) => x.donation_id === r.id).map((x) => x.content),
      issuer_name: project.user_name,
    })),
  );
}

// Donors ranked by their total; at a tie the one who gave first ranks higher.
const RANKED = `SELECT d.user_id, SUM(d.amount_cents) AS total, u.name, u.portrait,
    ROW_NUMBER() OVER (ORDER BY SUM(d.amount_cents) DESC, MIN(d.created_at), d.user_id) AS place
  FROM donations d JOIN users u ON u.id = d.user_id WHERE d.project_id = ? GROUP BY d.user_id`;

/**
 * One donor's row of RANKED, with total in cents. Gifts of 3000 and 2000 cents tie with a single
 * gift of 5000, and the donor whose first gift is older takes the better place.
 */
type Ranked = { user_id: number; total: number; name: string; portrait: string; place: number };

/** The contribution board of a project, a page of donors and the viewer's own place. */
export function boardPage(
  app: AppContext,
  origin: string,
  projectId: number,
  viewerId: number,
  fields: Fields,
) {
  const { limit, offset } = pageOf(fields);
  const entry = (r: Ranked) => ({
    portrait: portraitUrl(app, origin, r.portrait),
    name: r.name,
    amount: yuan(r.total),
  });
  // Places are numbered over all donors before LIMIT cuts the page, so the row after an offset of
  // 10 has place 11.
  const rows = app.db
    .prepare(`${RANKED} ORDER BY place LIMIT ? OFFSET ?`)
    .all(projectId, limit, offset) as Ranked[];
  // The viewer is picked outside the ranked subquery. Filtering inside it would leave one donor to
  // number, and the place would come out as 1 for everybody.
  const own = app.db
    .prepare(`SELECT * FROM (${RANKED}) WHERE user_id = ?`)
    .get(projectId, viewerId) as Ranked | undefined;
  // is_data speaks of this page only, so a page past the end gives 0, while rank holds the
  // viewer's place whichever page is asked for.
  return paged(rows.map(entry), {
    is_data: rows.length ? 1 : 0,
    is_rank: own ? 1 : 0,
    rank: own ? { rank: own.place, ...entry(own) } : {},
  });
}

/** How the initiator's supports split: by reward, or for mutual aid by whether repayment is expected. */
export function supportGroups(app: AppContext, project: ProjectRow) {
  // The where text is spliced into the SQL, so it must stay a fixed string from this function,
  // with values passed through params. A donor who gave twice counts as one person with both
  // amounts summed; COALESCE gives 0 when nothing matches.
  const figures = (where: string, ...params: unknown[]) =>
    app.db
      .prepare(
        `SELECT COUNT(DISTINCT user_id) AS people, COALESCE(SUM(amount_cents), 0) AS cents FROM donations WHERE project_id = ? AND ${where}`,
      )
      .get(project.id, ...params) as { people: number; cents: number };
  const group = (
    content: string,
    f: { people: number; cents: number },
    rewardId: number,
    isAddress: number,
    isRepayment: number,
  ) => ({
    content,
    total_user: f.people,
    total_amount: yuan(f.cents),
    reward_id: rewardId,
    is_address: isAddress,
    is_repayment: isRepayment,
  });
  const groups =
    project.type === 4
      ? [
          group('需还款支持', figures('is_free = 0'), 0, 0, 1),
          group('无偿捐款', figures('is_free = 1'), 0, 0, 0),
        ]
      : [
          group('无偿支持', figures('reward_id IS NULL'), 0, 0, 0),
          ...rewardsOf(app, project.id).map((r) =>
            group(
              `回报￥${yuan(r.amount_cents)}：${r.content}`,
              figures('reward_id = ?', r.id),
              r.id,
              r.needs_address,
              0,
            ),
          ),
        ];
  // Groups nobody chose are dropped, so a project without donations gives an empty array.
  return groups.filter((g) => g.total_user > 0);
}

/** One support group's donations with the addresses their rewards ship to (initiator only). */
export function supportersPage(
  app: AppContext,
  origin: string,
  project: ProjectRow,
  fields: Fields,
) {
  const { limit, offset } = pageOf(fields);
  const rewardId = Number(fields.reward_id) || 0;
  // First the condition, then the values it binds; slice(1) below is empty for IS NULL, which
  // keeps the bound values in step with the placeholders. In mutual aid, is_repayment 1 selects
  // is_free = 0 and anything else the waived gifts. A missing or non-numeric reward_id becomes 0
  // and selects gifts without a reward.
  const where =
    project.type === 4
      ? ['d.is_free = ?', String(fields.is_repayment) === '1' ? 0 : 1]
      : rewardId
        ? ['d.reward_id = ?', rewardId]
        : ['d.reward_id IS NULL'];
  // LEFT JOIN keeps donations that have no shipping row; their address columns arrive as null and
  // become empty strings below.
  const rows = app.db
    .prepare(
      `SELECT d.amount_cents, d.created_at, u.name, u.portrait, s.username, s.phone, s.province, s.city, s.area, s.address
       FROM donations d JOIN users u ON u.id = d.user_id LEFT JOIN donation_shipping s ON s.donation_id = d.id
       WHERE d.project_id = ? AND ${where[0]} ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    )
    .all(project.id, ...where.slice(1), limit, offset) as {
    amount_cents: number;
    created_at: number;
    name: string;
    portrait: string;
    username: string | null;
    phone: string | null;
    province: string | null;
    city: string | null;
    area: string | null;
    address: string | null;
  }[];
  return paged(
    rows.map((r) => ({
      ...supporter(app, origin, r),
      donate_address: {
        username: r.username ?? '',
        phone: r.phone ?? '',
        province: r.province ?? '',
        city: r.city ?? '',
        area: r.area ?? '',
        address: r.address ?? '',
      },
    })),
    { is_data: rows.length ? 1 : 0, is_rank: 0, rank: {} },
  );
}
