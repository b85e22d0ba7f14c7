import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderMyDetails, OrderShare } from '../../../../api';
import { toast } from '../../../../platform/toast';
import type { ShareRecord } from '../../../../platform/wechat.types';
import { getState } from '../../../../store';
import { type ManagementRecord, toManagementRecord } from './managementRecord';

const LOADING_LIMIT_MS = 10000;

type Position = { longitude: number | ''; latitude: number | ''; ad_code: string };

/**
 * The owner's record of one project and its share record. `raw` is the reply's data as it
 * came, handed on unchanged to the collect-funds screen and to the publish form.
 */
export function useManagedProject(id: number | string) {
  const [record, setRecord] = useState<ManagementRecord | null>(null);
  const [raw, setRaw] = useState<Record<string, unknown>>({});
  const [failed, setFailed] = useState(false);
  const [share, setShare] = useState<ShareRecord | null>(null);
  const live = useRef(true);
  // The position is the one the screen was first shown with.
  const position = useRef<Position | null>(null);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (!position.current) {
      const { longitude, latitude, adCode } = getState().locationss;
      position.current = { longitude, latitude, ad_code: adCode };
    }
    const loading = toast.loading('努力加载中...', LOADING_LIMIT_MS);
    setFailed(false);
    OrderMyDetails({ order_id: id, ...position.current }).then(
      (reply) => {
        toast.hide(loading);
        if (!live.current) return;
        if (reply.code !== 1) {
          toast.show(reply.msg);
          return setFailed(true);
        }
        const parsed = toManagementRecord(reply.data);
        setRecord(parsed.order_id === '' ? { ...parsed, order_id: id } : parsed);
        setRaw(
          reply.data && typeof reply.data === 'object'
            ? (reply.data as Record<string, unknown>)
            : {},
        );
      },
      () => {
        toast.hide(loading);
        if (live.current) setFailed(true);
      },
    );
  }, [id]);

  /** Asks for the share record; a refusal is told only when the user asked (`tell`). */
  const loadShare = useCallback(
    async (tell: boolean): Promise<ShareRecord | null> => {
      try {
        const reply = await OrderShare({ order_id: id });
        if (reply.code === 1 && reply.data && typeof reply.data === 'object') {
          if (live.current) setShare(reply.data as ShareRecord);
          return reply.data as ShareRecord;
        }
        if (tell) toast.show(reply.msg);
      } catch {
        if (tell) toast.show('网络异常，请稍后重试');
      }
      return null;
    },
    [id],
  );

  return { record, raw, failed, share, load, loadShare };
}
