/** Device storage of texts. Records are stored as JSON text by the caller. */
export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Keys the app writes. "token" is the only secret among them. */
export type StorageKey = 'token' | 'userinfo' | 'pops' | 'reward';
