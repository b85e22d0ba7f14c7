import type { AccessibilityRole } from 'react-native';

/** The role of a picture that opens when pressed: phones have one of their own for it. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'imagebutton';
