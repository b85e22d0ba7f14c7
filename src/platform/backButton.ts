import type { BackButton } from './backButton.types';

// iPhones and browsers have no hardware back button to handle.
export const backButton: BackButton = {
  listen: () => () => {},
  exitApp: () => {},
};
