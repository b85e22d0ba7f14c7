import type { Action } from './actions';
import { initialState, keyOfType, type StoreState } from './state';

/** Listeners get the dispatched action so that signal readers can tell their own dispatch apart. */
export type Listener = (action: Action) => void;

export function reducer(state: StoreState, action: Action): StoreState {
  const key = keyOfType[action.type];
  if (!key) return state;
  // The whole state is copied through JSON; the replaced key takes the dispatched value itself.
  const next = JSON.parse(JSON.stringify(state)) as StoreState;
  (next as Record<string, unknown>)[key] = action.value;
  return next;
}

function createStore() {
  let state = initialState();
  let listeners: Listener[] = [];

  return {
    getState: (): StoreState => state,
    dispatch(action: Action): void {
      state = reducer(state, action);
      for (const listener of [...listeners]) listener(action);
    },
    subscribe(listener: Listener): () => void {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    /** Tests only: back to the initial values with no listeners. */
    resetForTests(): void {
      state = initialState();
      listeners = [];
    },
  };
}

export const store = createStore();
export const { getState, dispatch, subscribe } = store;
