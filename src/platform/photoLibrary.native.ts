import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibrary } from './photoLibrary.types';

export const photoLibrary: PhotoLibrary = {
  async save(uri) {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Photo library access refused');
    await Asset.create(uri);
  },
};
