/*
 * Routes both locks through lockTo, which swallows a refused lock, so neither call rejects.
 */
import { lockTo, OrientationLock } from './orientationLock';
import type { Orientation } from './orientation.types';

export const orientation: Orientation = {
  lockPortrait: () => lockTo(OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lockTo(OrientationLock.LANDSCAPE),
  fullScreen: 'system',
  rotationBreaksCarousels: false,
};
