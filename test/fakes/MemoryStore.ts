import type { TextStore } from '../../src/audio/episodePositions';

/** A key-value store of texts in memory that answers later, as the device's store does, and can be made to fail. */
export class MemoryStore implements TextStore {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes = 0;

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads) throw new Error('The store cannot be read.');
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.writes += 1;
    if (this.failWrites) throw new Error('The store is full.');
    this.items.set(key, value);
  }

  /** The parsed JSON under the key. */
  json(key: string): unknown {
    const text = this.items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
