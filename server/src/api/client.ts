import { recordCrash } from '../domain/crashReports.ts';
import { defineArea } from './area.ts';
import { ok } from './envelope.ts';

/** Reports the app sends about itself, signed in or not. */
export const client = defineArea({
  crash: {
    public: true,
    handle({ app, fields, request }) {
      recordCrash(app, fields, request.ip);
      return ok({});
    },
  },
});
