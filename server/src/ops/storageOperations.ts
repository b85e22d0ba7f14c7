import type { AppContext } from '../context.ts';
import { sweepUploads } from '../services/storage/sweep.ts';

/** Bucket upkeep for the admin command; the server also sweeps by itself every hour. */
export const STORAGE_OPERATIONS: Record<
  string,
  { usage: string; run: (app: AppContext, args: string[]) => string }
> = {
  'sweep-uploads': {
    usage: '',
    run: (app) => {
      const swept = sweepUploads(app);
      return swept.length
        ? `deleted ${swept.length} unused uploads: ${swept.join(', ')}`
        : 'no unused uploads older than the grace period';
    },
  },
};
