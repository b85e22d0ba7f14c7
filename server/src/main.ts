/*
 * Starts the server and runs until SIGINT or SIGTERM closes it; wrong settings end the process
 * with status 1 and their message alone.
 */
import cluster from 'node:cluster';
import { serve } from './ops/processes.ts';
import { SettingsError } from './settings.ts';

const serving = await serve().catch((error: unknown) => {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
});
const { url, origin, settings, logger } = serving;
// Forked workers run this same entry file, so without the check each of them would log the start
// line too.
if (cluster.isPrimary)
  logger.info(
    {
      url,
      origin,
      dataDir: settings.dataDir,
      profile: settings.profile,
      processes: settings.processes,
    },
    `Lumo platform server listening on ${url}`,
  );

// A terminal's Ctrl-C reaches every process of the group; each shuts down once.
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    logger.info({ signal }, 'shutting down');
    serving.close().finally(() => process.exit(0));
  });
}
