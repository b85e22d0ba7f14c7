import { useCallback, useState } from 'react';

import { HappenAroundPost } from '../../../api';
import { getState } from '../../../store';
import { type NearbyItem, toNearbyItems } from './homeData';

/** The nearby list: one request gives the whole list; a failure leaves the loading footer on. */
export function useNearbyList() {
  const [items, setItems] = useState<NearbyItem[]>([]);
  const [loading, setLoading] = useState(false);

  const load = useCallback(() => {
    const { latitude, longitude, adCode } = getState().locationss;
    setLoading(true);
    HappenAroundPost({ longitude, latitude, ad_code: adCode }).then(
      (reply) => {
        if (reply.code !== 1) return;
        setItems(toNearbyItems(reply.data));
        setLoading(false);
      },
      () => {},
    );
  }, []);

  return { items, loading, load };
}
