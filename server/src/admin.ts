// npm run admin -- <operation> [arguments]; works on the database in LUMO_DATA_DIR.
import { openApp } from './app.ts';
import type { AppContext } from './context.ts';
import { BACKUP_OPERATIONS } from './ops/backup.ts';
import { terminalReport, terminalText } from './domain/userText.ts';
import { OperationError, OPERATIONS } from './ops/operations.ts';
import { SettingsError } from './settings.ts';

/**
 * On a name present in both tables the backup entry would win, because it is spread last.
 */
const COMMANDS: Record<
  string,
  { usage: string; run: (app: AppContext, args: string[]) => string | Promise<string> }
> = { ...OPERATIONS, ...BACKUP_OPERATIONS };

const [name, ...args] = process.argv.slice(2);
/**
 * The own-key check keeps inherited names such as "toString" from resolving to a function of
 * Object.prototype.
 */
const operation = name && Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
if (!operation) {
  console.log('usage: npm run admin -- <operation> [arguments]\n');
  for (const [op, { usage }] of Object.entries(COMMANDS)) console.log(`  ${op} ${usage}`);
  // Asking for no operation just prints the usage and exits 0; an unknown name exits 1, so a
  // calling script notices the typo.
  process.exit(name ? 1 : 0);
}
let app: AppContext;
try {
  app = openApp();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
try {
  // Reports quote user text (names, bank details, crash messages): never a control sequence.
  console.log(terminalReport(await operation.run(app, args)));
} catch (error) {
  if (!(error instanceof OperationError)) throw error;
  console.error(terminalText(error.message));
  // Sets the code instead of calling process.exit, which would end the process before the finally
  // block closes the database.
  process.exitCode = 1;
} finally {
  app.db.close();
}
