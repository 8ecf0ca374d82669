import type { AudioService, PlaybackEvent, PlaybackEventHandler, PlayerOptions, Progress, Track } from './audioService';
import { reconnectDelay } from './reconnectDelay';

export const PROGRESS_PERIOD_MS = 1000;

/**
 * What both platforms' services share: the one queue (play starts the track added last),
 * the wish to play, the reconnect of a dropped stream a few times ever more slowly,
 * volume, progress listeners and the event handler. Each platform supplies the player.
 */
export abstract class QueuedAudioService implements AudioService {
  private readonly queue: Track[] = [];
  /** The queue entry the player holds. */
  protected loaded: Track | null = null;
  /** Whether the listener asked for sound; a drop is only mended while this holds. */
  protected wantsToPlay = false;
  protected volume: number | null = null;
  /** Where steady play began, for forgetting earlier drops. */
  protected steadySince: number | null = null;
  protected reconnectTries = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private handler: PlaybackEventHandler | null = null;
  private readonly progressListeners = new Set<(progress: Progress) => void>();
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  abstract setupPlayer(): Promise<void>;
  abstract updateOptions(options: PlayerOptions): Promise<void>;
  /** Throws when the player is not set up. */
  protected abstract requireReady(): void;
  /** Points the player at the track and shows its title to the system. */
  protected abstract loadTrack(track: Track): void;
  protected abstract startSound(): Promise<void>;
  protected abstract pauseSound(): void;
  /** Silences the player and lets go of its source. */
  protected abstract releaseSound(): void;
  /** A live stream lies paused: it resumes at its live edge, not where it stopped. */
  protected abstract isPausedLive(): boolean;
  protected abstract applyVolume(level: number): void;
  protected abstract progress(): Progress;

  async add(track: Track): Promise<void> {
    if (!track.url) throw new Error('A track needs an address to play.');
    // A copy: each add is its own queue entry, even for the same address.
    this.queue.push({ id: track.id, url: track.url, title: track.title });
  }

  async play(): Promise<void> {
    this.requireReady();
    const track = this.queue[this.queue.length - 1];
    if (!track) throw new Error('Nothing is queued.');
    this.wantsToPlay = true;
    if (this.reconnectTimer && this.loaded === track) {
      // A reconnect is already on its way; it starts the sound.
      return;
    }
    if (this.loaded !== track) {
      this.reconnectTries = 0;
      this.cancelReconnect();
      this.load(track);
    } else if (this.isPausedLive()) {
      this.load(track);
    }
    await this.startSound();
  }

  async pause(): Promise<void> {
    this.requireReady();
    this.wantsToPlay = false;
    this.cancelReconnect();
    this.pauseSound();
  }

  async stop(): Promise<void> {
    this.requireReady();
    this.wantsToPlay = false;
    this.cancelReconnect();
    // A later play loads the track afresh (a live stream from its live edge).
    this.loaded = null;
    this.releaseSound();
  }

  async setVolume(volume: number): Promise<void> {
    const level = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.volume = level;
    this.applyVolume(level);
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    listener(this.progress());
    if (!this.progressTimer) {
      this.progressTimer = setInterval(() => this.reportProgress(), PROGRESS_PERIOD_MS);
    }
    return () => {
      this.progressListeners.delete(listener);
      if (this.progressListeners.size === 0 && this.progressTimer) {
        clearInterval(this.progressTimer);
        this.progressTimer = null;
      }
    };
  }

  registerEventHandler(handler: PlaybackEventHandler): void {
    this.handler = handler;
  }

  protected load(track: Track): void {
    this.loaded = track;
    this.steadySince = null;
    this.loadTrack(track);
  }

  /** The stream broke off while sound was wanted: open it again, a few times, ever more slowly. */
  protected streamDropped(): void {
    if (!this.wantsToPlay || !this.loaded || this.reconnectTimer) return;
    const delay = reconnectDelay(this.reconnectTries + 1);
    if (delay === null) {
      // Given up: the next play opens the track afresh.
      this.wantsToPlay = false;
      this.loaded = null;
      return;
    }
    this.reconnectTries += 1;
    const track = this.loaded;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.wantsToPlay || this.loaded !== track) return;
      this.load(track);
      this.startSound().catch(() => {
        // The player reports its own failure, which leads back here.
      });
    }, delay);
  }

  protected cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  protected reportProgress(): void {
    const progress = this.progress();
    for (const listener of this.progressListeners) listener(progress);
  }

  protected emit(event: PlaybackEvent): void {
    try {
      this.handler?.(event);
    } catch {
      // The handler's trouble is not the player's.
    }
  }
}
