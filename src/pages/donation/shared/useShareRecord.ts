import { useEffect, useState } from 'react';

import type { Envelope } from '../../../api/envelope';
import type { ShareRecord } from '../../../platform/wechat.types';
import { registerWechat } from '../../../utils/bridges';

/**
 * Registers WeChat and loads, once when the screen opens, the `data` of a code-1 reply (null
 * until then, and for good when the request fails).
 */
export function useShareData(load: () => Promise<Envelope>): Record<string, unknown> | null {
  const [data, setData] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    let live = true;
    void registerWechat();
    load().then(
      (reply) => {
        const value: unknown = reply.code === 1 ? reply.data : null;
        if (live && value && typeof value === 'object') setData(value as Record<string, unknown>);
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return data;
}

/** A share record as the bridges take it: the value when it is a record, else the empty one. */
export const asShareRecord = (value: unknown): ShareRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as ShareRecord) : {};
