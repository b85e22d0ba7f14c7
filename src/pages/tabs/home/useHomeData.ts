import { useCallback, useState } from 'react';

import { CommonGetSetting, commonLabel, HomeData } from '../../../api';
import { dispatch, GetSettingAction } from '../../../store';
import { EMPTY_HOME, type HomeRecord, type LabelRecord, toHomeRecord } from './homeData';

/** The home page's own state: the home data, the label record and the refresh indicator. */
export function useHomeData() {
  const [home, setHome] = useState<HomeRecord>(EMPTY_HOME);
  const [labels, setLabels] = useState<LabelRecord>({});
  const [refreshing, setRefreshing] = useState(true);
  const [carouselShown, setCarouselShown] = useState(true);
  // Which of the page's own loads last failed for want of a connection; the page then says so.
  const [unreached, setUnreached] = useState({ home: false, labels: false });

  // The indicator goes off when the request settles, whatever its outcome.
  const loadHome = useCallback(() => {
    HomeData().then(
      (reply) => {
        setRefreshing(false);
        setUnreached((u) => ({ ...u, home: false }));
        if (reply.code !== 1) return;
        setHome(toHomeRecord(reply.data));
        setCarouselShown(true);
      },
      () => {
        setRefreshing(false);
        setUnreached((u) => ({ ...u, home: true }));
      },
    );
  }, []);

  const loadLabels = useCallback(() => {
    commonLabel().then(
      (reply) => {
        setUnreached((u) => ({ ...u, labels: false }));
        if (reply.code === 1 && reply.data && typeof reply.data === 'object') {
          setLabels(reply.data as LabelRecord);
        }
      },
      () => setUnreached((u) => ({ ...u, labels: true })),
    );
  }, []);

  /**
   * Re-creates the carousel with fresh adverts (after the video scene was left); when they cannot
   * be had, the carousel comes back with the adverts it had.
   */
  const reloadCarousel = useCallback(() => {
    setCarouselShown(false);
    HomeData().then(
      (reply) => {
        if (reply.code === 1) {
          setHome(toHomeRecord(reply.data));
          setRefreshing(false);
        }
        setCarouselShown(true);
      },
      () => setCarouselShown(true),
    );
  }, []);

  return {
    home,
    labels,
    refreshing,
    setRefreshing,
    /** The home data or the labels could not be fetched (no connection); what was shown stays. */
    failed: unreached.home || unreached.labels,
    carouselShown,
    loadHome,
    loadLabels,
    reloadCarousel,
  };
}

export function loadSettings(): void {
  CommonGetSetting().then(
    (reply) => {
      if (reply.code === 1) dispatch(GetSettingAction(reply.data));
    },
    () => {},
  );
}
