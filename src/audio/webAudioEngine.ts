import type { AudioService, PlayerOptions, Track } from './audioService';
import { QueuedAudioService, type SoundPosition } from './queuedAudioService';
import { stationArtworkUrl } from './stationArtwork';

/** How long the track may sit waiting for data before it is opened again. */
const STALL_LIMIT_MS = 15_000;
/**
 * A live stream that has played and then waits has lost its connection: Chromium neither
 * reports an error nor plays on when it fetches again (its retry asks for the bytes after
 * those it has, a streaming server sends the stream from now, and Chromium skips that far
 * into it), so it is opened again soon.
 */
const LIVE_DROP_LIMIT_MS = 3_000;
// HTMLMediaElement.readyState: a frame at the current position, but nothing beyond it.
const HAVE_CURRENT_DATA = 2;

type SessionAction = 'play' | 'pause' | 'stop' | 'seekto' | 'seekbackward' | 'seekforward';

/**
 * The browser's playback service: one audio element for the whole app, with the page's
 * Media Session standing in for the system's media controls. Its actions travel as
 * "remote-*" events to the registered handler, which asks the service in turn.
 */
export class WebAudioService extends QueuedAudioService {
  private element: HTMLAudioElement | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private options: PlayerOptions | null = null;
  /** Where a freshly loaded episode starts, applied once its length is known. */
  private pendingStart = 0;
  /** The element's time at its last report, to tell a report of progress from a repeat. */
  private lastTime = 0;
  /** Out of data: playback itself waits (from "waiting" until "playing"). */
  private starved = false;
  /** The browser said that no data has come for a while ("stalled"; any data ends it). */
  private networkQuiet = false;

  constructor(private readonly doc: Document | undefined = globalThis.document) {
    super();
  }

  async setupPlayer(): Promise<void> {
    if (this.element) return;
    if (!this.doc) throw new Error('This page cannot play audio.');
    const el = this.doc.createElement('audio');
    // Nothing is fetched before a play: a start the browser refuses costs the listener no data.
    el.preload = 'none';
    el.volume = this.volume;
    el.preservesPitch = true;
    el.addEventListener('playing', () => {
      this.starved = false;
      this.clearStallTimer();
      this.soundStarted(el.currentTime);
      this.setSessionState('playing');
      this.soundPlaying();
    });
    el.addEventListener('pause', () => {
      this.setSessionState(this.loaded ? 'paused' : 'none');
      // The service's own pauses clear the wish to play first; the end of a file and a
      // source that fails (the browser pauses before it reports the error) pause the
      // element too. What is left is a pause from outside: the listener's.
      setTimeout(() => {
        if (el.paused && !el.ended && !el.error && el.readyState >= HAVE_CURRENT_DATA) {
          this.soundPausedFromOutside();
        }
      }, 0);
    });
    el.addEventListener('timeupdate', () => {
      // Chromium reports the time again when it starts to wait: only a time that moved is progress.
      const moved = el.currentTime !== this.lastTime;
      this.lastTime = el.currentTime;
      if (moved && !el.paused) this.clearStallTimer();
      if (this.hasPlayed) this.soundAt(el.currentTime);
      this.positionMoved();
    });
    el.addEventListener('loadedmetadata', () => {
      const finite = Number.isFinite(el.duration) && el.duration > 0;
      if (finite && this.pendingStart > 0 && this.pendingStart < el.duration) el.currentTime = this.pendingStart;
      this.pendingStart = 0;
      this.trackKind(finite);
      this.offerSeeking(finite);
      this.reportProgress();
    });
    el.addEventListener('durationchange', () => this.reportProgress());
    el.addEventListener('error', () => {
      // A source let go on purpose reports an error too.
      if (this.loaded) this.streamDropped();
    });
    el.addEventListener('ended', () => this.trackEnded());
    const stalled = (limit = STALL_LIMIT_MS) => {
      if (!this.wantsToPlay || this.stallTimer) return;
      this.stallTimer = setTimeout(() => {
        this.stallTimer = null;
        this.streamDropped();
      }, limit);
    };
    // A live stream that has played: a connection that has died shows only as waiting.
    const playedLive = () => this.loaded !== null && !this.finite && this.hasPlayed;
    el.addEventListener('waiting', () => {
      // Playback itself has stopped for want of data (a stalled download may still be playing its buffer).
      this.starved = true;
      this.soundWaiting();
      const droppedLive = playedLive();
      // Out of data with nothing arriving: that connection is gone, open a new one now.
      if (droppedLive && this.networkQuiet && this.wantsToPlay) {
        this.streamDropped();
        return;
      }
      if (droppedLive && this.stallTimer) this.clearStallTimer();
      stalled(droppedLive ? LIVE_DROP_LIMIT_MS : STALL_LIMIT_MS);
    });
    el.addEventListener('stalled', () => {
      this.networkQuiet = true;
      if (this.starved && playedLive() && this.wantsToPlay) {
        this.streamDropped();
        return;
      }
      stalled();
    });
    el.addEventListener('progress', () => {
      this.networkQuiet = false;
    });
    this.doc.body.appendChild(el);
    this.element = el;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    this.options = options;
    // The controls offer exactly the listed commands.
    for (const command of ['play', 'pause', 'stop'] as const) {
      this.setAction(command, this.offers(command) ? () => this.emit({ type: `remote-${command}` }) : null);
    }
    this.offerSeeking(this.finite && !!this.loaded);
  }

  private offers(command: string): boolean {
    const o = this.options;
    return (
      !!o && ((o.capabilities as string[]).includes(command) || (o.compactCapabilities as string[]).includes(command))
    );
  }

  /** Seeking in the media controls, for episodes only (a live stream has nowhere to go). */
  private offerSeeking(finite: boolean): void {
    const on = finite && this.offers('seek');
    this.setAction('seekto', on ? (d) => this.emit({ type: 'remote-seek', position: d.seekTime ?? 0 }) : null);
    this.setAction(
      'seekbackward',
      on ? (d) => this.emit({ type: 'remote-jump-backward', interval: d.seekOffset }) : null,
    );
    this.setAction(
      'seekforward',
      on ? (d) => this.emit({ type: 'remote-jump-forward', interval: d.seekOffset }) : null,
    );
  }

  private setAction(action: SessionAction, handler: MediaSessionActionHandler | null): void {
    const session = mediaSession();
    if (!session) return;
    try {
      session.setActionHandler(action, handler);
    } catch {
      // A browser without this action simply does not offer it.
    }
  }

  protected requireReady(): void {
    this.requireElement();
  }

  protected async startSound(): Promise<void> {
    try {
      await this.requireElement().play();
    } catch (err) {
      // The browser refused sound without a gesture: nothing plays, so the bars must not say so.
      if ((err as Error).name === 'NotAllowedError' && this.wantsToPlay) {
        this.wantsToPlay = false;
        if (!this.finite) this.letGoOfSource();
        this.setStatus('paused');
      }
      throw err;
    }
  }

  protected pauseSound(): void {
    this.requireElement().pause();
    // A paused live stream goes on downloading at its full rate for as long as the page is
    // open: let go of it (play opens it again at the live edge). An episode keeps its buffer.
    if (this.loaded && !this.finite) {
      this.letGoOfSource();
      this.setSessionState('paused');
    }
  }

  protected releaseSound(): void {
    this.letGoOfSource();
    this.offerSeeking(false);
    this.setSessionState('none');
  }

  /** Silences the element and closes its connection; the track stays loaded in the service. */
  private letGoOfSource(): void {
    const el = this.requireElement();
    el.pause();
    el.removeAttribute('src');
    el.load();
    this.clearStallTimer();
  }

  protected isPausedLive(): boolean {
    const el = this.requireElement();
    return el.paused && !this.finite;
  }

  protected applyVolume(level: number): void {
    if (this.element) this.element.volume = level;
  }

  protected applyRate(rate: number): void {
    const el = this.element;
    if (!el) return;
    el.defaultPlaybackRate = rate;
    el.playbackRate = rate;
  }

  protected seekSound(position: number): void {
    this.requireElement().currentTime = position;
  }

  private requireElement(): HTMLAudioElement {
    if (!this.element) throw new Error('The player is not set up.');
    return this.element;
  }

  protected loadTrack(track: Track, startAt: number): void {
    const el = this.requireElement();
    this.clearStallTimer();
    this.pendingStart = startAt;
    this.starved = false;
    this.networkQuiet = false;
    el.src = track.url;
    this.lastTime = el.currentTime;
    this.offerSeeking(false);
    const session = mediaSession();
    if (session && typeof MediaMetadata !== 'undefined') {
      session.metadata = new MediaMetadata({ title: track.title });
      stationArtworkUrl().then((src) => {
        // Only while the same track is shown.
        if (src && this.loaded === track && session.metadata) {
          session.metadata = new MediaMetadata({
            title: track.title,
            artwork: [{ src, sizes: '600x210', type: 'image/png' }],
          });
        }
      });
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

  protected soundPosition(): SoundPosition {
    const el = this.element;
    if (!el || !this.loaded) return { position: 0, duration: 0 };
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
