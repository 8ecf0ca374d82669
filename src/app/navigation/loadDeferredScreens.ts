import * as deferredScreens from './deferredScreens';
import type { DeferredScreens } from './deferredScreens';

/** On Android every screen is in the one bundle: the screens are there from the start. */
export const readyScreens: DeferredScreens | null = deferredScreens;

export const loadDeferredScreens = () => Promise.resolve(deferredScreens);

export const prefetchDeferredScreens = (): Promise<unknown> => Promise.resolve();
