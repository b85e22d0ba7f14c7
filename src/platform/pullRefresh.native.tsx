import { RefreshControl } from 'react-native';

import type { PullRefreshModule, PullRefreshProps } from './pullRefresh.types';

// Phones pull to refresh through the scroll view's own control.
export const PullRefresh: PullRefreshModule['PullRefresh'] = ({ children }: PullRefreshProps) => (
  <>{children}</>
);

export const refreshControl: PullRefreshModule['refreshControl'] = (
  refreshing,
  onRefresh,
  title,
) => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title={title} />;
