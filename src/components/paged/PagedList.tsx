import type { ListRenderItem } from '@shopify/flash-list';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PullRefresh, refreshControl } from '../../platform/pullRefresh';
import { LIST_ROLE } from '../../platform/roles';
import { ListFooter } from '../../utils/ListFooter';
import { LIST_END_ROOM } from '../bottomInset';
import { EmptyPicture } from '../EmptyPicture';
import { listKit } from '../lazyKits';
import { END_THRESHOLD, nearEnd } from './scrollPaging';
import type { PagedList as PagedListState } from './usePagedList';

type Props<T> = {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  /** The list's own `keyOf` unless a screen keys its rows otherwise. */
  keyExtractor?: (item: T, index: number) => string;
  header?: ReactElement | null;
  /** Most lists drop the footer while a refresh runs; some keep it. */
  footerWhileRefreshing?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

type Footed = Pick<PagedListState<unknown>, 'hasMore' | 'failed' | 'refreshing' | 'retry'>;

/**
 * The footer of a paged list: the spinner while the last page held entries or page 1 is asked
 * anew, the end once a page came back empty (also while a list that keeps asking asks past it),
 * a retry after a failure.
 */
export function PagedListFooter({ list }: { list: Footed }) {
  return (
    <ListFooter
      loading={list.hasMore || list.refreshing}
      onRetry={list.failed && !list.refreshing ? list.retry : undefined}
    />
  );
}

type Scroller = { scrollToOffset: (to: { offset: number; animated?: boolean }) => void };

/** A paged list fed by `usePagedList`: pull-to-refresh, the next page near the end, the footer. */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor = list.keyOf,
  header = null,
  footerWhileRefreshing = false,
  contentContainerStyle,
  testID,
}: Props<T>) {
  const scroller = useRef<Scroller>(null);
  const offset = useRef(0);
  // A new query, sort or refreshed page 1 starts at the top; appended pages keep the place.
  const startResets = useRef(list.resets);
  useEffect(() => {
    if (list.resets === startResets.current) return;
    offset.current = 0;
    scroller.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list.resets]);

  // Past the end (a list that keeps asking), the next ask waits for the user to scroll back
  // into the end: the list calls for more by itself on every render while its rows are short,
  // and each empty page would bring the next request at once.
  const wasNearEnd = useRef(false);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    offset.current = contentOffset.y;
    const near = nearEnd({
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    });
    if (near && !wasNearEnd.current && !list.hasMore) list.loadMore();
    wasNearEnd.current = near;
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
  const footer = showFooter ? <PagedListFooter list={list} /> : null;
  const empty =
    list.empty && list.loaded && !list.loading && !list.failed ? (
      <EmptyPicture text={list.empty.text} action={list.empty.action} />
    ) : null;
  if (!FlashList)
    return (
      <View testID={testID} style={styles.waiting}>
        {kit.failed ? <ListFooter loading={false} onRetry={kit.retry} /> : <ListFooter loading />}
      </View>
    );
  return (
    <PullRefresh
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      atTop={() => offset.current <= 0}
    >
      <FlashList
        ref={scroller as never}
        testID={testID}
        accessibilityRole={LIST_ROLE}
        // Reachable by keyboard in a browser even when no row holds a control.
        focusable
        data={list.items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        refreshControl={refreshControl(list.refreshing, list.refresh)}
        // Rows change only at the end (pages) or all at once (a restart): nothing to anchor.
        maintainVisibleContentPosition={{ disabled: true }}
        onEndReached={onEndReached}
        onScroll={onScroll}
        onEndReachedThreshold={END_THRESHOLD}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        // The last rows and the footer stay clear of the tab bar's raised button.
        contentContainerStyle={
          { paddingBottom: LIST_END_ROOM, ...StyleSheet.flatten(contentContainerStyle) } as never
        }
      />
    </PullRefresh>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
