import type { Db } from './db/database.ts';
import type { Logger } from './services/logger.ts';
import type { Settings } from './settings.ts';
import type { PushPort } from './services/push.ts';
import type { SmsPort } from './services/sms.ts';

/** What every route module and operation gets: one per running server. */
export interface AppContext {
  db: Db;
  settings: Settings;
  /** Current time in Unix milliseconds; tests substitute their own clock. */
  now: () => number;
  sms: SmsPort;
  /** Sender of the notifications in the push outbox. */
  push: PushPort;
  /** Server-wide secret for HMACs, from the settings (the demo profile generates one). */
  secret: string;
  /**
   * The one origin every absolute link is built on: the configured public URL, or the address
   * the server listens on. Never taken from a request.
   */
  origin: string;
  /** A plain line of the server's log (level info). */
  log: (line: string) => void;
  /** The server's logger, for lines with fields (errors, events); what it must not show is redacted. */
  logger: Logger;
}
