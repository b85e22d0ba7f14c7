/** Texts and limits of the photo and video pickers. */
export type PickerOption = {
  title: string;
  cancelButton: string;
  /** Takes a photo or records a video. */
  takeButton: string;
  libraryButton: string;
  mediaType: 'photo' | 'video';
  videoQuality?: 'medium';
  /** Seconds. */
  durationLimit?: number;
  /** iOS: keep picked photos out of the device backup, in the folder `path`. */
  storage?: { skipBackup: boolean; path: string };
};

export const phoneOption: PickerOption = {
  title: '请选择',
  cancelButton: '取消',
  takeButton: '拍照',
  libraryButton: '选择相册',
  mediaType: 'photo',
  storage: { skipBackup: true, path: 'images' },
};

export const videoOption: PickerOption = {
  title: '选择视频',
  cancelButton: '取消',
  takeButton: '录制视频',
  libraryButton: '选择视频',
  mediaType: 'video',
  videoQuality: 'medium',
  durationLimit: 300,
};
