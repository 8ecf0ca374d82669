/** The device's key-value store, as the cached fetch and the saved articles use it. */
export interface CacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** The stored text at once, where the store can be read synchronously (the browser's). */
  peekItem?(key: string): string | null;
}
