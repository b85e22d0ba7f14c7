import type { Downloader } from './downloader.types';

// The browser has no app directory: the file is fetched and offered as a download under its name.
export const downloader: Downloader = {
  directory: () => '',
  async download(url, path) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download answered ${response.status}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = objectUrl;
      link.download = path.slice(path.lastIndexOf('/') + 1);
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the blob to the browser's download by the time it returns.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
    }
    return { uri: path };
  },
};
