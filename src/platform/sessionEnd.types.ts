/** What a signed-out app does beyond leaving only the sign-in scene on its stack. */
export type SessionEnd = {
  /** Runs after the session's data is gone and the stack holds the sign-in scene alone. */
  afterSignOut(): void;
};
