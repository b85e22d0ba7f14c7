import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStorage } from './storage.types';

// Browsers offer no keychain; the page's own storage is the device storage here.
export const storage: DeviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
