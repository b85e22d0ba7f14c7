import { act, fireEvent, screen } from '@testing-library/react-native';

import { getState } from '../store';
import type { fakeMediaPicker } from './fakeMediaPicker';
import { pressDialogButton } from './fakePlatform';
import type { fakeUploads } from './fakeXhr';

const flush = () => act(async () => {});

/** Picks photo `n` from the library through the add tile labelled `tile`; its upload keeps running. */
export async function pickPhotoThroughTile(
  picker: ReturnType<typeof fakeMediaPicker>,
  tile: string,
  n: number | string,
): Promise<void> {
  picker.willPick({ uri: `file:///photo${n}.jpg`, fileName: `photo${n}.jpg` });
  await fireEvent.press(screen.getByRole('button', { name: tile }));
  await act(async () => pressDialogButton('选择相册'));
  await flush();
}

/** Lets the latest upload succeed; resolves with its URL (the bucket's endpoint and the key). */
export async function finishLatestUpload(uploads: ReturnType<typeof fakeUploads>) {
  const request = uploads.sent().at(-1)!;
  const key = request.formParts().find(([name]) => name === 'key')![1] as string;
  await act(async () => request.respond(201));
  await flush();
  return `${getState().uploadComm.endpoint}/${key}`;
}

/**
 * Picks photo `n` from the library through the add tile labelled `tile` and lets its upload
 * succeed; resolves with the URL the upload gives.
 */
export async function addPhotoThroughTile(
  picker: ReturnType<typeof fakeMediaPicker>,
  uploads: ReturnType<typeof fakeUploads>,
  tile: string,
  n: number,
): Promise<string> {
  await pickPhotoThroughTile(picker, tile, n);
  return finishLatestUpload(uploads);
}
