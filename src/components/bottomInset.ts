import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height the system keeps at the bottom edge (Android's navigation bar, the iPhone's home
 * indicator) that controls docked there must stay clear of; 0 in a browser and outside a provider.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/** How far the tab bar's round publish button rises above the bar, over the page. */
export const PUBLISH_OVERHANG = 28;

/** Room a scrolling page leaves below its last row, so the publish button covers none of it. */
export const LIST_END_ROOM = PUBLISH_OVERHANG + 12;
