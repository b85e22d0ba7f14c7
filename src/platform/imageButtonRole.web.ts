import type { AccessibilityRole } from 'react-native';

/** The role of a picture that opens when pressed: a browser knows it only as a button. */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = 'button';
