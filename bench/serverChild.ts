// The platform server on a prepared data folder, for the benchmark, on a free port. It logs each
// request as it always does; the benchmark discards the lines.
import { buildServer } from '../server/src/app.ts';

const lumo = await buildServer({ dataDir: process.env.LUMO_DATA_DIR, host: '127.0.0.1', port: 0 });
const url = await lumo.listen();
console.log(`listening ${new URL(url).port}`);
process.once('SIGTERM', () => lumo.close().finally(() => process.exit(0)));
