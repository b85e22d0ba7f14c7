/** Calls `onHeight` with the status bar's height in points, at once or when the platform answers. */
export type ReadStatusBarHeight = (onHeight: (height: number) => void) => void;
