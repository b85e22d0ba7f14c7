import { toast } from '../platform/toast';

// A payment app's success is the client's word; the money counts once the server has it.
export const CONFIRM_TRIES = 5;
const CONFIRM_INTERVAL_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks the server whether a payment arrived, a few times at most, under the loading toast.
 * `arrived` answers one look; a look that fails counts as not yet.
 */
export async function serverConfirms(arrived: () => Promise<boolean>): Promise<boolean> {
  const checking = toast.loading('努力加载中...');
  try {
    for (let attempt = 0; attempt < CONFIRM_TRIES; attempt++) {
      if (attempt > 0) await wait(CONFIRM_INTERVAL_MS);
      if (await arrived().catch(() => false)) return true;
    }
    return false;
  } finally {
    toast.hide(checking);
  }
}
