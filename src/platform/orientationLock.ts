import * as ScreenOrientation from 'expo-screen-orientation';

// Browsers and some devices refuse locks; the page then simply keeps its orientation.
export function lockTo(lock: ScreenOrientation.OrientationLock): Promise<void> {
  return Promise.resolve()
    .then(() => ScreenOrientation.lockAsync(lock))
    .catch(() => undefined);
}

export const { OrientationLock } = ScreenOrientation;
