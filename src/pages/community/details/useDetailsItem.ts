/*
 * Loads one item and holds it as state. A reply ends either in an item or in `failed`, and
 * `change` then edits the item in place of a new request. The request is read through a ref, so a
 * new function on each render doesn't start another load; only a new `source` does.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Envelope } from '../../../api/envelope';
import { toast } from '../../../platform/toast';
import { type DetailsItem, type Source, toDetailsItem } from './detailsItem';

const LOADING_LIMIT_MS = 10000;

/**
 * The item of the details screen, loaded once under the loading toast. Likes, follows and the
 * article's comment lock change it locally afterwards (`change`).
 */
export function useDetailsItem(source: Source, request: () => Promise<Envelope>) {
  const [item, setItem] = useState<DetailsItem | null>(null);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const latest = useRef(request);
  useLayoutEffect(() => {
    latest.current = request;
  });

  useEffect(() => {
    // Set again on every mount: Strict Mode runs the cleanup once in development, which would
    // otherwise leave this false and drop every reply.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const loading = toast.loading('努力加载中...', LOADING_LIMIT_MS);
    latest.current().then(
      (reply) => {
        // Hidden before the `live` check, so the toast also goes when the screen was left
        // meanwhile.
        toast.hide(loading);
        if (!live.current) return;
        // A reply with code 1 but no item in it gives null, and so counts as failed without a
        // toast.
        const next = reply.code === 1 ? toDetailsItem(reply.data, source) : null;
        if (reply.code !== 1) toast.show(reply.msg);
        if (next) setItem(next);
        else setFailed(true);
      },
      () => {
        toast.hide(loading);
        if (live.current) setFailed(true);
      },
    );
  }, [source]);

  useEffect(load, [load]);
  const retry = useCallback(() => {
    setFailed(false);
    load();
  }, [load]);

  const change = useCallback(
    (update: (shown: DetailsItem) => DetailsItem) => setItem((shown) => shown && update(shown)),
    [],
  );

  return { item, failed, load: retry, change };
}
