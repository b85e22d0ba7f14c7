import { oneShotLocation } from './locationOneShot';
import type { PositionReply } from './location.types';

// The browser's error codes match the phone's: 1 is a refused permission.
function currentPosition(): Promise<PositionReply> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve({ location: { errorCode: 2 } });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ location: { latitude: coords.latitude, longitude: coords.longitude } }),
      (error) => resolve({ location: { errorCode: error.code } }),
      { timeout: 15000, maximumAge: 60000 },
    );
  });
}

// A page cannot open the browser's site settings: the alert only closes.
export const location = oneShotLocation(currentPosition, () => {});
