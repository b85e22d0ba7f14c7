import type { Db } from './db/database.ts';
import type { Settings } from './settings.ts';
import type { SmsPort } from './services/sms.ts';

/** What every route module and operation gets: one per running server. */
export interface AppContext {
  db: Db;
  settings: Settings;
  /** Current time in Unix milliseconds; tests substitute their own clock. */
  now: () => number;
  sms: SmsPort;
  /** Server-wide secret for HMACs, generated once per data directory. */
  secret: string;
  log: (line: string) => void;
}
