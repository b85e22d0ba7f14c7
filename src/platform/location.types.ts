import type { LocationRecord } from '../store';

export type LocationFlow = {
  /**
   * Asks for the permissions and one position fix, writes the location record and status into
   * the store and completes with the record. Fails with `false` when there is no position to give.
   */
  requestMultiplePermission(): Promise<LocationRecord | undefined>;
};

/** One position request's answer: the fix, or the reason there is none (1: access refused). */
export type PositionReply =
  { location: { latitude: number; longitude: number } } | { location: { errorCode: number } };
