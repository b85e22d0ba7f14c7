import { useCallback, useRef, useState } from 'react';

import { HappenAroundPost } from '../../../api';
import { getState } from '../../../store';
import { type NearbyItem, toNearbyItems } from './homeData';

/**
 * The nearby list: one request gives the whole list. It counts as loading from the start, while
 * the page waits for the location; a failed request ends the spinner and offers to ask again.
 */
export function useNearbyList() {
  const [items, setItems] = useState<NearbyItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Only the latest request may change the list (a refresh can overtake a slow first load).
  const latest = useRef(0);

  const load = useCallback(() => {
    const request = ++latest.current;
    const { latitude, longitude, adCode } = getState().locationss;
    setLoading(true);
    setFailed(false);
    const fail = () => {
      if (request !== latest.current) return;
      setLoading(false);
      setFailed(true);
    };
    HappenAroundPost({ longitude, latitude, ad_code: adCode }).then((reply) => {
      if (reply.code !== 1) return fail();
      if (request !== latest.current) return;
      setItems(toNearbyItems(reply.data));
      setLoading(false);
    }, fail);
  }, []);

  return { items, loading, failed, load };
}
