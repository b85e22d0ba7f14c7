/** Where the build goes; the server serves the same folder. */
export function webRoot(): string;
/** Exports the Expo project in `projectDir` for the web into `out`, compressed copies included. */
export function exportWeb(projectDir: string, out: string): void;
/** Builds into webRoot() unless the build is newer than every app source file. */
export function buildWebIfNeeded(options?: { force?: boolean }): boolean;
