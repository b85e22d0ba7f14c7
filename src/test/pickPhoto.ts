import { act, fireEvent, screen } from '@testing-library/react-native';

import { getState } from '../store';
import type { fakeMediaPicker } from './fakeMediaPicker';
import { pressDialogButton } from './fakePlatform';
import type { fakeUploads } from './fakeXhr';

const flush = () => act(async () => {});

/**
 * Picks photo `n` from the library through the add tile labelled `tile` and lets its upload
 * succeed; resolves with the URL the upload gives (the bucket's endpoint and the object key).
 */
export async function addPhotoThroughTile(
  picker: ReturnType<typeof fakeMediaPicker>,
  uploads: ReturnType<typeof fakeUploads>,
  tile: string,
  n: number,
): Promise<string> {
  picker.willPick({ uri: `file:///photo${n}.jpg`, fileName: `photo${n}.jpg` });
  await fireEvent.press(screen.getByRole('button', { name: tile }));
  await act(async () => pressDialogButton('选择相册'));
  await flush();
  const request = uploads.sent().at(-1)!;
  const key = request.formParts().find(([name]) => name === 'key')![1] as string;
  await act(async () => request.respond(201));
  await flush();
  return `${getState().uploadComm.endpoint}/${key}`;
}
