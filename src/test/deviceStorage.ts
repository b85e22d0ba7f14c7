/* eslint-disable @typescript-eslint/no-require-imports -- the mocked modules' own handles */
import AsyncStorage from '@react-native-async-storage/async-storage';

const secureItems = (): Map<string, string> => require('expo-secure-store').__items;

/** Empties both sides of device storage: plain (AsyncStorage) and secure (the keychain). */
export async function clearDeviceStorage(): Promise<void> {
  secureItems().clear();
  await AsyncStorage.clear();
}

/** What each side of device storage holds now, by key. */
export async function storedItems() {
  const keys = await AsyncStorage.getAllKeys();
  const plain = Object.fromEntries(
    await Promise.all(keys.map(async (key) => [key, await AsyncStorage.getItem(key)] as const)),
  );
  return { plain, secure: Object.fromEntries(secureItems()) };
}
