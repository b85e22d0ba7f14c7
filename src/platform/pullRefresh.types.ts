import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** Whether the scroll view shows its top: only there does a pull mean "refresh". */
  atTop: () => boolean;
  children: ReactNode;
};

export type PullRefreshModule = {
  /** Around a scrolling list: the refresh gesture where the platform's own control has none. */
  PullRefresh: (props: PullRefreshProps) => ReactElement;
  /** The scroll view's `refreshControl`: the platform's control, or none where it draws nothing. */
  refreshControl: (
    refreshing: boolean,
    onRefresh: () => void,
    title?: string,
  ) => ReactElement<RefreshControlProps> | undefined;
};
