import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { SessionUser } from './auth.ts';
import { ApiError, type Envelope } from './envelope.ts';
import type { FormFields } from './form.ts';
import { dropControls } from '../domain/userText.ts';

export interface RequestContext {
  app: AppContext;
  fields: FormFields;
  /** The server's public origin (`app.origin`), for absolute links and media URLs. */
  origin: string;
  request: FastifyRequest;
}

export interface SignedInContext extends RequestContext {
  user: SessionUser;
}

/** One API path: open to anyone, or for signed-in users (optionally real-name authenticated). */
export type Action =
  | { public: true; handle: (ctx: RequestContext) => Envelope | Promise<Envelope> }
  | {
      public?: false;
      realName?: boolean;
      handle: (ctx: SignedInContext) => Envelope | Promise<Envelope>;
    };

/** An API area: its action names are the second path segment (land/login -> "login"). */
export type Area = Record<string, Action>;

export const defineArea = <T extends Area>(area: T): T => area;

/** A field as sent, only trimmed: for names, which refuse the characters `text` drops. */
export const exactText = (fields: FormFields, name: string): string => {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * Text field helper: a missing or non-text field reads as "". Control characters (but newline
 * and tab) and bidirectional overrides are dropped, so no stored text can disturb another screen.
 */
export const text = (fields: FormFields, name: string): string =>
  dropControls(exactText(fields, name)).trim();

/** Whole number field helper; null when absent or not an integer. */
export const int = (fields: FormFields, name: string): number | null => {
  const value = text(fields, name);
  return /^-?\d{1,15}$/.test(value) ? Number(value) : null;
};

/** The project category field `type` (1 to 4); refuses anything else. */
export function requireType(fields: FormFields): number {
  const type = int(fields, 'type');
  if (type === null || type < 1 || type > 4) throw new ApiError('项目类别有误');
  return type;
}
