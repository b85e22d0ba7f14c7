import { location } from '../platform/location';
import type { LocationRecord } from '../store';

/**
 * Obtains the permissions, the position and its division code into the store (`locationss`,
 * `locaStatus`). Fails with `false` when location is refused (and on iOS and the web whenever
 * there is no position), so callers go on without one.
 */
export function requestMultiplePermission(): Promise<LocationRecord | undefined> {
  return location.requestMultiplePermission();
}
