import type {
  AudioService,
  PlaybackEvent,
  PlaybackEventHandler,
  PlaybackStatus,
  PlayerOptions,
  PlayerState,
  Progress,
  Track,
} from './audioService';
import { EpisodePositions } from './episodePositions';
import { RateMemory } from './playbackRate';
import { ReconnectPolicy } from './reconnectPolicy';
import { START_VOLUME } from './startVolume';
import { VolumeFade } from './volumeFade';

export { START_VOLUME };

export const PROGRESS_PERIOD_MS = 1000;
/** How often a playing episode's position is written down. */
export const POSITION_SAVE_MS = 5000;

/** Where the platform's player is, in seconds (duration 0 while unknown or live). */
export interface SoundPosition {
  position: number;
  duration: number;
}

/**
 * What both platforms' services share: the one queue (play starts the track added last),
 * the wish to play, the reconnect of a dropped track a few times ever more slowly (a live
 * stream at its live edge, an episode where it was), the state that the bars follow,
 * the one volume, speed, seeking, the remembered episode positions, progress listeners
 * and the event handler. Each platform supplies the player.
 */
export abstract class QueuedAudioService implements AudioService {
  private readonly queue: Track[] = [];
  /** The queue entry the player holds. */
  protected loaded: Track | null = null;
  /** The track the player holds or held last: the one the bars compare themselves with. */
  private current: Track | null = null;
  /** Whether the listener asked for sound; a drop is only mended while this holds. */
  protected wantsToPlay = false;
  protected volume = START_VOLUME;
  protected rate = 1;
  protected status: PlaybackStatus = 'idle';
  /** The loaded track has an end (an episode), as the player has told. */
  protected finite = false;
  /** Where an episode reopened after a drop takes up again. */
  private resumeAt = 0;
  private readonly reconnect = new ReconnectPolicy();
  private readonly fade = new VolumeFade();
  private lastSave = 0;
  private handler: PlaybackEventHandler | null = null;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly progressListeners = new Set<(progress: Progress) => void>();
  private readonly playerEventListeners = new Set<(progress: Progress) => void>();
  private progressTimer: ReturnType<typeof setInterval> | null = null;

  /** The listener has chosen a speed in this run: the stored one, read later, gives way. */
  private rateChosen = false;

  constructor(
    protected readonly positions: EpisodePositions = new EpisodePositions(),
    private readonly rates: RateMemory = new RateMemory(),
    /** Where the player finds a track: a kept copy on the device, or its own address. */
    protected readonly sourceOf: (url: string) => string = (url) => url,
  ) {
    this.rates.load().then((rate) => {
      if (rate === null || this.rateChosen) return;
      this.rate = rate;
      this.applyRate(this.finite ? rate : 1);
      this.notifyState();
    });
  }

  abstract setupPlayer(): Promise<void>;
  abstract updateOptions(options: PlayerOptions): Promise<void>;
  /** Throws when the player is not set up. */
  protected abstract requireReady(): void;
  /** Points the player at the track, to start at `startAt` seconds, and shows it to the system. */
  protected abstract loadTrack(track: Track, startAt: number): void;
  protected abstract startSound(): Promise<void>;
  protected abstract pauseSound(): void;
  /** Silences the player and lets go of its source. */
  protected abstract releaseSound(): void;
  /** A live stream lies paused: it resumes at its live edge, not where it stopped. */
  protected abstract isPausedLive(): boolean;
  /** Sets the player's output level, which a fade may hold below the service's volume. */
  protected abstract applyVolume(level: number): void;
  /** Sets the player's speed (the service passes 1 for a live stream). */
  protected abstract applyRate(rate: number): void;
  protected abstract seekSound(position: number): void;
  protected abstract soundPosition(): SoundPosition;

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
    this.restoreFromFade();
    // A track is known by its address: the same address again resumes what is loaded.
    const same = this.loaded !== null && this.loaded.url === track.url;
    if (this.reconnect.pending && same) {
      // A reconnect is already on its way; it starts the sound.
      return;
    }
    let fresh = false;
    if (!same) {
      this.savePosition();
      this.reconnect.forget();
      this.cancelReconnect();
      const startAt = await this.positions.startAt(track.url);
      // Another request came while the position was read: the latest one wins.
      if (!this.wantsToPlay || this.queue[this.queue.length - 1] !== track || this.loaded?.url === track.url) return;
      this.resumeAt = startAt;
      this.finite = false;
      this.load(track, startAt);
      fresh = true;
    } else if (this.isPausedLive()) {
      // Its kind may not be known yet: an episode paused before its length came keeps its start.
      this.load(track, this.resumeAt);
      fresh = true;
    } else if (this.status === 'ended') {
      this.seekSound(0);
    }
    // A track newly opened is loading even when the one before was playing.
    if (fresh || this.status !== 'playing') this.setStatus('loading');
    await this.startSound();
  }

  async pause(): Promise<void> {
    this.requireReady();
    this.wantsToPlay = false;
    this.cancelReconnect();
    this.pauseSound();
    this.restoreFromFade();
    this.savePosition();
    if (this.loaded) this.setStatus('paused');
  }

  async stop(): Promise<void> {
    this.requireReady();
    this.wantsToPlay = false;
    this.cancelReconnect();
    this.savePosition();
    // A later play loads the track afresh (a live stream from its live edge, an episode where it was).
    this.loaded = null;
    this.releaseSound();
    this.restoreFromFade();
    if (this.current) this.setStatus('stopped');
  }

  async clearQueue(): Promise<void> {
    await this.stop();
    // Nothing is held any more: the bars and the mini player see an idle service.
    this.queue.length = 0;
    this.current = null;
    this.status = 'idle';
    this.notifyState();
    this.emit({ type: 'playback-state' });
  }

  async setVolume(volume: number): Promise<void> {
    const level = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    // The listener's own level ends a fade.
    this.endFade();
    this.volume = level;
    this.applyVolume(level);
    this.notifyState();
  }

  async seekTo(position: number): Promise<void> {
    this.requireReady();
    if (!this.loaded || !this.finite || !Number.isFinite(position)) return;
    const { duration } = this.soundPosition();
    const to = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    this.seekSound(to);
    this.resumeAt = to;
    if (this.status === 'ended' && to < duration) this.setStatus('paused');
    this.savePosition(to);
    this.reportProgress();
  }

  async seekBy(seconds: number): Promise<void> {
    await this.seekTo(this.soundPosition().position + seconds);
  }

  async setRate(rate: number): Promise<void> {
    if (!Number.isFinite(rate) || rate <= 0) throw new Error('A speed is a positive number.');
    this.rate = rate;
    this.rateChosen = true;
    this.applyRate(this.finite ? rate : 1);
    this.notifyState();
    await this.rates.save(rate);
  }

  fadeOutAndPause(ms: number): Promise<void> {
    try {
      this.requireReady();
    } catch (err) {
      return Promise.reject(err);
    }
    this.endFade();
    if (!this.wantsToPlay) return Promise.resolve();
    // Nothing sounds (a stall, a reconnect, the first load): there is nothing to fade, and
    // the player may say nothing more until it plays again. The pause also ends any retry.
    if (this.status !== 'playing') return this.pause();
    return this.fade.start(
      ms,
      (left) => this.applyVolume(this.volume * left),
      // The pause ends the fade and puts the level back once the sound is off.
      () => void this.pause().catch(() => this.restoreFromFade()),
    );
  }

  getState(): PlayerState {
    return { status: this.status, track: this.current, volume: this.volume, rate: this.rate };
  }

  subscribeState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    listener(this.getState());
    return () => {
      this.stateListeners.delete(listener);
    };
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

  subscribePlayerEvents(listener: (progress: Progress) => void): () => void {
    this.playerEventListeners.add(listener);
    return () => {
      this.playerEventListeners.delete(listener);
    };
  }

  registerEventHandler(handler: PlaybackEventHandler): void {
    this.handler = handler;
  }

  /** The platform's player has sent a status event: a fade steps on, and the listeners hear it. */
  protected playerEvent(): void {
    this.fade.step();
    const progress = this.progress();
    for (const listener of this.playerEventListeners) {
      try {
        listener(progress);
      } catch {
        // A listener's trouble is not the player's.
      }
    }
  }

  protected load(track: Track, startAt: number): void {
    const switched = this.current !== track;
    this.loaded = track;
    this.current = track;
    if (switched) this.notifyState();
    this.reconnect.loaded();
    this.loadTrack(track, startAt);
  }

  /** The player knows now whether the loaded track has an end. */
  protected trackKind(finite: boolean): void {
    this.finite = finite;
    this.applyRate(finite ? this.rate : 1);
  }

  /**
   * The player ran out of data while sound is wanted: the bars say "Buffering..." rather
   * than "On Air" over silence; the next sound sets them back.
   */
  protected soundWaiting(): void {
    if (this.fadeCutShort()) return;
    if (!this.loaded || !this.wantsToPlay || this.reconnect.pending) return;
    if (this.status === 'playing' || this.status === 'loading') this.setStatus('reconnecting');
  }

  /** The sound has started or resumed. */
  protected soundPlaying(): void {
    if (!this.loaded) return;
    if (!this.wantsToPlay) {
      // Played from outside the app (the system's controls act on the player directly).
      this.wantsToPlay = true;
      this.setStatus('playing');
      this.emit({ type: 'remote-play' });
      return;
    }
    this.setStatus('playing');
  }

  /**
   * The sound was paused from outside the app: that is the listener's wish, which no
   * reconnect may undo.
   */
  protected soundPausedFromOutside(): void {
    if (!this.loaded || !this.wantsToPlay) return;
    this.wantsToPlay = false;
    this.cancelReconnect();
    this.restoreFromFade();
    this.savePosition();
    this.setStatus('paused');
    this.emit({ type: 'remote-pause' });
  }

  /**
   * The sound is interrupted (a call, another app's sound) and the platform will resume it
   * afterwards: the wish to play stays, nothing is reported as the listener's, and no
   * reconnect runs meanwhile. A fade under way ends as the sleep timer meant: paused.
   */
  protected soundInterrupted(): void {
    if (this.fadeCutShort()) return;
    if (!this.loaded || !this.wantsToPlay) return;
    this.cancelReconnect();
    this.setStatus('paused');
  }

  /** A fade whose sound stalls or stops pauses at once: it was to end in a pause anyway. */
  protected fadeCutShort(): boolean {
    if (!this.fade.active) return false;
    this.pause().catch(() => this.restoreFromFade());
    return true;
  }

  /** The loaded track came to its end: an episode is done, a live stream has dropped. */
  protected trackEnded(): void {
    if (!this.finite) {
      this.streamDropped();
      return;
    }
    this.wantsToPlay = false;
    this.restoreFromFade();
    if (this.loaded) this.positions.save(this.loaded.url, 0, 0, true).catch(() => {});
    this.setStatus('ended');
  }

  /** A playing track's time has moved on: now and then it is written down. */
  protected positionMoved(): void {
    if (!this.finite || !this.loaded || !this.wantsToPlay) return;
    const now = Date.now();
    if (now - this.lastSave < POSITION_SAVE_MS) return;
    this.savePosition();
  }

  /** The track broke off while sound was wanted: open it again, a few times, ever more slowly. */
  protected streamDropped(): void {
    if (this.fadeCutShort()) return;
    if (!this.wantsToPlay || !this.loaded || this.reconnect.pending) return;
    if (this.finite) {
      // An episode takes up where it broke off; before its first sound it keeps its start.
      const { position } = this.soundPosition();
      if (position > 0) this.resumeAt = position;
    }
    const track = this.loaded;
    const retrying = this.reconnect.schedule(() => {
      if (!this.wantsToPlay || this.loaded !== track) return;
      const finite = this.finite;
      this.load(track, finite ? this.resumeAt : 0);
      this.finite = finite;
      this.startSound().catch(() => {
        // The player reports its own failure, which leads back here.
      });
    });
    if (!retrying) {
      this.giveUp();
      return;
    }
    this.setStatus('reconnecting');
  }

  /** The track cannot be played now: the next play opens it afresh (an episode where it broke off). */
  protected giveUp(): void {
    this.cancelReconnect();
    this.savePosition();
    this.wantsToPlay = false;
    this.loaded = null;
    this.setStatus('unavailable');
  }

  protected cancelReconnect(): void {
    this.reconnect.cancel();
  }

  /** The sound started, or resumed after a wait, at `position`. */
  protected soundStarted(position: number): void {
    this.reconnect.steadyFrom(position);
  }

  /** The sound has reached `position`; steady play long enough counts the stream healthy again. */
  protected soundAt(position: number): void {
    this.reconnect.playedTo(position);
  }

  /** The loaded track has played since it was loaded. */
  protected get hasPlayed(): boolean {
    return this.reconnect.hasPlayed;
  }

  private savePosition(at?: number): void {
    const track = this.loaded;
    if (!track || !this.finite) return;
    const { position, duration } = this.soundPosition();
    this.lastSave = Date.now();
    this.positions.save(track.url, at ?? position, duration).catch(() => {});
  }

  private endFade(): void {
    this.fade.end();
  }

  /** Ends a fade and puts the level back (after the sound has stopped, so nothing blares). */
  private restoreFromFade(): void {
    if (this.fade.end()) this.applyVolume(this.volume);
  }

  protected setStatus(status: PlaybackStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.notifyState();
    this.emit({ type: 'playback-state' });
  }

  private notifyState(): void {
    const state = this.getState();
    for (const listener of this.stateListeners) {
      try {
        listener(state);
      } catch {
        // A listener's trouble is not the player's.
      }
    }
  }

  protected progress(): Progress {
    const { position, duration } = this.soundPosition();
    return { position, duration: this.finite ? duration : 0, url: this.current?.url ?? null };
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
