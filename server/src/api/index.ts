/*
 * Builds the home screen, the nearby list, project search and the banner feed. Project rows for
 * the home and nearby lists come from listPublicProjects and become records through projectRecord,
 * while adverts, donations and banners are read from the database directly. Stored image keys turn
 * into URLs against the request's origin, and amounts stay in cents until yuan formats them.
 */
import { parsePosition } from '../domain/geo.ts';
import { listPublicProjects, projectRecord, searchedProjectPage } from '../domain/projects.ts';
import { timeText } from '../domain/time.ts';
import { mediaUrl } from '../services/storage/bucket.ts';
import { defineArea, requireType, text } from './area.ts';
import { ok } from './envelope.ts';
import { yuan } from './money.ts';
import { pageOf, paged } from './paging.ts';

const HOT_COUNT = 6;
const ROLL_COUNT = 10;
const NEARBY_COUNT = 20;

/** Banner links may be paths on this server; the app opens them as absolute URLs. A banner
 * without a link keeps the empty text (the app says so) rather than pointing at the site root. */
const absolute = (origin: string, url: string) =>
  !url || /^https?:\/\//.test(url) ? url : `${origin}${url.startsWith('/') ? '' : '/'}${url}`;

export const index = defineArea({
  home: {
    handle({ app, origin, user }) {
      const db = app.db;
      // pluck makes each result the bare image key instead of a row object, which is what mediaUrl
      // is given.
      const advert = (
        db.prepare('SELECT image FROM adverts ORDER BY sort, id').pluck().all() as string[]
      ).map((k) => mediaUrl(app, origin, k));
      // SUM over no rows is NULL; COALESCE turns it into 0, so yuan shows "0.00". Donations to
      // deleted projects count here, although the roll below leaves them out.
      const total = db
        .prepare('SELECT COALESCE(SUM(amount_cents), 0) FROM donations')
        .pluck()
        .get() as number;
      // The newest donations come first, with id deciding between equal times.
      const roll = db
        .prepare(
          `SELECT d.amount_cents, d.created_at, u.name, p.title FROM donations d
           JOIN users u ON u.id = d.user_id JOIN projects p ON p.id = d.project_id
           WHERE p.deleted = 0 ORDER BY d.created_at DESC, d.id DESC LIMIT ?`,
        )
        .all(ROLL_COUNT) as {
        amount_cents: number;
        created_at: number;
        name: string;
        title: string;
      }[];
      const hot = listPublicProjects(app, {
        viewerId: user.id,
        position: null,
        sort: 'popularity',
        limit: HOT_COUNT,
      });
      return ok({
        advert,
        total_fundraising_amount: yuan(total),
        roll: roll.map((r) => ({
          title: `${r.name} 为「${r.title}」捐助了${yuan(r.amount_cents)}元`,
          create_time: timeText(r.created_at),
        })),
        hot_selection: hot.map((row) => {
          // The cover is repeated under image for this list; cover_image itself stays in the
          // record.
          const record = projectRecord(app, origin, row);
          return { ...record, image: record.cover_image };
        }),
      });
    },
  },

  // The whole nearby list at once: the viewer's city first, else the nearest anywhere.
  happenAround: {
    handle({ app, origin, user, fields }) {
      const position = parsePosition(fields);
      const adCode = text(fields, 'ad_code');
      // Shared by both queries below, so the city list and its fallback differ only in the area
      // prefix.
      const query = { viewerId: user.id, position, sort: 'distance' as const, limit: NEARBY_COUNT };
      // The first four digits of a six-digit area code name the city: 320583 is searched as 3205,
      // which also matches the city's other districts. Any other form of code skips this query.
      let rows = /^\d{6}$/.test(adCode)
        ? listPublicProjects(app, { ...query, adCodePrefix: adCode.slice(0, 4) })
        : [];
      // Runs for a missing or malformed code as well as for a city without projects, so an empty
      // reply means that the unrestricted query found nothing either.
      if (rows.length === 0) rows = listPublicProjects(app, query);
      return ok(paged(rows.map((row) => projectRecord(app, origin, row))));
    },
  },

  search: {
    // requireType is evaluated before the search is called, so a wrong category is refused without
    // querying. The keyword is cut to its first 50 characters.
    handle: async (ctx) =>
      ok(
        await searchedProjectPage(ctx, {
          type: requireType(ctx.fields),
          keyword: text(ctx.fields, 'keyword').slice(0, 50),
          sort: 'newest',
        }),
      ),
  },

  find: {
    handle({ app, origin, fields }) {
      const { limit, offset } = pageOf(fields);
      // The id after sort keeps banners of equal rank in a fixed order, which paging by offset
      // depends on.
      const rows = app.db
        .prepare('SELECT image, url FROM banners ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(limit, offset) as {
        image: string;
        url: string;
      }[];
      return ok(
        paged(
          rows.map((b) => ({
            image: mediaUrl(app, origin, b.image),
            url: absolute(origin, b.url),
          })),
        ),
      );
    },
  },
});
