import type { DockedInputBottom } from './dockedInput.types';

// The iPhone keyboard covers the window's bottom; the box sits above where it rises to.
export const DOCKED_INPUT_BOTTOM: DockedInputBottom = 130;
