import type { SessionEnd } from './sessionEnd.types';

// On a phone the stack is all there is: Back on the sign-in scene leaves the app.
export const sessionEnd: SessionEnd = { afterSignOut: () => {} };
