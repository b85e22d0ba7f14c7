import type { DockedInputBottom } from './dockedInput.types';

// Android and browsers shrink the window for the keyboard, so the box can sit at the edge.
export const DOCKED_INPUT_BOTTOM: DockedInputBottom = 0;
