// `npm start`: builds the web app if needed, then runs the platform server in the demo profile,
// which creates and seeds the database on first run and serves the app, the API and the
// sandboxes on one port.
import { spawn } from 'node:child_process';

import { buildWebIfNeeded } from './webBuild.mjs';

buildWebIfNeeded();
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, LUMO_PROFILE: 'demo' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
