/*
 * Downloads the package into the cache directory with progress in whole percent, then opens it
 * through a view intent. A failure at any step rejects the upgrade.
 */
import { DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { Updater } from './updater.types';

const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const updater: Updater = {
  channel: 'package',
  openStorePage: (url) => Linking.openURL(url),
  async upgrade(url, onProgress) {
    const target = new File(Paths.cache, 'lumo-update.apk');
    // The file name is fixed, so a package from an earlier upgrade sits at this same path.
    if (target.exists) target.delete();
    const file = await new DownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => {
        // Without a known total there is no percentage to give; 5 of 8 bytes reports 62.
        if (totalBytes > 0)
          onProgress(Math.min(100, Math.floor((bytesWritten * 100) / totalBytes)));
      },
    }).downloadAsync();
    if (!file) throw new Error('The download was paused');
    onProgress(100);
    // The installer reads the package through a content URI it is allowed to open.
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: APK_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};
