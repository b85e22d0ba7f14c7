// Roles that a phone's screen reader and a browser name differently.
import type { AccessibilityRole } from 'react-native';

/** A picture that opens when pressed: a browser knows it only as a button. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'button';

/**
 * None for a scrolling list: the virtualised list puts wrappers of its own between the list and
 * its rows, and a browser's list (`ul` with `li` children) cannot stand with them in between.
 */
export const LIST_ROLE: AccessibilityRole | undefined = undefined;
