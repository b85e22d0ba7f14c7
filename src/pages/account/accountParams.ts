import type { UnreadRecord } from '../../store/state';

/** The user data the me tab loaded; personal data reads `portrait`, `name` and `is_auth`. */
export type PersonalUser = {
  portrait?: string;
  name?: string;
  is_auth?: number | string;
  [field: string]: unknown;
};

/** `update` 1: the real-name flow returns after a submission (the state is now under review). */
export type PersonalDataParams = { user?: PersonalUser; update?: number } | undefined;

/** `types` 1 the form, 2 the accepted authentication read-only; `ty` 3 opened from a prompt. */
export type AuthenticationParams = { types?: number; ty?: number } | undefined;

export type ToExamineParams = { ty?: number } | undefined;

/** The me tab's unread record; my comments reads its `community` count. */
export type RecordListParams = { message?: UnreadRecord | '' } | undefined;
