import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CacheStore } from './CacheStore';

/**
 * In the browser the store is localStorage under the same keys, which can be read at once:
 * a later start draws its stored lists in the first render instead of after a round of
 * promises.
 */
export const deviceStore: CacheStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  peekItem: (key) => window.localStorage.getItem(key),
};
