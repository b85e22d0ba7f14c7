export type PhotoLibrary = {
  /** Copies a local picture into the device's photo library. */
  save(uri: string): Promise<void>;
};
