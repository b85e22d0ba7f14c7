export type AppVersion = {
  /** The version name of the app as installed on this device, e.g. "1.0.0". */
  installed(): string;
};
