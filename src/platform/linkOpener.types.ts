export type LinkOpener = {
  /**
   * Hands a link to the system (a web page to the browser, other links to the app that handles
   * them). Resolves false when nothing could open it; never rejects.
   */
  open(url: string): Promise<boolean>;
};
