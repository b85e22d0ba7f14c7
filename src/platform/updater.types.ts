export type Updater = {
  /**
   * "store": updates come from the app store's page; "package": the app installs them itself;
   * "reload": the app is a page, and an update is the newer build the site serves, loaded anew.
   */
  channel: 'store' | 'package' | 'reload';
  /** The platform whose current version the server is asked for (`commonVersion`'s `name`). */
  versionName: 'ios' | 'android';
  /**
   * "store" channel: the store page when the build knows it itself (an Android store build,
   * whose versions the server keeps); without it the store is asked for its version and page.
   */
  storePage?: string;
  openStorePage(url: string): Promise<void>;
  /**
   * Downloads the installation package and hands it to the installer, reporting 0–100; on the
   * "reload" channel it loads the served build instead and downloads nothing.
   */
  upgrade(url: string, onProgress: (percent: number) => void): Promise<void>;
  /** "reload" channel: whether the site now serves another build than the one running. */
  newBuildServed?: () => Promise<boolean>;
};
