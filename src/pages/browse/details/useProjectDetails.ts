import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderDetails, OrderShare } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { toast } from '../../../platform/toast';
import type { ShareRecord } from '../../../platform/wechat.types';
import { getState } from '../../../store';
import { SHARE_FAILED } from '../../../utils/bridges';
import { type DetailsRecord, toDetailsRecord } from './detailsRecord';

const LOADING_LIMIT_MS = 10000;

/**
 * The details record and the share record of one project. `first` is the record as it first
 * arrived (most sections draw it once); `record` is the latest, renewed by `reload`.
 */
export function useProjectDetails(id: number | string) {
  const [first, setFirst] = useState<DetailsRecord | null>(null);
  const [record, setRecord] = useState<DetailsRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const [share, setShare] = useState<ShareRecord | null>(null);
  const [shareLoading, setShareLoading] = useState(true);
  const live = useRef(true);
  const inFlight = useRef(0);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A quiet load (the screen came back into view) shows no loading toast, keeps what is shown
  // when refused, and is not sent while another load runs.
  const fetchRecord = useCallback(
    (quiet: boolean) => {
      if (quiet && inFlight.current > 0) return;
      const { latitude, longitude, adCode } = getState().locationss;
      const loading = quiet ? null : toast.loading('努力加载中...', LOADING_LIMIT_MS);
      const done = () => {
        inFlight.current -= 1;
        if (loading !== null) toast.hide(loading);
      };
      inFlight.current += 1;
      if (!quiet) setFailed(false);
      OrderDetails({ order_id: id, longitude, latitude, ad_code: adCode }).then(
        (reply) => {
          done();
          if (!live.current) return;
          if (reply.code !== 1) {
            if (quiet) return;
            toast.show(reply.msg);
            return setFailed(true);
          }
          const parsed = toDetailsRecord(reply.data);
          const next = parsed.order_id === '' ? { ...parsed, order_id: id } : parsed;
          setRecord(next);
          setFirst((shown) => shown ?? next);
        },
        () => {
          done();
          if (live.current && !quiet) setFailed(true);
        },
      );
    },
    [id],
  );
  const load = useCallback(() => fetchRecord(false), [fetchRecord]);
  const refreshFigures = useCallback(() => fetchRecord(true), [fetchRecord]);

  /** Asks for the share record; a refusal is told only when the user asked (`tell`). */
  const loadShare = useCallback(
    async (tell = true): Promise<ShareRecord | null> => {
      setShareLoading(true);
      try {
        const reply = await OrderShare({ order_id: id });
        if (reply.code === 1 && reply.data && typeof reply.data === 'object') {
          if (live.current) setShare(reply.data as ShareRecord);
          return reply.data as ShareRecord;
        }
        if (tell) toast.show((reply.code !== 1 && reply.msg) || SHARE_FAILED);
      } catch {
        // The share button stays for another try.
        if (tell) toast.show(REQUEST_FAILED);
      } finally {
        if (live.current) setShareLoading(false);
      }
      return null;
    },
    [id],
  );

  return { first, record, failed, share, shareLoading, load, refreshFigures, loadShare };
}
