/*
 * Reports the height before the call returns, using 0 when none is known.
 */
import { StatusBar } from 'react-native';

import type { ReadStatusBarHeight } from './statusBar.types';

export const readStatusBarHeight: ReadStatusBarHeight = (onHeight) => {
  onHeight(StatusBar.currentHeight ?? 0);
};
