import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TextStore } from './episodePositions';
import { PLAYBACK_RATES } from './playerOptions';

/** The one store entry that holds the speed the listener chose for episodes. */
export const PLAYBACK_RATE_KEY = 'playbackRate';

/** The stored text as a speed the app offers, or null (nothing stored, or something else). */
export function parseRate(text: string | null): number | null {
  if (text === null) return null;
  const rate = Number(text);
  return (PLAYBACK_RATES as readonly number[]).includes(rate) ? rate : null;
}

/**
 * The episodes' speed across restarts. A store that fails to read or write costs only the
 * memory: the speed holds for this run.
 */
export class RateMemory {
  constructor(private readonly store: TextStore = AsyncStorage) {}

  load(): Promise<number | null> {
    return this.store.getItem(PLAYBACK_RATE_KEY).then(parseRate, () => null);
  }

  save(rate: number): Promise<void> {
    return this.store.setItem(PLAYBACK_RATE_KEY, String(rate)).catch(() => {});
  }
}
