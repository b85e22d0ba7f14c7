import { useCallback, useEffect, useRef, useState } from 'react';

import { UserBankLists } from '../../api';
import { type BankCard, readCards } from './walletRecords';

/**
 * All of the user's cards as one list. A failed load keeps the cards already shown; `failed`
 * says the list may be stale (or, before the first reply, unknown) so the screen can offer a retry.
 */
export function useBankCards() {
  const [cards, setCards] = useState<BankCard[]>([]);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  // Only the newest load may change the list: an older reply arriving late is dropped.
  const latest = useRef(0);

  const reload = useCallback(() => {
    const ask = ++latest.current;
    UserBankLists({ type: 1 }).then(
      (reply) => {
        if (!live.current || ask !== latest.current) return;
        setFailed(reply.code !== 1);
        if (reply.code === 1) setCards(readCards(reply.data));
      },
      () => live.current && ask === latest.current && setFailed(true),
    );
  }, []);

  useEffect(() => {
    live.current = true;
    reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  return { cards, failed, reload };
}
