// Runs keyword searches on its own read-only connection, so that a search no index can serve
// (a rare word is looked for in every story) never holds up the server's main thread.
import { parentPort, workerData } from 'node:worker_threads';
import type { AppContext } from '../context.ts';
import { openReader } from '../db/database.ts';
import { listPublicProjects, type ProjectQuery } from './projects.ts';

const app = { db: openReader((workerData as { file: string }).file) } as AppContext;

parentPort!.on('message', ({ id, query }: { id: number; query: ProjectQuery }) => {
  try {
    parentPort!.postMessage({ id, rows: listPublicProjects(app, query) });
  } catch (error) {
    parentPort!.postMessage({ id, error: (error as Error).message });
  }
});
