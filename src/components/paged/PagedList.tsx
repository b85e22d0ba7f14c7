import type { ListRenderItem } from '@shopify/flash-list';
import { type ReactElement, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { LIST_ROLE } from '../../platform/roles';
import { ListFooter } from '../../utils/ListFooter';
import { listKit } from '../lazyKits';
import type { PagedList as PagedListState } from './usePagedList';

type Props<T> = {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown once the first page arrived empty; a failed first page shows the retry footer. */
  empty?: ReactElement | null;
  header?: ReactElement | null;
  /** Most lists drop the footer while a refresh runs; some keep it. */
  footerWhileRefreshing?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

// The next page is asked for when the end comes within 0.3 of the visible length.
const END_THRESHOLD = 0.3;

/** A paged list fed by `usePagedList`: pull-to-refresh, the next page near the end, the footer. */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  empty = null,
  header = null,
  footerWhileRefreshing = false,
  contentContainerStyle,
  testID,
}: Props<T>) {
  // Past the end (a list that keeps asking), the next ask waits for the user to scroll back
  // into the end: the list calls for more by itself on every render while its rows are short,
  // and each empty page would bring the next request at once.
  const nearEnd = useRef(false);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const visible = layoutMeasurement.height;
    const near = contentSize.height - contentOffset.y - visible <= END_THRESHOLD * visible;
    if (near && !nearEnd.current && !list.hasMore) list.loadMore();
    nearEnd.current = near;
  };
  const onEndReached = () => {
    if (list.hasMore) list.loadMore();
  };
  // The list's code comes with the first list shown; until then the screen shows the loading row.
  const kit = listKit.use();
  const FlashList = kit.module?.FlashList;
  // A list that has asked for nothing yet (it waits for a search) shows no spinner.
  const asked = list.loaded || list.loading || list.failed;
  const showFooter = asked && (footerWhileRefreshing || !list.refreshing);
  const footer = showFooter ? (
    <ListFooter
      loading={list.hasMore || list.loading}
      onRetry={list.failed && !list.refreshing ? list.retry : undefined}
    />
  ) : null;
  if (!FlashList)
    return (
      <View testID={testID} style={styles.waiting}>
        {kit.failed ? <ListFooter loading={false} onRetry={kit.retry} /> : <ListFooter loading />}
      </View>
    );
  return (
    <FlashList
      testID={testID}
      accessibilityRole={LIST_ROLE}
      // Reachable by keyboard in a browser even when no row holds a control.
      focusable
      data={list.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={onEndReached}
      onScroll={onScroll}
      onEndReachedThreshold={END_THRESHOLD}
      ListHeaderComponent={header}
      ListEmptyComponent={list.loaded && !list.loading ? empty : null}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle as never}
    />
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
