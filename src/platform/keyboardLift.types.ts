/** How far a bar docked at the bottom rises while the keyboard of this height is shown. */
export type KeyboardLift = (keyboardHeight: number) => number;
