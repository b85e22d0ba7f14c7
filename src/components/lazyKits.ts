import { lazyModule } from '../utils/lazyModule';

/** Carousels and the zoomable image viewer. */
export const gestureKit = lazyModule(() => import('./gestureKit'));
/** The wheels of the area and month pickers. */
export const wheelKit = lazyModule(() => import('./wheelKit'));
/** The province / city / district list. */
export const regionList = lazyModule(() => import('./regionList'));
