import { Vibration } from 'react-native';

/** Vibrates in a pattern of pause and vibration lengths in ms (pause first). */
export const vibration = {
  pattern(pattern: number[]): void {
    Vibration.vibrate(pattern);
  },
};
