export * from './actions';
export * from './state';
export { dispatch, getState, reducer, store, subscribe } from './store';
export type { Listener } from './store';
export { useStoreListener, useStoreSignal, useStoreValue } from './hooks';
