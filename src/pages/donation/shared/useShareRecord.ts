import { useCallback, useEffect, useRef, useState } from 'react';

import { type Envelope, REQUEST_FAILED } from '../../../api/envelope';
import { toast } from '../../../platform/toast';
import type { ShareRecord } from '../../../platform/wechat.types';
import { registerWechat, SHARE_FAILED } from '../../../utils/bridges';

type Data = Record<string, unknown>;
type Outcome = { data: Data } | { failure: string };

export type ShareData = {
  /** The `data` of a code-1 reply; null until it has arrived. */
  data: Data | null;
  /**
   * For a share tapped before the data arrived: waits for the request on its way or asks again,
   * and tells the user when it still fails (then null).
   */
  ensure: () => Promise<Data | null>;
};

/** Registers WeChat and loads the share data once when the screen opens; a tap may ask again. */
export function useShareData(load: () => Promise<Envelope>): ShareData {
  const [data, setData] = useState<Data | null>(null);
  const known = useRef<Data | null>(null);
  const pending = useRef<Promise<Outcome> | null>(null);
  const live = useRef(true);
  // The request is the one the screen opened with.
  const loadRef = useRef(load);

  const request = useCallback((): Promise<Outcome> => {
    const asked: Promise<Outcome> = loadRef.current().then(
      (reply): Outcome => {
        const value: unknown = reply.code === 1 ? reply.data : null;
        if (value && typeof value === 'object') return { data: value as Data };
        // A good answer without a record has no words of its own for the failure.
        return { failure: (reply.code !== 1 && reply.msg) || SHARE_FAILED };
      },
      (): Outcome => ({ failure: REQUEST_FAILED }),
    );
    const settled = asked.then((outcome) => {
      if (pending.current === settled) pending.current = null;
      if ('data' in outcome) {
        known.current = outcome.data;
        if (live.current) setData(outcome.data);
      }
      return outcome;
    });
    pending.current = settled;
    return settled;
  }, []);

  useEffect(() => {
    live.current = true;
    void registerWechat();
    void request();
    return () => {
      live.current = false;
    };
  }, [request]);

  const ensure = useCallback(async () => {
    if (known.current) return known.current;
    const outcome = await (pending.current ?? request());
    if ('data' in outcome) return outcome.data;
    if (live.current) toast.show(outcome.failure);
    return null;
  }, [request]);

  return { data, ensure };
}

/** A share record as the bridges take it: the value when it is a record, else the empty one. */
export const asShareRecord = (value: unknown): ShareRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as ShareRecord) : {};
