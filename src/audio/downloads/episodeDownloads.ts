import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PodcastEpisode } from '../../content/records';
import type { TextStore } from '../episodePositions';
import { createSharedEntry, type SharedEntry } from '../../lib/sharedEntry';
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

/** A write the store refused for want of room (the browser's full storage). */
function isQuotaError(err: unknown): boolean {
  const e = err as { name?: unknown; code?: unknown } | null;
  return typeof e === 'object' && e !== null && (e.name === 'QuotaExceededError' || e.code === 22);
}

const textOf = (kept: Iterable<KeptEpisode>) => JSON.stringify([...kept]);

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
 * file has gone is dropped. A download keeps nothing until it is whole, nor when its entry
 * cannot be written. Each change reads the stored list and writes it back in one step, and
 * each open tab follows the others' changes.
 */
export class EpisodeDownloads {
  private kept = new Map<string, KeptEpisode>();
  private readonly running = new Map<string, { controller: AbortController; percent: number }>();
  /** The last download of an address that kept nothing, until the next try. */
  private readonly problems = new Map<string, 'failed' | 'space'>();
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | null = null;
  private persistAsked = false;
  private readonly entry: SharedEntry;

  constructor(
    private readonly files: EpisodeFiles,
    store: TextStore = AsyncStorage,
  ) {
    this.entry = createSharedEntry(EPISODE_DOWNLOADS_KEY, store);
  }

  /** Reads the list once (later calls share the first read); never fails. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    // Whatever this tab or another writes from now on is the list shown.
    this.entry.subscribe((text) => {
      const list = parseKept(text);
      if (!list) return;
      this.kept = new Map(list.map((k) => [k.episode.mp3, k]));
      this.notify();
    });
    try {
      await this.entry.change(async (step) => {
        let stored: KeptEpisode[] | null;
        try {
          stored = parseKept(await step.read());
        } catch {
          stored = null;
        }
        let onDevice: KeptFile[] | null;
        try {
          onDevice = await this.files.list();
        } catch {
          onDevice = null;
        }
        this.kept = reconciled(stored, onDevice);
        if (stored === null || (onDevice !== null && this.kept.size !== stored.length))
          await step.write(textOf(this.kept.values())).catch(() => {
            // The files carry their records: the next start lists them again.
          });
      });
    } catch {
      // The store cannot be held: the list stays as known.
    }
    this.notify();
  }

  /** One change of the stored list, made to what is stored now (this tab's list if that is damaged). */
  private change(next: (kept: Map<string, KeptEpisode>) => void): Promise<string> {
    return this.entry.update((text) => {
      const list = parseKept(text);
      const kept = list ? new Map(list.map((k) => [k.episode.mp3, k])) : new Map(this.kept);
      next(kept);
      return textOf(kept.values());
    });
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
      try {
        await this.change((kept) => kept.set(url, { episode: record, bytes }));
      } catch (err) {
        // A file the list does not name would be kept unseen: it goes.
        await this.files.remove(url).catch(() => {});
        throw new DownloadError(isQuotaError(err) ? 'space' : 'failed');
      }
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
    this.problems.delete(url);
    await this.change((kept) => kept.delete(url)).catch(() => {
      // The file is gone: the next start drops the entry that names it.
      this.kept.delete(url);
    });
    this.notify();
  }

  /** Every kept episode goes, also those another tab kept since this one read the list. */
  async removeAll(): Promise<void> {
    await this.load();
    await this.entry
      .change(async (step) => {
        const stored = parseKept(await step.read().catch(() => null)) ?? [];
        const onDevice = await this.files.list().catch(() => [] as KeptFile[]);
        const urls = new Set([...this.kept.keys(), ...stored.map((k) => k.episode.mp3), ...onDevice.map((f) => f.url)]);
        for (const url of urls) await this.files.remove(url).catch(() => {});
        await step.write('[]');
      })
      .catch(() => {
        // The files are gone: the next start drops the entries that name them.
        this.kept.clear();
      });
    this.notify();
  }
}

/** The list checked against the files: each file listed once, by the entry's record or its own. */
function reconciled(stored: KeptEpisode[] | null, onDevice: KeptFile[] | null): Map<string, KeptEpisode> {
  const byUrl = new Map((stored ?? []).map((k) => [k.episode.mp3, k]));
  // The files cannot be listed now: trust the entry as it is.
  if (onDevice === null) return byUrl;
  const kept = new Map<string, KeptEpisode>();
  for (const file of onDevice) {
    let episode = byUrl.get(file.url)?.episode ?? null;
    if (!episode && file.meta) {
      try {
        episode = episodeOf(JSON.parse(file.meta));
      } catch {
        episode = null;
      }
    }
    // A file with no record is still the listener's: it is listed under its address.
    episode ??= { id: file.url, title: '', created_at: '', mp3: file.url, embed: '' };
    kept.set(file.url, { episode: { ...episode, mp3: file.url }, bytes: file.bytes });
  }
  return kept;
}
