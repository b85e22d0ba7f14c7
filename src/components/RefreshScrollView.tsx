import { type ReactNode, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { PullRefresh, refreshControl } from '../platform/pullRefresh';

type Props = Omit<ScrollViewProps, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown under the spinner on iOS. */
  refreshTitle?: string;
  children?: ReactNode;
};

/** A scroll view that refreshes by a pull: the phone's own control, or the browser's gesture. */
export function RefreshScrollView({
  refreshing,
  onRefresh,
  refreshTitle,
  onScroll,
  children,
  ...rest
}: Props) {
  const offset = useRef(0);
  return (
    <PullRefresh refreshing={refreshing} onRefresh={onRefresh} atTop={() => offset.current <= 0}>
      <ScrollView
        scrollEventThrottle={16}
        {...rest}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        refreshControl={refreshControl(refreshing, onRefresh, refreshTitle)}
      >
        {children}
      </ScrollView>
    </PullRefresh>
  );
}
