import * as Application from 'expo-application';
import { DownloadTask, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { settings } from '../app/settings';
import type { Updater } from './updater.types';

const APK_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;

// The build setting EXPO_PUBLIC_UPDATE_CHANNEL chooses: a store build sends the user to the app's
// page in the phone's app market (it may not install packages); a direct build installs them.
const direct = () => settings().updateChannel === 'direct';

export const updater: Updater = {
  get channel() {
    return direct() ? 'package' : 'store';
  },
  versionName: 'android',
  get storePage() {
    return direct()
      ? undefined
      : `market://details?id=${Application.applicationId ?? 'com.lumo.app'}`;
  },
  openStorePage: (url) => Linking.openURL(url),
  async upgrade(url, onProgress) {
    const target = new File(Paths.cache, 'lumo-update.apk');
    if (target.exists) target.delete();
    const file = await new DownloadTask(url, target, {
      onProgress: ({ bytesWritten, totalBytes }) => {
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
