import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The height the system keeps at the bottom edge (Android's navigation bar, the iPhone's home
 * indicator) that controls docked there must stay clear of; 0 in a browser and outside a provider.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
