/*
 * Draws the home page and starts the work the app needs when it first appears. On mount it asks
 * for permissions and loads the page data, settings and labels side by side, while the nearby list
 * waits for the permission answer. Data and loaders come from two hooks, one for the page and one
 * for the nearby list, and this component decides when the loaders run: on mount, on focus, on a
 * signal from the store, and on a pull or a tap on the failure notice.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { open, stackIndex } from '../../app/navigation';
import { settings } from '../../app/settings';
import { useFocusReload } from '../../app/useFocusReload';
import { LIST_END_ROOM } from '../../components/bottomInset';
import { RefreshScrollView } from '../../components/RefreshScrollView';
import { backButton } from '../../platform/backButton';
import { push } from '../../platform/push';
import { toast } from '../../platform/toast';
import { wechat } from '../../platform/wechat';
import { useStoreSignal } from '../../store';
import { requestMultiplePermission } from '../../utils/location';
import { getUpload } from '../../utils/upload';
import { AdvertCarousel } from './home/AdvertCarousel';
import { CategoryEntries } from './home/CategoryEntries';
import { doubleBackExit } from './home/doubleBackExit';
import { FiguresBox } from './home/FiguresBox';
import { HotSelectionRow } from './home/HotSelectionRow';
import { NearbyList } from './home/NearbyList';
import { loadSettings, useHomeData } from './home/useHomeData';
import { useNearbyList } from './home/useNearbyList';
import { VersionPrompt } from './VersionPrompt';

/**
 * Counted from the moment the permission request settles, not from mount.
 */
const NEARBY_DELAY_MS = 150;

// Shown over the page while its own data could not be fetched; a tap loads everything again.
export const HOME_FAILED = '网络异常，点击重新加载';

function SearchIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={7} stroke="#333" strokeWidth={2} fill="none" />
      <Path d="M16.5 16.5L21 21" stroke="#333" strokeWidth={2} />
    </Svg>
  );
}

/** The first tab: finishes the app's set-up on first showing, then shows adverts and projects. */
export function HomeTab() {
  const page = useHomeData();
  const nearby = useNearbyList();
  // Taken out one by one because the set-up effect depends on the functions themselves; a loader
  // that changed identity between renders would run the whole set-up again.
  const { loadHome, loadLabels, reloadCarousel, setRefreshing } = page;
  const loadNearby = nearby.load;
  // A ref, so that the clean-up can reach the pending timer and storing its id draws nothing.
  const nearbyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Before the first drawing, in this order; the version check's own effect follows.
  useLayoutEffect(() => {
    // The permission request cannot be cancelled. If the tab goes away before it settles, this
    // flag stops `later` from starting a timer that the clean-up has already missed.
    let live = true;
    getUpload();
    const later = () => {
      if (live) nearbyTimer.current = setTimeout(loadNearby, NEARBY_DELAY_MS);
    };
    // `later` handles both outcomes, so a failed request still leads to the nearby list being
    // loaded.
    requestMultiplePermission().then(later, later);
    // These loads do not wait for the permission answer, so an open system prompt does not hold up
    // the rest of the page.
    loadHome();
    loadSettings();
    loadLabels();
    // Covers both stages: the flag for a request still open, the clear for a timer already
    // running. Clearing an undefined id does nothing.
    return () => {
      live = false;
      clearTimeout(nearbyTimer.current);
    };
  }, [loadHome, loadLabels, loadNearby]);

  useEffect(() => {
    // A failed registration is swallowed, so it neither shows on the page nor becomes an unhandled
    // rejection.
    void wechat.registerApp(settings().wechatAppId).catch(() => {});
    push.clearBadge();
    // What `listen` returns becomes the effect's clean-up. `Date.now` is handed over uncalled, so
    // the time can be read when it is needed instead of being fixed at mount.
    return backButton.listen(
      doubleBackExit({
        now: Date.now,
        stackIndex,
        exit: backButton.exitApp,
        warn: () => toast.show('再按一次退出应用', 1000),
      }),
    );
  }, []);

  useStoreSignal('banner', (value) => {
    // Other values of the signal are ignored.
    if (value === 1) reloadCarousel();
  });

  // Back on the tab (after a donation, say): the totals are fetched again.
  useFocusReload(loadHome);

  // Shared by the pull gesture and the failure notice. Unlike on mount, the nearby list is loaded
  // at once, without waiting for the permission request.
  const refresh = () => {
    push.clearBadge();
    requestMultiplePermission().catch(() => {});
    loadSettings();
    // Set by hand because a tap on the failure notice starts the same reload without a pull.
    // Nothing in this component sets it back; the flag belongs to `useHomeData`.
    setRefreshing(true);
    loadNearby();
    loadHome();
    loadLabels();
  };

  const { home, labels } = page;
  // The failure notice sits above the scroll view and does not replace it, so the content stays in
  // view. The carousel needs both adverts and `carouselShown`, and the nearby list gets a retry
  // handler only after its own load failed. Both headings are drawn even when there is nothing to
  // list under them.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.brand}>Lumo</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          hitSlop={10}
          onPress={() => open('search', { listShow: labels })}
        >
          <SearchIcon />
        </Pressable>
      </View>
      {page.failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={HOME_FAILED}
          onPress={refresh}
          style={styles.failed}
        >
          <Text style={styles.failedText}>{HOME_FAILED}</Text>
        </Pressable>
      ) : null}
      <RefreshScrollView
        testID="home-scroll"
        style={styles.page}
        contentContainerStyle={{ paddingBottom: LIST_END_ROOM }}
        refreshing={page.refreshing}
        onRefresh={refresh}
        refreshTitle="努力加载中..."
      >
        {/* The carousel's area stays reserved while there are no adverts. */}
        <View style={styles.carouselArea}>
          {home.advert.length > 0 && page.carouselShown ? (
            <AdvertCarousel images={home.advert} />
          ) : null}
        </View>
        <CategoryEntries labels={labels} />
        <FiguresBox total={home.total_fundraising_amount} roll={home.roll} />
        <Text style={styles.heading}>热门精选</Text>
        {home.hot_selection.length > 0 ? <HotSelectionRow items={home.hot_selection} /> : null}
        <Text style={styles.heading}>身边发生</Text>
        <NearbyList
          items={nearby.items}
          loading={nearby.loading}
          onRetry={nearby.failed ? loadNearby : undefined}
        />
      </RefreshScrollView>
      <VersionPrompt />
    </View>
  );
}

/**
 * `page` styles both the outer view and the scroll view, so a change to it reaches both. The fixed
 * 200 of `carouselArea` keeps the content below from jumping when adverts arrive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  header: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  brand: { fontSize: 20, fontWeight: '700', color: '#FE4949' },
  failed: { paddingVertical: 10, alignItems: 'center', backgroundColor: '#fff4e5' },
  failedText: { fontSize: 13, color: '#FF9000' },
  carouselArea: { height: 200, backgroundColor: '#fff' },
  heading: {
    marginTop: 10,
    marginBottom: 10,
    marginHorizontal: 15,
    fontSize: 17,
    fontWeight: '600',
  },
});
