/** Points between the bottom edge of the window and an input box docked at the bottom. */
export type DockedInputBottom = number;
