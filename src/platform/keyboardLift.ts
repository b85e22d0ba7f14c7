import type { KeyboardLift } from './keyboardLift.types';

// Android and browsers shrink the window for the keyboard: the bar stays at the bottom edge.
export const keyboardLift: KeyboardLift = () => 0;
