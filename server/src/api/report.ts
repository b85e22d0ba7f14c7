import { recordReport } from '../domain/reports.ts';
import { defineArea, int, text } from './area.ts';
import { ok } from './envelope.ts';

/** Users report content for review: `type` as `user/shield` takes it, `content_id` and `reason`. */
export const report = defineArea({
  submit: {
    handle({ app, user, fields }) {
      const msg = recordReport(
        app,
        user.id,
        int(fields, 'type'),
        int(fields, 'content_id'),
        text(fields, 'reason'),
      );
      return ok({}, msg);
    },
  },
});
