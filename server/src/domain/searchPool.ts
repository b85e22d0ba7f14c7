import { Worker } from 'node:worker_threads';
import type { AppContext } from '../context.ts';
import type { ListRow, ProjectQuery } from './projects.ts';

const POOL_SIZE = 2;

type Pending = { resolve: (rows: ListRow[]) => void; reject: (error: Error) => void };

/** A few search workers per database, started on the first search. */
class SearchPool {
  private workers: { worker: Worker; busy: number }[] = [];
  private pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private file: string) {}

  run(query: ProjectQuery): Promise<ListRow[]> {
    if (this.workers.length === 0) this.start();
    const slot = this.workers.reduce((a, b) => (b.busy < a.busy ? b : a));
    const id = this.nextId++;
    slot.busy++;
    return new Promise<ListRow[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      slot.worker.postMessage({ id, query });
    }).finally(() => slot.busy--);
  }

  close(): Promise<unknown> {
    const all = this.workers.map(({ worker }) => worker.terminate());
    this.workers = [];
    return Promise.all(all);
  }

  private start() {
    for (let i = 0; i < POOL_SIZE; i++) {
      const worker = new Worker(new URL('./searchWorkerEntry.js', import.meta.url), {
        workerData: { file: this.file },
      });
      // Idle workers never keep the process alive.
      worker.unref();
      worker.on(
        'message',
        ({ id, rows, error }: { id: number; rows?: ListRow[]; error?: string }) => {
          const waiting = this.pending.get(id);
          this.pending.delete(id);
          if (error !== undefined) waiting?.reject(new Error(error));
          else waiting?.resolve(rows ?? []);
        },
      );
      worker.on('error', (error) => {
        // A dead worker fails what it held; the pool starts afresh on the next search.
        for (const [, waiting] of this.pending) waiting.reject(error);
        this.pending.clear();
        void this.close();
      });
      this.workers.push({ worker, busy: 0 });
    }
  }
}

const pools = new WeakMap<AppContext['db'], SearchPool>();

/** Public projects by a keyword query, found off the main thread. */
export function searchPublicProjects(app: AppContext, query: ProjectQuery): Promise<ListRow[]> {
  let pool = pools.get(app.db);
  if (!pool) {
    pool = new SearchPool(app.db.name);
    pools.set(app.db, pool);
  }
  return pool.run(query);
}

/** Stops the search workers of a database that is closing. */
export async function closeSearchPool(app: AppContext): Promise<void> {
  await pools.get(app.db)?.close();
  pools.delete(app.db);
}
