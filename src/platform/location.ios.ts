/*
 * Asks for foreground access, takes one position fix and gives oneShotLocation a reply that never
 * rejects, since both failures become error codes.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { oneShotLocation } from './locationOneShot';
import type { PositionReply } from './location.types';

/**
 * oneShotLocation shows its settings alert for exactly 1; any other code fails without an alert.
 */
const REFUSED = 1;
const UNAVAILABLE = 2;

async function currentPosition(): Promise<PositionReply> {
  // A failed request becomes null and so counts as a refusal.
  const permission = await Location.requestForegroundPermissionsAsync().catch(() => null);
  if (!permission?.granted) return { location: { errorCode: REFUSED } };
  try {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Balanced,
    });
    return { location: { latitude: coords.latitude, longitude: coords.longitude } };
  } catch {
    return { location: { errorCode: UNAVAILABLE } };
  }
}

export const location = oneShotLocation(currentPosition, () => {
  Linking.openURL('app-settings:').catch((error) => console.warn('app-settings:', error));
});
