import type { AudioService, Capability, PlayerOptions, Progress, Track } from './audioService';
import { QueuedAudioService } from './queuedAudioService';
import { HEALTHY_AFTER_SECONDS } from './reconnectDelay';

/** How long the stream may sit waiting for data before it is opened again. */
const STALL_LIMIT_MS = 15_000;

const REMOTE_EVENTS: Record<Capability, string> = {
  play: 'remote-play',
  pause: 'remote-pause',
  stop: 'remote-stop',
};

/**
 * The browser's playback service: one audio element for the whole app, with the page's
 * Media Session standing in for the system's media controls.
 */
export class WebAudioService extends QueuedAudioService {
  private element: HTMLAudioElement | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly doc: Document | undefined = globalThis.document) {
    super();
  }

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

  protected requireReady(): void {
    this.requireElement();
  }

  protected async startSound(): Promise<void> {
    await this.requireElement().play();
  }

  protected pauseSound(): void {
    this.requireElement().pause();
  }

  protected releaseSound(): void {
    const el = this.requireElement();
    el.pause();
    // Let go of the stream's connection.
    el.removeAttribute('src');
    el.load();
    this.setSessionState('none');
  }

  protected isPausedLive(): boolean {
    const el = this.requireElement();
    return el.paused && !Number.isFinite(el.duration);
  }

  protected applyVolume(level: number): void {
    if (this.element) this.element.volume = level;
  }

  private requireElement(): HTMLAudioElement {
    if (!this.element) throw new Error('The player is not set up.');
    return this.element;
  }

  protected loadTrack(track: Track): void {
    this.requireElement().src = track.url;
    const session = mediaSession();
    if (session && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({ title: track.title });
    }
  }

  protected streamDropped(): void {
    this.clearStallTimer();
    super.streamDropped();
  }

  protected cancelReconnect(): void {
    super.cancelReconnect();
    this.clearStallTimer();
  }

  private clearStallTimer(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  protected progress(): Progress {
    const el = this.element;
    if (!el) return { position: 0, duration: 0 };
    return {
      position: el.currentTime || 0,
      duration: Number.isFinite(el.duration) ? el.duration : 0,
    };
  }

  private setSessionState(state: MediaSessionPlaybackState): void {
    const session = mediaSession();
    if (session) session.playbackState = state;
  }
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
}

export const audioService: AudioService = new WebAudioService();
