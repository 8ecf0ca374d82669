import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PodcastEpisode } from '../../content/records';
import type { TextStore } from '../episodePositions';
import { DownloadError, type EpisodeFiles, type KeptFile } from './keptFiles';

/** The one store entry that lists the episodes kept on the device. */
export const EPISODE_DOWNLOADS_KEY = 'episodeDownloads';

/** One kept episode: its record and the size of its audio. */
export interface KeptEpisode {
  episode: PodcastEpisode;
  bytes: number;
}

/** What an episode page shows of its download. */
export type DownloadState =
  | { kind: 'none' }
  | { kind: 'downloading'; percent: number }
  | { kind: 'downloaded'; bytes: number }
  | { kind: 'failed' }
  | { kind: 'space' };

const NONE: DownloadState = { kind: 'none' };

function isEpisode(v: unknown): v is PodcastEpisode {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  return (typeof e.id === 'number' || typeof e.id === 'string') && typeof e.mp3 === 'string' && e.mp3 !== '';
}

function episodeOf(v: unknown): PodcastEpisode | null {
  if (!isEpisode(v)) return null;
  const e = v as unknown as Record<string, unknown>;
  const text = (k: string) => (typeof e[k] === 'string' ? (e[k] as string) : '');
  return { id: v.id, title: text('title'), created_at: text('created_at'), mp3: v.mp3, embed: text('embed') };
}

/** The stored list, or null when the entry is damaged (not JSON, not a list of kept episodes). */
export function parseKept(text: string | null): KeptEpisode[] | null {
  if (text === null) return [];
  try {
    const raw: unknown = JSON.parse(text);
    if (!Array.isArray(raw)) return null;
    const out: KeptEpisode[] = [];
    for (const item of raw) {
      const episode = episodeOf((item as { episode?: unknown } | null)?.episode);
      const bytes = (item as { bytes?: unknown }).bytes;
      if (!episode || typeof bytes !== 'number' || !(bytes >= 0)) return null;
      out.push({ episode, bytes });
    }
    return out;
  } catch {
    return null;
  }
}

/** The text "Downloading 45 %" shows: whole percent, 0 while the length is unknown. */
export function percentOf(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((received / total) * 100)));
}

/** A size for people: "3.2 MB", "640 KB", "0 KB". */
export function formatBytes(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} KB`;
}

/**
 * The episodes kept for offline listening. The list lives under one store entry; the files
 * themselves carry each episode's record, so the list is checked against them at start:
 * a damaged entry is rebuilt from the files and nothing kept is lost, and an entry whose
 * file has gone is dropped. A download keeps nothing until it is whole.
 */
export class EpisodeDownloads {
  private kept = new Map<string, KeptEpisode>();
  private readonly running = new Map<string, { controller: AbortController; percent: number }>();
  /** The last download of an address that kept nothing, until the next try. */
  private readonly problems = new Map<string, 'failed' | 'space'>();
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private persistAsked = false;

  constructor(
    private readonly files: EpisodeFiles,
    private readonly store: TextStore = AsyncStorage,
  ) {}

  /** Reads the list once (later calls share the first read); never fails. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    let stored: KeptEpisode[] | null;
    try {
      stored = parseKept(await this.store.getItem(EPISODE_DOWNLOADS_KEY));
    } catch {
      stored = null;
    }
    let onDevice: KeptFile[] | null;
    try {
      onDevice = await this.files.list();
    } catch {
      onDevice = null;
    }
    const byUrl = new Map((stored ?? []).map((k) => [k.episode.mp3, k]));
    if (onDevice === null) {
      // The files cannot be listed now: trust the entry as it is.
      this.kept = byUrl;
    } else {
      this.kept = new Map();
      for (const file of onDevice) {
        const fromEntry = byUrl.get(file.url);
        let episode = fromEntry?.episode ?? null;
        if (!episode && file.meta) {
          try {
            episode = episodeOf(JSON.parse(file.meta));
          } catch {
            episode = null;
          }
        }
        // A file with no record is still the listener's: it is listed under its address.
        episode ??= { id: file.url, title: '', created_at: '', mp3: file.url, embed: '' };
        this.kept.set(file.url, { episode: { ...episode, mp3: file.url }, bytes: file.bytes });
      }
    }
    if (stored === null || (onDevice !== null && this.kept.size !== (stored ?? []).length)) await this.write();
    this.notify();
  }

  private async write(): Promise<void> {
    try {
      await this.store.setItem(EPISODE_DOWNLOADS_KEY, JSON.stringify([...this.kept.values()]));
    } catch {
      // The files carry their records: the next start lists them again.
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of this.listeners) {
      try {
        listener();
      } catch {
        // A listener's trouble is not the downloads'.
      }
    }
  }

  stateOf(url: string): DownloadState {
    const run = this.running.get(url);
    if (run) return { kind: 'downloading', percent: run.percent };
    const kept = this.kept.get(url);
    if (kept) return { kind: 'downloaded', bytes: kept.bytes };
    const problem = this.problems.get(url);
    return problem ? { kind: problem } : NONE;
  }

  isKept(url: string): boolean {
    return this.kept.has(url);
  }

  /** The kept episodes, in the order they were kept. */
  list(): KeptEpisode[] {
    return [...this.kept.values()];
  }

  totalBytes(): number {
    let sum = 0;
    for (const k of this.kept.values()) sum += k.bytes;
    return sum;
  }

  canKeep(url: string): Promise<boolean> {
    return this.files.canKeep(url).catch(() => false);
  }

  /** Where the player finds the episode: its kept copy when there is one. */
  sourceOf(url: string): string {
    return this.kept.has(url) ? this.files.sourceOf(url) : url;
  }

  /** Downloads and keeps the episode; resolves when it is kept or has failed (its state tells which). */
  async download(episode: PodcastEpisode): Promise<void> {
    const url = episode.mp3;
    await this.load();
    if (!url || this.running.has(url) || this.kept.has(url)) return;
    const controller = new AbortController();
    this.running.set(url, { controller, percent: 0 });
    this.problems.delete(url);
    this.notify();
    if (!this.persistAsked && this.kept.size === 0) {
      this.persistAsked = true;
      void this.files.persist().catch(() => {});
    }
    const record: PodcastEpisode = {
      id: episode.id,
      title: episode.title,
      created_at: episode.created_at,
      mp3: url,
      embed: episode.embed,
    };
    try {
      const bytes = await this.files.keep(
        url,
        JSON.stringify(record),
        (received, total) => {
          const run = this.running.get(url);
          const percent = percentOf(received, total);
          if (run && run.controller === controller && run.percent !== percent) {
            run.percent = percent;
            this.notify();
          }
        },
        controller.signal,
      );
      this.kept.set(url, { episode: record, bytes });
      await this.write();
    } catch (err) {
      const problem = err instanceof DownloadError ? err.problem : 'failed';
      if (problem !== 'cancelled') this.problems.set(url, problem);
    } finally {
      if (this.running.get(url)?.controller === controller) this.running.delete(url);
      this.notify();
    }
  }

  cancel(url: string): void {
    this.running.get(url)?.controller.abort();
  }

  async remove(url: string): Promise<void> {
    await this.load();
    await this.files.remove(url).catch(() => {});
    this.kept.delete(url);
    this.problems.delete(url);
    await this.write();
    this.notify();
  }

  async removeAll(): Promise<void> {
    await this.load();
    for (const url of [...this.kept.keys()]) await this.files.remove(url).catch(() => {});
    this.kept.clear();
    await this.write();
    this.notify();
  }
}
