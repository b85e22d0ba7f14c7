/*
 * Builds and starts the server, prints where it listens, and closes it before exiting on SIGINT or
 * SIGTERM.
 */
import { buildServer } from './app.ts';

const lumo = await buildServer();
const url = await lumo.listen();
console.log(
  `Lumo platform server listening on ${url}, links on ${lumo.app.origin} (data in ${lumo.app.settings.dataDir})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    lumo.close().finally(() => process.exit(0));
  });
}
