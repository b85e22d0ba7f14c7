/*
 * Serves the shared lookup data of the app: form choices, document texts, upload credentials and
 * version details. The answers come from constants, settings, category switches or the credential
 * issuer. Only the document texts can be read without signing in.
 */
import { DOCUMENTS } from '../content/documents.ts';
import {
  BANKS,
  BILL_TYPES,
  INDUSTRIES,
  MONTHLY_INCOMES,
  REPAYMENT_PERIODS,
  REPAYMENT_SOURCES,
} from '../domain/platform.ts';
import { categorySwitches } from '../domain/categorySwitches.ts';
import { issueUploadCredentials } from '../services/storage/credentials.ts';
import { defineArea, text } from './area.ts';
import { ApiError, ok } from './envelope.ts';

export const common = defineArea({
  getSetting: {
    handle: ({ app }) =>
      ok({
        release_type: categorySwitches(app, 'release_type'),
        repayment_period: REPAYMENT_PERIODS,
        source: REPAYMENT_SOURCES,
        industry: INDUSTRIES,
        monthly_income: MONTHLY_INCOMES,
        bank: BANKS,
        customer_phone: app.settings.customerPhone,
      }),
  },

  label: { handle: ({ app }) => ok(categorySwitches(app, 'label')) },

  // Public: the privacy notice and the agreements are read before signing in.
  getExplain: {
    public: true,
    handle({ fields }) {
      const name = text(fields, 'name');
      // Must run before the lookup below: a name such as "constructor" would otherwise find an
      // inherited member instead of a document.
      if (!Object.hasOwn(DOCUMENTS, name)) throw new ApiError('文档不存在');
      return ok({ name, content: DOCUMENTS[name] });
    },
  },

  upload: { handle: ({ app, user, origin }) => ok(issueUploadCredentials(app, user, origin)) },

  version: {
    handle({ app, fields }) {
      // Any value but "ios", a missing one included, counts as android, so the versions are
      // indexed with one of these two keys only.
      const platform = text(fields, 'name') === 'ios' ? 'ios' : 'android';
      return ok({ name: platform, ...app.settings.versions[platform] });
    },
  },

  getLogType: { handle: () => ok(BILL_TYPES) },
});
