import { audioService } from '../../audio/audioService.web';
import type { DeferredScreens } from './deferredScreens';

/** In the browser the other screens are a chunk of their own, fetched on first use. */
export const readyScreens: DeferredScreens | null = null;

// The screens that play read the player's state as they mount: its engine comes with them.
// Screens without sound still open when the engine cannot load.
export const loadDeferredScreens = (): Promise<DeferredScreens> =>
  Promise.all([import('./deferredScreens'), audioService.ready().catch(() => {})]).then(([m]) => m);

/**
 * Fetches the screens' and the engine's code ahead of use, quietly: a failure here reloads
 * nothing and shows nothing (the first use then deals with it).
 */
export const prefetchDeferredScreens = (): Promise<unknown> =>
  Promise.all([import('./deferredScreens'), import('../../audio/webAudioEngine')]);
