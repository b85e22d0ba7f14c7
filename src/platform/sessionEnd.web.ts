import type { SessionEnd } from './sessionEnd.types';

// The browser keeps its own history of the account's screens, and Back would restore them.
// Loading the app afresh in place of the current entry leaves those entries without the
// screens' states, so Back finds only addresses that start the app signed out.
export const sessionEnd: SessionEnd = {
  afterSignOut: () => window.location.replace(new URL('/', window.location.href).href),
};
