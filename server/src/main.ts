import { buildServer } from './app.ts';
import { SettingsError } from './settings.ts';

const lumo = await buildServer().catch((error: unknown) => {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
});
const url = await lumo.listen();
lumo.app.logger.info(
  {
    url,
    origin: lumo.app.origin,
    dataDir: lumo.app.settings.dataDir,
    profile: lumo.app.settings.profile,
  },
  `Lumo platform server listening on ${url}`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    lumo.app.logger.info({ signal }, 'shutting down');
    lumo.close().finally(() => process.exit(0));
  });
}
