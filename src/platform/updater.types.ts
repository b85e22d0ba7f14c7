export type Updater = {
  /**
   * "store": updates come from the app store's page; "package": the app installs them itself;
   * "reload": the app is a page, and an update is the newer build the site serves, loaded anew.
   */
  channel: 'store' | 'package' | 'reload';
  openStorePage(url: string): Promise<void>;
  /**
   * Downloads the installation package and hands it to the installer, reporting 0–100; on the
   * "reload" channel it loads the served build instead and downloads nothing.
   */
  upgrade(url: string, onProgress: (percent: number) => void): Promise<void>;
  /** "reload" channel: whether the site now serves another build than the one running. */
  newBuildServed?: () => Promise<boolean>;
};
