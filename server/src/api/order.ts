/*
 * Serves the project list and a single project's details. Both handlers read the form fields,
 * leave the querying to the domain functions and wrap the result with ok.
 */
import { parsePosition } from '../domain/geo.ts';
import { projectDetails } from '../domain/projectDetails.ts';
import { getProject, publicProjectPage, type ProjectSort } from '../domain/projects.ts';
import { defineArea, int, requireType } from './area.ts';
import { ApiError, ok } from './envelope.ts';

/**
 * Maps the numeric order field to a sort. A missing order counts as 1, and a number outside the
 * table, such as 9, also falls back to newest.
 */
const SORTS: Record<number, ProjectSort> = { 1: 'newest', 2: 'popularity', 3: 'distance' };

export const order = defineArea({
  lists: {
    handle: (ctx) =>
      ok(
        publicProjectPage(ctx, {
          type: requireType(ctx.fields),
          sort: SORTS[int(ctx.fields, 'order') ?? 1] ?? 'newest',
        }),
      ),
  },

  details: {
    // A missing order_id skips the query and meets the same refusal as an unknown one.
    handle({ app, origin, user, fields }) {
      const id = int(fields, 'order_id');
      const row = id === null ? undefined : getProject(app, id, parsePosition(fields));
      // Projects under review or refused are visible to their initiator only.
      if (!row || (row.status !== 1 && row.status !== 2 && row.user_id !== user.id))
        throw new ApiError('项目不存在或已下架');
      return ok(projectDetails(app, origin, row, user.id));
    },
  },
});
