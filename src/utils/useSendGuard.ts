import { useCallback, useEffect, useRef, useState } from 'react';

import { REQUEST_FAILED } from '../api/envelope';
import { toast } from '../platform/toast';

/**
 * Holds a button that sends or pays from the first tap until its request has settled (and,
 * with `rearmAfterMs`, that long after), so a second tap never sends a second request.
 * `run` resolves with the task's result, or undefined when the tap was ignored. A request that
 * gets no answer (the task rejects) says so with the network toast instead of failing silently.
 */
export function useSendGuard({ rearmAfterMs = 0 }: { rearmAfterMs?: number } = {}) {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      setSending(true);
      const release = () => {
        busy.current = false;
        if (mounted.current) setSending(false);
      };
      try {
        return await task();
      } catch {
        toast.show(REQUEST_FAILED);
        return undefined;
      } finally {
        if (rearmAfterMs > 0) setTimeout(release, rearmAfterMs);
        else release();
      }
    },
    [rearmAfterMs],
  );

  return { run, sending };
}
