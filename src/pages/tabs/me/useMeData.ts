import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { UserIndex, UserSign } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { toast } from '../../../platform/toast';
import { useStoreSignal } from '../../../store';
import { rememberAuthState } from '../../../utils/userRecord';
import { useSendGuard } from '../../../utils/useSendGuard';

/** The signed-in user's summary as `user/index` sends it; personal data gets the whole record. */
export type MeData = {
  portrait?: string;
  name?: string;
  is_auth?: number | string;
  be_overdue?: number | string;
  love_value?: number | string;
  mutual_aid?: number | string;
  is_sign?: number | string;
  follow?: number | string;
  fans?: number | string;
  support_times?: number | string;
  support_amount?: number | string;
  qr_code?: string;
  customer_phone?: string;
  [field: string]: unknown;
};

const asRecord = (data: unknown): MeData | null =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as MeData) : null;

/**
 * The me tab's user data. `user` stays null until a first reply arrived, so nothing is shown
 * from an empty record; later failures keep what is shown. Only the latest load's reply counts.
 */
export function useMeData() {
  const [user, setUser] = useState<MeData | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const ticket = useRef(0);

  const load = useCallback(() => {
    const mine = ++ticket.current;
    const current = () => mine === ticket.current;
    UserIndex().then(
      (reply) => {
        if (!current()) return;
        setRefreshing(false);
        const data = asRecord(reply.data);
        if (reply.code !== 1 || !data) return setFailed(true);
        setFailed(false);
        setUser(data);
        // The publish gate reads the stored state: only a real answer may change it.
        void rememberAuthState(data.is_auth);
      },
      () => {
        if (!current()) return;
        setRefreshing(false);
        setFailed(true);
      },
    );
  }, []);

  const firstLoad = useEffectEvent(load);
  useEffect(() => {
    firstLoad();
    return () => {
      // Replies that arrive after the tab closed are dropped.
      ticket.current += 1;
    };
  }, []);

  // Personal data and the real-name flow say so after a change.
  useStoreSignal('userInfo', (value) => {
    if (Number(value) === 3) load();
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  const guard = useSendGuard();
  const signIn = () => {
    if (!user || Number(user.is_sign) === 1) return;
    void guard.run(async () => {
      const reply = await UserSign().catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      const value = asRecord(reply.data)?.value;
      setUser(
        (shown) =>
          shown && {
            ...shown,
            is_sign: 1,
            love_value:
              typeof value === 'number' || typeof value === 'string' ? value : shown.love_value,
          },
      );
      toast.show('签到成功');
    });
  };

  return { user, refreshing, failed, load, refresh, signIn, signing: guard.sending };
}
