import { Linking } from 'react-native';

/** The device's settings page for this app. */
export const OpenSettings = {
  openNetworkSettings(): Promise<void> {
    return Linking.openSettings();
  },
};
