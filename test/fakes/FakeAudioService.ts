import type {
  AudioService,
  PlaybackEvent,
  PlaybackEventHandler,
  PlaybackStatus,
  PlayerOptions,
  PlayerState,
  Progress,
  Track,
} from '../../src/audio/audioService';
import { START_VOLUME } from '../../src/audio/queuedAudioService';

export type AudioServiceCall =
  | { op: 'setupPlayer' }
  | { op: 'updateOptions'; options: PlayerOptions }
  | { op: 'add'; track: Track }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'stop' }
  | { op: 'clearQueue' }
  | { op: 'setVolume'; volume: number }
  | { op: 'seekTo'; position: number }
  | { op: 'seekBy'; seconds: number }
  | { op: 'setRate'; rate: number }
  | { op: 'fadeOutAndPause'; ms: number };

type Operation = AudioServiceCall['op'];

/**
 * A playback service for tests, answering as the real one does: every operation but
 * set-up refuses until set-up has completed, play needs a queued track and plays the one
 * added last, and any operation can be made to fail. It records every request in order
 * and reports its state as the real one does; `setStatus` plays what the player or the
 * system's controls would do on their own (a reconnect, a give-up, a pause from outside).
 */
export class FakeAudioService implements AudioService {
  readonly calls: AudioServiceCall[] = [];
  readonly queue: Track[] = [];
  /** Operations that fail from now on. */
  readonly failing = new Set<Operation>();
  isSetUp = false;
  playing = false;
  volume = START_VOLUME;
  rate = 1;
  status: PlaybackStatus = 'idle';
  /** The track play last started. */
  current: Track | null = null;
  handler: PlaybackEventHandler | null = null;
  private readonly progressListeners = new Set<(progress: Progress) => void>();
  private readonly playerEventListeners = new Set<(progress: Progress) => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private heldSetup: { release(): void; fail(): void } | null = null;
  private holdSetupNext = false;

  /** The next set-up waits until `releaseSetup` or `failHeldSetup` is called. */
  holdSetup(): void {
    this.holdSetupNext = true;
  }

  releaseSetup(): void {
    this.heldSetup?.release();
    this.heldSetup = null;
  }

  failHeldSetup(): void {
    this.heldSetup?.fail();
    this.heldSetup = null;
  }

  /** The operation names asked so far, in order. */
  ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  /** The volumes asked for so far, in order. */
  volumes(): number[] {
    return this.calls.flatMap((c) => (c.op === 'setVolume' ? [c.volume] : []));
  }

  setupPlayer(): Promise<void> {
    this.calls.push({ op: 'setupPlayer' });
    if (this.failing.has('setupPlayer')) return Promise.reject(new Error('set-up failed'));
    if (this.holdSetupNext) {
      this.holdSetupNext = false;
      return new Promise((resolve, reject) => {
        this.heldSetup = {
          release: () => {
            this.isSetUp = true;
            resolve();
          },
          fail: () => reject(new Error('set-up failed')),
        };
      });
    }
    this.isSetUp = true;
    return Promise.resolve();
  }

  updateOptions(options: PlayerOptions): Promise<void> {
    this.calls.push({ op: 'updateOptions', options });
    return this.answer('updateOptions');
  }

  add(track: Track): Promise<void> {
    this.calls.push({ op: 'add', track });
    return this.answer('add', () => {
      this.queue.push({ ...track });
    });
  }

  play(): Promise<void> {
    this.calls.push({ op: 'play' });
    if (this.isSetUp && this.queue.length === 0) return Promise.reject(new Error('nothing queued'));
    return this.answer('play', () => {
      this.playing = true;
      this.current = this.queue[this.queue.length - 1];
      this.setStatus('playing');
    });
  }

  pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
    return this.answer('pause', () => {
      this.playing = false;
      if (this.current) this.setStatus('paused');
    });
  }

  stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    return this.answer('stop', () => {
      this.playing = false;
      if (this.current) this.setStatus('stopped');
    });
  }

  clearQueue(): Promise<void> {
    this.calls.push({ op: 'clearQueue' });
    return this.answer('clearQueue', () => {
      this.playing = false;
      this.queue.length = 0;
      this.current = null;
      this.setStatus('idle');
    });
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'setVolume', volume });
    return this.answer('setVolume', () => {
      this.volume = volume;
      this.notify();
    });
  }

  seekTo(position: number): Promise<void> {
    this.calls.push({ op: 'seekTo', position });
    return this.answer('seekTo');
  }

  seekBy(seconds: number): Promise<void> {
    this.calls.push({ op: 'seekBy', seconds });
    return this.answer('seekBy');
  }

  setRate(rate: number): Promise<void> {
    this.calls.push({ op: 'setRate', rate });
    return this.answer('setRate', () => {
      this.rate = rate;
      this.notify();
    });
  }

  fadeOutAndPause(ms: number): Promise<void> {
    this.calls.push({ op: 'fadeOutAndPause', ms });
    return this.answer('fadeOutAndPause', () => {
      this.playing = false;
      if (this.current) this.setStatus('paused');
    });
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

  /** The player's own turn: a reconnect, a give-up, the end, or a pause or play from outside. */
  setStatus(status: PlaybackStatus): void {
    this.status = status;
    this.playing = status === 'playing';
    this.notify();
  }

  private notify(): void {
    const state = this.getState();
    for (const listener of this.stateListeners) listener(state);
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    return () => {
      this.progressListeners.delete(listener);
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

  /** A status event of the platform's player, with the progress it carries. */
  playerEvent(progress: Progress): void {
    for (const listener of this.playerEventListeners) listener(progress);
  }

  /** Sends a progress report to every subscriber. */
  reportProgress(progress: Progress): void {
    for (const listener of this.progressListeners) listener(progress);
  }

  progressSubscribers(): number {
    return this.progressListeners.size;
  }

  /** Delivers an event as the system's media controls would. */
  emit(event: PlaybackEvent): void {
    this.handler?.(event);
  }

  /** Refuses as the real service would, or applies the effect at once (its state changes within the call) and completes. */
  private answer(op: Operation, effect?: () => void): Promise<void> {
    if (this.failing.has(op)) return Promise.reject(new Error(`${op} failed`));
    if (!this.isSetUp) return Promise.reject(new Error('The player is not set up.'));
    effect?.();
    return Promise.resolve();
  }
}
