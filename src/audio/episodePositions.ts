import AsyncStorage from '@react-native-async-storage/async-storage';

/** The one store entry that holds where each episode was left. */
export const EPISODE_POSITIONS_KEY = 'episodePositions';
/** Only the episodes heard last are remembered. */
export const MAX_EPISODE_POSITIONS = 100;
/** An episode left this close to its end counts as heard to the end. */
export const FINISHED_WITHIN_SECONDS = 10;

interface Entry {
  url: string;
  position: number;
}

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** Whether an episode at this position has been heard to the end. */
export function isFinished(position: number, duration: number): boolean {
  return duration > 0 && position >= duration - FINISHED_WITHIN_SECONDS;
}

/**
 * Where each episode was left, by its address, kept under one store entry, newest last.
 * A store that fails to read or write costs only the memory, never the playback.
 */
export class EpisodePositions {
  private entries: Entry[] = [];
  private loading: Promise<void> | null = null;
  // Set once the store refuses a write: a full store is not asked again every few seconds.
  private refused = false;

  constructor(private readonly store: TextStore = AsyncStorage) {}

  /** Reads the entry once; later calls share the first read. */
  load(): Promise<void> {
    this.loading ??= this.store.getItem(EPISODE_POSITIONS_KEY).then(
      (text) => {
        this.entries = parseEntries(text);
      },
      () => {
        this.entries = [];
      },
    );
    return this.loading;
  }

  /** Where to start the episode: where it was left, or 0. */
  async startAt(url: string): Promise<number> {
    await this.load();
    return this.entries.find((e) => e.url === url)?.position ?? 0;
  }

  /** Remembers the position; an episode heard to the end is forgotten, so it starts again from 0. */
  async save(url: string, position: number, duration: number, ended = false): Promise<void> {
    await this.load();
    this.entries = this.entries.filter((e) => e.url !== url);
    if (!ended && !isFinished(position, duration) && position > 0) {
      this.entries.push({ url, position: Math.floor(position) });
      if (this.entries.length > MAX_EPISODE_POSITIONS)
        this.entries.splice(0, this.entries.length - MAX_EPISODE_POSITIONS);
    }
    if (this.refused) return;
    try {
      await this.store.setItem(EPISODE_POSITIONS_KEY, JSON.stringify(this.entries));
    } catch {
      // A full or broken store loses the bookmark, not the sound; positions are kept in
      // memory for this run and writing stops.
      this.refused = true;
    }
  }
}

function parseEntries(text: string | null): Entry[] {
  if (!text) return [];
  try {
    const raw: unknown = JSON.parse(text);
    if (!Array.isArray(raw)) return [];
    return raw
      .filter(
        (e): e is Entry =>
          typeof e === 'object' &&
          e !== null &&
          typeof e.url === 'string' &&
          typeof e.position === 'number' &&
          e.position >= 0,
      )
      .slice(-MAX_EPISODE_POSITIONS)
      .map((e) => ({ url: e.url, position: e.position }));
  } catch {
    return [];
  }
}
