import type { ImagePickerOptions } from 'expo-image-picker';

import type { PickerOption } from '../utils/pickerOptions';
import { dialogs } from './dialogs';
import type { MediaPicker, PickedFile } from './mediaPicker.types';

// One module for phones and the web: expo-image-picker opens a file input in a browser (the
// camera choice asks for a capture there) and answers with a blob address that uploads read.
// Its code is fetched with the first pick.
const loadPicker = () => import('expo-image-picker');
type Picker = Awaited<ReturnType<typeof loadPicker>>;

function pickerOptions(ImagePicker: Picker, option: PickerOption): ImagePickerOptions {
  if (option.mediaType === 'photo') return { mediaTypes: ['images'], quality: 0.8 };
  return {
    mediaTypes: ['videos'],
    videoMaxDuration: option.durationLimit,
    videoQuality: ImagePicker.UIImagePickerControllerQualityType.Medium,
  };
}

const lastPart = (uri: string) => uri.split(/[/\\]/).pop() || 'file';

async function launch(option: PickerOption, camera: boolean): Promise<PickedFile | null> {
  const ImagePicker = await loadPicker();
  const permission = camera
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    dialogs.alert('提示', camera ? '请前往设置开启相机权限' : '请前往设置开启相册权限');
    return null;
  }
  const options = pickerOptions(ImagePicker, option);
  const result = camera
    ? await ImagePicker.launchCameraAsync(options)
    : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    name: asset.fileName || lastPart(asset.uri),
    mimeType: asset.mimeType ?? undefined,
    // The picker gives milliseconds.
    duration: asset.duration ? asset.duration / 1000 : undefined,
  };
}

export const mediaPicker: MediaPicker = {
  pick(option) {
    return new Promise((resolve) => {
      // A picker that fails to open counts as a cancelled pick.
      const from = (camera: boolean) => () =>
        void launch(option, camera).then(resolve, () => resolve(null));
      dialogs.alert(option.title, '', [
        { text: option.takeButton, onPress: from(true) },
        { text: option.libraryButton, onPress: from(false) },
        { text: option.cancelButton, onPress: () => resolve(null) },
      ]);
    });
  },
};
