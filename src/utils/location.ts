import { location } from '../platform/location';
import type { LocationRecord } from '../store';

/**
 * Obtains the permissions, the position and its division code into the store (`locationss`,
 * `locaStatus`). Fails with `false` when Android location is refused; on iOS and the web it never
 * completes without a position, so callers must not wait for it to build their screens.
 */
export function requestMultiplePermission(): Promise<LocationRecord | undefined> {
  return location.requestMultiplePermission();
}
