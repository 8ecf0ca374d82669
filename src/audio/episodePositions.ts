import AsyncStorage from '@react-native-async-storage/async-storage';
import { createSharedEntry, type SharedEntry } from '../lib/sharedEntry';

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

/** The list with the episode's new position: last, or left out once it is heard to the end. */
function withPosition(entries: Entry[], url: string, position: number, duration: number, ended: boolean): Entry[] {
  const next = entries.filter((e) => e.url !== url);
  if (!ended && !isFinished(position, duration) && position > 0) next.push({ url, position: Math.floor(position) });
  return next.slice(-MAX_EPISODE_POSITIONS);
}

/**
 * Where each episode was left, by its address, kept under one store entry, newest last. Each
 * save reads the stored list afresh and writes it back in one step, so a position saved in one
 * tab never wipes another's; each start reads what is stored now. A store that fails to read
 * or write costs only the memory, never the playback.
 */
export class EpisodePositions {
  // What this run knows: the last list read, with this run's own saves.
  private entries: Entry[] = [];
  // Set once the store refuses: a full store is not asked again every few seconds.
  private refused = false;
  private readonly entry: SharedEntry;

  constructor(private readonly store: TextStore = AsyncStorage) {
    this.entry = createSharedEntry(EPISODE_POSITIONS_KEY, store);
  }

  /** Reads what is stored now (this run's memory when the store cannot say). */
  async load(): Promise<void> {
    if (this.refused) return;
    try {
      this.entries = parseEntries(await this.store.getItem(EPISODE_POSITIONS_KEY));
    } catch {
      // Kept as known.
    }
  }

  /** Where to start the episode: where it was left, or 0. */
  async startAt(url: string): Promise<number> {
    await this.load();
    return this.entries.find((e) => e.url === url)?.position ?? 0;
  }

  /** Remembers the position; an episode heard to the end is forgotten, so it starts again from 0. */
  async save(url: string, position: number, duration: number, ended = false): Promise<void> {
    this.entries = withPosition(this.entries, url, position, duration, ended);
    if (this.refused) return;
    try {
      const written = await this.entry.update((text) =>
        JSON.stringify(withPosition(parseEntries(text), url, position, duration, ended)),
      );
      this.entries = parseEntries(written);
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
