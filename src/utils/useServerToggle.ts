import { useCallback, useEffect, useRef, useState } from 'react';

import { type Envelope, REQUEST_FAILED } from '../api/envelope';
import { toast } from '../platform/toast';

type Loose = Record<string, unknown>;

const recordOf = (data: unknown): Loose | null =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Loose) : null;

const flagOf = (value: unknown): 0 | 1 | undefined =>
  value === 1 || value === '1' ? 1 : value === 0 || value === '0' ? 0 : undefined;

/** `user/follow`: whether the viewer follows the person now. */
export const followState = (data: unknown) => flagOf(recordOf(data)?.is_follow);

/** `order/collection`: whether the project is in the viewer's collection now. */
export const collectState = (data: unknown) => flagOf(recordOf(data)?.collection);

/** `community/likes`, `information/likes`: the viewer's like and the count after the toggle. */
export function likeState(data: unknown): { is_fabulous: 0 | 1; fabulous: number } | undefined {
  const record = recordOf(data);
  const liked = flagOf(record?.is_fabulous);
  const count = Number(record?.fabulous);
  if (liked === undefined) return undefined;
  return { is_fabulous: liked, fabulous: Number.isFinite(count) && count >= 0 ? count : liked };
}

type Toggle = <S>(
  key: string | number,
  send: () => Promise<Envelope>,
  read: (data: unknown) => S | undefined,
  apply: (state: S) => void,
) => Promise<void>;

/**
 * Toggles the server decides (follow, collect, like). The same request both sets and clears, so
 * a tap while one for the same key is on its way is ignored; what is shown afterwards is the
 * state the reply carries (never a flip of the app's own copy, which may be stale), with the
 * server's message. A reply without the state leaves what is shown.
 */
export function useServerToggle() {
  const inFlight = useRef(new Set<string>());
  const mounted = useRef(true);
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback<Toggle>(async (key, send, read, apply) => {
    const id = String(key);
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setBusyKeys(new Set(inFlight.current));
    try {
      const reply = await send().catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      const state = read(reply.data);
      if (state !== undefined && mounted.current) apply(state);
      if (reply.msg) toast.show(reply.msg);
    } finally {
      inFlight.current.delete(id);
      if (mounted.current) setBusyKeys(new Set(inFlight.current));
    }
  }, []);

  const busy = useCallback((key: string | number = '') => busyKeys.has(String(key)), [busyKeys]);
  return { toggle, busy };
}
