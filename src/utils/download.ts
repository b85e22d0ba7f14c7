import { downloader } from '../platform/downloader';
import type { DownloadResult } from '../platform/downloader.types';
import { photoLibrary } from '../platform/photoLibrary';

async function downloadPicture(url?: string | null): Promise<DownloadResult> {
  if (!url) throw new Error('No picture to download');
  const path = `${downloader.directory()}/${Math.floor(Math.random() * 10000000)}.jpg`;
  try {
    return await downloader.download(url, path);
  } catch (error) {
    throw new Error('The picture could not be downloaded', { cause: error });
  }
}

/** Downloads a picture and starts saving it to the photo library; completes when the file is here. */
export async function _Download(url?: string | null): Promise<DownloadResult> {
  const result = await downloadPicture(url);
  // The caller reports success once the file is here; a refused save is not reported.
  photoLibrary.save(result.uri).catch(() => {});
  return result;
}

/**
 * Downloads a picture and saves it to the photo library; completes only once it is saved, and
 * fails with the save's error (PhotoAccessRefused when the user keeps the library closed).
 */
export async function savePicture(url?: string | null): Promise<void> {
  const result = await downloadPicture(url);
  await photoLibrary.save(result.uri);
}
