import type {
  AudioService,
  Capability,
  PlaybackEvent,
  PlaybackEventHandler,
  PlayerOptions,
  Progress,
  Track,
} from './audioService';
import { HEALTHY_AFTER_SECONDS, reconnectDelay } from './reconnectDelay';

/** How long the stream may sit waiting for data before it is opened again. */
const STALL_LIMIT_MS = 15_000;
const PROGRESS_PERIOD_MS = 1000;

const REMOTE_EVENTS: Record<Capability, string> = {
  play: 'remote-play',
  pause: 'remote-pause',
  stop: 'remote-stop',
};

/**
 * The browser's playback service: one audio element for the whole app, with the page's
 * Media Session standing in for the system's media controls.
 */
export class WebAudioService implements AudioService {
  private element: HTMLAudioElement | null = null;
  private readonly queue: Track[] = [];
  /** The queue entry whose address the element holds. */
  private loaded: Track | null = null;
  /** Whether the listener asked for sound; a drop is only mended while this holds. */
  private wantsToPlay = false;
  private volume: number | null = null;
  private handler: PlaybackEventHandler | null = null;
  private readonly progressListeners = new Set<(progress: Progress) => void>();
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTries = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private steadySince: number | null = null;

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async setupPlayer(): Promise<void> {
    if (this.element) return;
    if (!this.doc) throw new Error('This page cannot play audio.');
    const el = this.doc.createElement('audio');
    el.preload = 'auto';
    if (this.volume !== null) el.volume = this.volume;
    el.addEventListener('playing', () => {
      this.clearStallTimer();
      this.steadySince = el.currentTime;
      this.setSessionState('playing');
      this.emit({ type: 'playback-state' });
    });
    el.addEventListener('pause', () => {
      this.setSessionState(this.loaded ? 'paused' : 'none');
      this.emit({ type: 'playback-state' });
    });
    el.addEventListener('timeupdate', () => {
      this.clearStallTimer();
      if (this.steadySince !== null && el.currentTime - this.steadySince >= HEALTHY_AFTER_SECONDS) {
        this.reconnectTries = 0;
      }
    });
    el.addEventListener('durationchange', () => this.reportProgress());
    el.addEventListener('error', () => this.streamDropped());
    el.addEventListener('ended', () => {
      // A stream without an end that ends has dropped; a file has simply finished.
      if (!Number.isFinite(el.duration)) this.streamDropped();
    });
    const stalled = () => {
      if (!this.wantsToPlay || this.stallTimer) return;
      this.stallTimer = setTimeout(() => {
        this.stallTimer = null;
        this.streamDropped();
      }, STALL_LIMIT_MS);
    };
    el.addEventListener('waiting', stalled);
    el.addEventListener('stalled', stalled);
    this.doc.body.appendChild(el);
    this.element = el;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    const session = mediaSession();
    if (!session) return;
    // The controls offer exactly the listed commands.
    for (const command of ['play', 'pause', 'stop'] as const) {
      const offered = options.capabilities.includes(command) || options.compactCapabilities.includes(command);
      try {
        session.setActionHandler(command, offered ? () => this.emit({ type: REMOTE_EVENTS[command] }) : null);
      } catch {
        // A browser without this action simply does not offer it.
      }
    }
  }

  async add(track: Track): Promise<void> {
    if (!track.url) throw new Error('A track needs an address to play.');
    // A copy: each add is its own queue entry, even for the same address.
    this.queue.push({ id: track.id, url: track.url, title: track.title });
  }

  async play(): Promise<void> {
    const el = this.requireElement();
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
    } else if (el.paused && !Number.isFinite(el.duration)) {
      // A live stream resumes at the live edge, not where the pause left it.
      this.load(track);
    }
    await el.play();
  }

  async pause(): Promise<void> {
    const el = this.requireElement();
    this.wantsToPlay = false;
    this.cancelReconnect();
    el.pause();
  }

  async stop(): Promise<void> {
    const el = this.requireElement();
    this.wantsToPlay = false;
    this.cancelReconnect();
    this.loaded = null;
    el.pause();
    // Let go of the stream's connection; a later play loads the track afresh.
    el.removeAttribute('src');
    el.load();
    this.setSessionState('none');
  }

  async setVolume(volume: number): Promise<void> {
    const level = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.volume = level;
    if (this.element) this.element.volume = level;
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

  private requireElement(): HTMLAudioElement {
    if (!this.element) throw new Error('The player is not set up.');
    return this.element;
  }

  private load(track: Track): void {
    const el = this.requireElement();
    this.loaded = track;
    this.steadySince = null;
    el.src = track.url;
    const session = mediaSession();
    if (session && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({ title: track.title });
    }
  }

  /** The stream broke off while sound was wanted: open it again, a few times, ever more slowly. */
  private streamDropped(): void {
    this.clearStallTimer();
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
      this.element?.play().catch(() => {
        // The element reports its own error, which leads back here.
      });
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.clearStallTimer();
  }

  private clearStallTimer(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  private progress(): Progress {
    const el = this.element;
    if (!el) return { position: 0, duration: 0 };
    return {
      position: el.currentTime || 0,
      duration: Number.isFinite(el.duration) ? el.duration : 0,
    };
  }

  private reportProgress(): void {
    const progress = this.progress();
    for (const listener of this.progressListeners) listener(progress);
  }

  private setSessionState(state: MediaSessionPlaybackState): void {
    const session = mediaSession();
    if (session) session.playbackState = state;
  }

  private emit(event: PlaybackEvent): void {
    try {
      this.handler?.(event);
    } catch {
      // The handler's trouble is not the player's.
    }
  }
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
}

export const audioService: AudioService = new WebAudioService();
