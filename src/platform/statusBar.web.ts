import type { ReadStatusBarHeight } from './statusBar.types';

// A browser page has no status bar over it.
export const readStatusBarHeight: ReadStatusBarHeight = (onHeight) => onHeight(0);
