import type { DeferredScreens } from './deferredScreens';

/** In the browser the other screens are a chunk of their own, fetched on first use. */
export const readyScreens: DeferredScreens | null = null;

export const loadDeferredScreens = () => import('./deferredScreens').then((m) => m.deferredScreens);
