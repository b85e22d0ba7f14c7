import type { Push } from './push.types';
import { storage } from './storage';

// A browser has no push token, so it gets an identifier of its own, kept for good on this device.
const ID_KEY = 'pushRegistrationId';

function newId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function storedOrNewId(): Promise<string> {
  const stored = await storage.getItem(ID_KEY).catch(() => null);
  if (stored) return stored;
  const id = newId();
  await storage.setItem(ID_KEY, id).catch(() => {});
  return id;
}

// One lookup per page, so two early callers cannot mint two identifiers.
let pending: Promise<string> | undefined;

export const push: Push = {
  init: async () => {},
  registrationId() {
    pending ??= storedOrNewId();
    return pending;
  },
  // The server files every identifier that is not Apple's under Android.
  platform: 'android',
  clearBadge() {},
};
