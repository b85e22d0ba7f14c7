import { lazyModule } from '../utils/lazyModule';

export type VideoKit = typeof import('./videoKit');

/** Carousels and the zoomable image viewer. */
export const gestureKit = lazyModule(() => import('./gestureKit'));
/** The wheels of the area and month pickers. */
export const wheelKit = lazyModule(() => import('./wheelKit'));
/** The virtualised list under every paged list. */
export const listKit = lazyModule(() => import('./listKit'));
/** The video player of the video scene and the video previews. */
export const videoKit = lazyModule(() => import('./videoKit'));
/** The province / city / district list. */
export const regionList = lazyModule(() => import('./regionList'));
