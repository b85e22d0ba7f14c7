/*
 * Fetches the package with XMLHttpRequest to follow its progress, then clicks a temporary download
 * link to the resulting blob. The promise resolves once the click is issued, not when the browser
 * has saved the file.
 */
import type { Updater } from './updater.types';

// A browser cannot install anything: the package is downloaded with progress and then offered
// as a file.
export const updater: Updater = {
  channel: 'package',
  async openStorePage(url) {
    window.open(url, '_blank', 'noopener');
  },
  upgrade(url, onProgress) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', url);
      xhr.responseType = 'blob';
      xhr.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) {
          onProgress(Math.min(100, Math.floor((event.loaded * 100) / event.total)));
        }
      };
      xhr.onload = () => {
        // The load event also fires for HTTP errors such as 404, so the status decides.
        if (xhr.status < 200 || xhr.status > 299) {
          reject(new Error(`Download answered ${xhr.status}`));
          return;
        }
        onProgress(100);
        const objectUrl = URL.createObjectURL(xhr.response as Blob);
        const link = document.createElement('a');
        link.href = objectUrl;
        // "/a/b.apk" gives "b.apk"; an address ending in a slash gives "lumo.apk".
        link.download = url.slice(url.lastIndexOf('/') + 1) || 'lumo.apk';
        document.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
        resolve();
      };
      xhr.onerror = () => reject(new Error('network failure'));
      xhr.send();
    });
  },
};
