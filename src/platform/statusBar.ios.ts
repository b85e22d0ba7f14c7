import { NativeModules } from 'react-native';

import type { ReadStatusBarHeight } from './statusBar.types';

// iOS answers the height asynchronously; the spacer stays 0 high until then.
export const readStatusBarHeight: ReadStatusBarHeight = (onHeight) => {
  const manager = NativeModules.StatusBarManager as
    { getHeight?: (cb: (r: { height: number }) => void) => void } | undefined;
  manager?.getHeight?.(({ height }) => onHeight(height));
};
