import { loadChunk } from '../lib/chunkLoad';
import type { AudioService } from './audioService';
import { DeferredAudioService } from './deferredAudioService';

/**
 * The browser's playback service. Its engine (the audio element, the Media Session) is a
 * chunk of its own that the first request fetches: the home feed's start does without it.
 */
export const audioService = new DeferredAudioService(() =>
  loadChunk(() => import('./webAudioEngine').then((m): AudioService => m.audioService)),
);
