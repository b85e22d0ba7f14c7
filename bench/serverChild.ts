// The platform server on a prepared data folder, for the benchmark, on a free port, started the
// way the server's own entry starts it (LUMO_PROCESSES included). It logs each request as it always
// does; the benchmark discards the lines.
import cluster from 'node:cluster';
import { serve } from '../server/src/ops/processes.ts';

const serving = await serve({ dataDir: process.env.LUMO_DATA_DIR, host: '127.0.0.1', port: 0 });
if (cluster.isPrimary) console.log(`listening ${new URL(serving.url).port}`);
process.once('SIGTERM', () => serving.close().finally(() => process.exit(0)));
