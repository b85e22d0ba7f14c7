export type Updater = {
  /** "store": updates come from the app store's page; "package": the app installs them itself. */
  channel: 'store' | 'package';
  openStorePage(url: string): Promise<void>;
  /** Downloads the installation package and hands it to the installer, reporting 0–100. */
  upgrade(url: string, onProgress: (percent: number) => void): Promise<void>;
};
