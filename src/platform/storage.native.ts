import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { DeviceStorage } from './storage.types';

// The sign-in token is a secret: it lives in the keychain / keystore, everything else in plain storage.
const SECRET_KEYS = new Set(['token']);

export const storage: DeviceStorage = {
  getItem: (key) =>
    SECRET_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key),
  setItem: (key, value) =>
    SECRET_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    SECRET_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
};
