import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ListFooter } from '../../utils/ListFooter';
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
  const showFooter = footerWhileRefreshing || !list.refreshing;
  const footer = showFooter ? (
    <ListFooter
      loading={list.hasMore || list.loading}
      onRetry={list.failed && !list.refreshing ? list.retry : undefined}
    />
  ) : null;
  return (
    <FlashList
      testID={testID}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      onEndReached={list.loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      ListHeaderComponent={header}
      ListEmptyComponent={list.loaded && !list.loading ? empty : null}
      ListFooterComponent={footer}
      contentContainerStyle={contentContainerStyle as never}
    />
  );
}
