// Roles that a phone's screen reader and a browser name differently.
import type { AccessibilityRole } from 'react-native';

/** A picture that opens when pressed: phones have a role of their own for it. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'imagebutton';

/** A scrolling list of rows. */
export const LIST_ROLE: AccessibilityRole | undefined = 'list';
