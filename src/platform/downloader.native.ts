import { type Directory, DownloadTask, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { Downloader } from './downloader.types';

// The web typecheck reads this file too, against expo-file-system's web typings, which declare no
// `uri`; the native classes always have it.
const uriOf = (entry: File | Directory) => (entry as unknown as { uri: string }).uri;

export const downloader: Downloader = {
  // iOS: the app's Library directory (the parent of Library/Caches). Android: the app's files
  // directory; the photo library copies the picture out of it, so it need not be public.
  directory: () =>
    uriOf(Platform.OS === 'ios' ? Paths.cache.parentDirectory : Paths.document).replace(/\/+$/, ''),
  async download(url, path) {
    // A background session on iOS keeps the transfer going while the app is suspended.
    const file = await new DownloadTask(url, new File(path), {
      sessionType: 'background',
    }).downloadAsync();
    if (!file) throw new Error('The download was paused');
    return { uri: uriOf(file) };
  },
};
