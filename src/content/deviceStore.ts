import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CacheStore } from './CacheStore';

/** On Android the store answers only asynchronously: nothing to read at once. */
export const deviceStore: CacheStore = AsyncStorage;
