import type { KeyboardLift } from './keyboardLift.types';

// The iPhone keyboard covers the window; the bar rises with it, less the part the tab area takes.
export const keyboardLift: KeyboardLift = (height) => Math.max(0, height - 140);
