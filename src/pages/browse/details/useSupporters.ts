import { useCallback, useEffect, useRef, useState } from 'react';

import { OrderContribution, OrderHisHelp } from '../../../api';
import { pageEntries, usePagedList } from '../../../components/paged/usePagedList';

export type SupportRecord = {
  portrait: string;
  name: string;
  amount: string;
  create_time: string;
  content: string;
  reply: string[];
  issuer_name: string;
};

export type TopDonor = { portrait: string; name: string };

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function toSupport(value: unknown): SupportRecord {
  const s = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    portrait: text(s.portrait),
    name: text(s.name),
    amount: text(s.amount),
    create_time: text(s.create_time),
    content: text(s.content),
    reply: Array.isArray(s.reply) ? s.reply.map(text) : [],
    issuer_name: text(s.issuer_name),
  };
}

const TOP_SHOWN = 3;

/**
 * The supports, page by page, and the first three of the contribution board. `reload` starts
 * both again (after a donation): page 1 replaces the supports and the pages count from 1.
 */
export function useSupporters(orderId: number | string) {
  const supports = usePagedList<SupportRecord>({
    fetchPage: (page) => OrderHisHelp({ order_id: orderId, page }),
    query: orderId,
    entries: (data) => pageEntries<unknown>(data).map(toSupport),
  });
  const [top, setTop] = useState<TopDonor[]>([]);
  // Set while no good answer about the top donors has come: the section offers to ask again.
  const [topFailed, setTopFailed] = useState(false);
  const topKnown = useRef(false);
  const topRound = useRef(0);
  const topPending = useRef(false);

  const loadTop = useCallback(() => {
    const mine = ++topRound.current;
    topPending.current = true;
    const settle = () => {
      topPending.current = false;
      // A failed reload keeps the last list; only a board never seen reads as failed.
      setTopFailed(!topKnown.current);
    };
    OrderContribution({ order_id: orderId, page: 1 }).then(
      (reply) => {
        if (mine !== topRound.current) return;
        if (reply.code === 1) {
          topKnown.current = true;
          const donors = pageEntries<unknown>(reply.data).map(toSupport);
          if (donors.length > 0)
            setTop(donors.slice(0, TOP_SHOWN).map(({ portrait, name }) => ({ portrait, name })));
        }
        settle();
      },
      () => mine === topRound.current && settle(),
    );
  }, [orderId]);

  const retryTop = useCallback(() => {
    if (!topPending.current) loadTop();
  }, [loadTop]);

  useEffect(loadTop, [loadTop]);

  const { refresh } = supports;
  const reload = useCallback(() => {
    refresh();
    loadTop();
  }, [refresh, loadTop]);

  return { supports, top, topFailed, retryTop, reload };
}
