import type {
  AudioService,
  PlaybackEvent,
  PlaybackEventHandler,
  PlayerOptions,
  Progress,
  Track,
} from '../../src/audio/audioService';

export type AudioServiceCall =
  | { op: 'setupPlayer' }
  | { op: 'updateOptions'; options: PlayerOptions }
  | { op: 'add'; track: Track }
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'stop' }
  | { op: 'setVolume'; volume: number };

type Operation = AudioServiceCall['op'];

/**
 * A playback service for tests, answering as the real one does: every operation but
 * set-up refuses until set-up has completed, play needs a queued track, and set-up or
 * add can be made to fail. It records every request in order.
 */
export class FakeAudioService implements AudioService {
  readonly calls: AudioServiceCall[] = [];
  readonly queue: Track[] = [];
  /** Operations that fail from now on. */
  readonly failing = new Set<Operation>();
  isSetUp = false;
  playing = false;
  volume = 1;
  handler: PlaybackEventHandler | null = null;
  private readonly progressListeners = new Set<(progress: Progress) => void>();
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
    return this.answer('add').then(() => {
      this.queue.push({ ...track });
    });
  }

  play(): Promise<void> {
    this.calls.push({ op: 'play' });
    if (this.isSetUp && this.queue.length === 0) return Promise.reject(new Error('nothing queued'));
    return this.answer('play').then(() => {
      this.playing = true;
    });
  }

  pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
    return this.answer('pause').then(() => {
      this.playing = false;
    });
  }

  stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    return this.answer('stop').then(() => {
      this.playing = false;
    });
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'setVolume', volume });
    return this.answer('setVolume').then(() => {
      this.volume = volume;
    });
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    return () => {
      this.progressListeners.delete(listener);
    };
  }

  registerEventHandler(handler: PlaybackEventHandler): void {
    this.handler = handler;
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

  private answer(op: Operation): Promise<void> {
    if (this.failing.has(op)) return Promise.reject(new Error(`${op} failed`));
    if (!this.isSetUp) return Promise.reject(new Error('The player is not set up.'));
    return Promise.resolve();
  }
}
