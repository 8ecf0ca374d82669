import type { AudioService, PlaybackEventHandler, PlayerState, Progress } from './audioService';
import { START_VOLUME } from './startVolume';

/** What the service reports before anything was asked of it. */
const FRESH_STATE: PlayerState = { status: 'idle', track: null, volume: START_VOLUME, rate: 1 };

/**
 * Stands in for a playback service whose code loads later: every request loads it first,
 * then goes on to it in order. Until it is there, the state is that of a fresh service and
 * listeners wait for the service's own report.
 */
export class DeferredAudioService implements AudioService {
  private service: AudioService | null = null;
  private loading: Promise<AudioService> | null = null;
  private handler: PlaybackEventHandler | null = null;
  /** Listeners that wait for the service, which only a request loads. */
  private readonly waiting = new Set<(service: AudioService) => void>();

  constructor(private readonly load: () => Promise<AudioService>) {}

  /** The service itself, loaded on the first call. A failed load is tried again next time. */
  ready(): Promise<AudioService> {
    if (this.service) return Promise.resolve(this.service);
    if (!this.loading) {
      this.loading = this.load().then(
        (service) => {
          this.service = service;
          if (this.handler) service.registerEventHandler(this.handler);
          const waiting = [...this.waiting];
          this.waiting.clear();
          for (const attach of waiting) attach(service);
          return service;
        },
        (error: unknown) => {
          this.loading = null;
          throw error;
        },
      );
    }
    return this.loading;
  }

  setupPlayer = () => this.ready().then((s) => s.setupPlayer());
  updateOptions: AudioService['updateOptions'] = (options) => this.ready().then((s) => s.updateOptions(options));
  add: AudioService['add'] = (track) => this.ready().then((s) => s.add(track));
  play = () => this.ready().then((s) => s.play());
  pause = () => this.ready().then((s) => s.pause());
  stop = () => this.ready().then((s) => s.stop());
  clearQueue = () => this.ready().then((s) => s.clearQueue());
  setVolume: AudioService['setVolume'] = (volume) => this.ready().then((s) => s.setVolume(volume));
  seekTo: AudioService['seekTo'] = (position) => this.ready().then((s) => s.seekTo(position));
  seekBy: AudioService['seekBy'] = (seconds) => this.ready().then((s) => s.seekBy(seconds));
  setRate: AudioService['setRate'] = (rate) => this.ready().then((s) => s.setRate(rate));
  fadeOutAndPause: AudioService['fadeOutAndPause'] = (ms) => this.ready().then((s) => s.fadeOutAndPause(ms));

  getState(): PlayerState {
    return this.service ? this.service.getState() : { ...FRESH_STATE };
  }

  subscribeState(listener: (state: PlayerState) => void): () => void {
    return this.subscribe((s) => s.subscribeState(listener));
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    return this.subscribe((s) => s.subscribeProgress(listener));
  }

  subscribePlayerEvents(listener: (progress: Progress) => void): () => void {
    return this.subscribe((s) => s.subscribePlayerEvents(listener));
  }

  registerEventHandler(handler: PlaybackEventHandler): void {
    this.handler = handler;
    this.service?.registerEventHandler(handler);
  }

  /**
   * Subscribes once the service is there. A listener alone loads nothing (a bar that waits
   * for something to play, on every screen, must not fetch the engine at start); the first
   * request does. An unsubscribe that comes first cancels.
   */
  private subscribe(to: (service: AudioService) => () => void): () => void {
    if (this.service) return to(this.service);
    let unsubscribe: (() => void) | null = null;
    const attach = (service: AudioService) => {
      unsubscribe = to(service);
    };
    this.waiting.add(attach);
    return () => {
      this.waiting.delete(attach);
      unsubscribe?.();
    };
  }
}
