/*
 * Saves a picture once access is granted; a refusal throws its own error class, distinguishable
 * from a failed save.
 */
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { PhotoAccessRefused } from './photoAccess';
import type { PhotoLibrary } from './photoLibrary.types';

export const photoLibrary: PhotoLibrary = {
  async save(uri) {
    // True asks for write-only access.
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new PhotoAccessRefused();
    await Asset.create(uri);
  },
};
