import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { PagedList } from './usePagedList';

// The next page is asked for when the end comes within 0.3 of the visible length.
export const END_THRESHOLD = 0.3;

export type ScrollMeasure = { offset: number; visible: number; content: number };

/** Whether the content's end lies within the threshold below the window (never before a layout). */
export function nearEnd({ offset, visible, content }: ScrollMeasure): boolean {
  return visible > 0 && content - offset - visible <= END_THRESHOLD * visible;
}

type Pager = Pick<PagedList<unknown>, 'hasMore' | 'failed' | 'loadMore'>;

/**
 * Pages a list drawn inside a scroll view with other content above it. Every layout, size change
 * and scroll checks the end again, so a list too short to scroll still gets its next page
 * whichever of the window and the content is measured last.
 */
export function useScrollPaging(list: Pager) {
  const measure = useRef<ScrollMeasure>({ offset: 0, visible: 0, content: 0 });
  const check = () => {
    if (list.hasMore && !list.failed && nearEnd(measure.current)) list.loadMore();
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    measure.current = {
      offset: nativeEvent.contentOffset.y,
      visible: nativeEvent.layoutMeasurement.height,
      content: nativeEvent.contentSize.height,
    };
    check();
  };
  return {
    onLayout: (event: LayoutChangeEvent) => {
      measure.current = { ...measure.current, visible: event.nativeEvent.layout.height };
      check();
    },
    onContentSizeChange: (_: number, height: number) => {
      measure.current = { ...measure.current, content: height };
      check();
    },
    onScroll,
    onMomentumScrollEnd: onScroll,
    onScrollEndDrag: onScroll,
  };
}
