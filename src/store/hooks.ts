import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import type { Action } from './actions';
import { keyOfType, type StoreKey, type StoreState } from './state';
import { getState, subscribe } from './store';

/** Reads one store key and re-renders when it changes. */
export function useStoreValue<K extends StoreKey>(key: K): StoreState[K] {
  return useSyncExternalStore(
    subscribe,
    () => getState()[key],
    () => getState()[key],
  );
}

/** Registers a store listener for the life of the calling screen. */
export function useStoreListener(listener: (action: Action) => void): void {
  const onAction = useEffectEvent(listener);
  useEffect(() => subscribe((action) => onAction(action)), []);
}

/**
 * Reacts to a signal key once per dispatch of that key's own action: a signal stays set for good,
 * so testing its value on every dispatch would fire again on unrelated store changes.
 */
export function useStoreSignal<K extends StoreKey>(
  key: K,
  onSignal: (value: StoreState[K]) => void,
): void {
  useStoreListener((action) => {
    if (keyOfType[action.type] === key) onSignal(getState()[key]);
  });
}
