// npm run admin -- <operation> [arguments]; works on the database in LUMO_DATA_DIR.
import { openApp } from './app.ts';
import { OperationError, OPERATIONS } from './ops/operations.ts';

const [name, ...args] = process.argv.slice(2);
const operation = name ? OPERATIONS[name] : undefined;
if (!operation) {
  console.log('usage: npm run admin -- <operation> [arguments]\n');
  for (const [op, { usage }] of Object.entries(OPERATIONS)) console.log(`  ${op} ${usage}`);
  process.exit(name ? 1 : 0);
}
const app = openApp();
try {
  console.log(operation.run(app, args));
} catch (error) {
  if (!(error instanceof OperationError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  app.db.close();
}
