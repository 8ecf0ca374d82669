import { audioService, type AudioService, type Progress } from './audioService';

/** What the listener may choose: off, a number of minutes, or the end of the episode. */
export type SleepChoice = 'off' | 15 | 30 | 60 | 'end-of-episode';

/** How long the sound takes to fade out when the timer runs out. */
export const SLEEP_FADE_MS = 10_000;
const TICK_MS = 1000;

export interface SleepTimerState {
  choice: SleepChoice;
  /** Milliseconds until the sound goes (the fade then runs), null while unknown or off. */
  remainingMs: number | null;
}

/**
 * The app's one sleep timer: after the chosen time the sound fades out and pauses, and
 * the volume is back for the next play. It runs apart from the screens, like the sound.
 * It counts on its own timer and on the player's status events: on Android the app's timers
 * stop with the screen off while the playing player's events go on (a stalled player's next
 * event then finds the time up, and the pause ends its reconnect).
 */
export class SleepTimer {
  private state: SleepTimerState = { choice: 'off', remainingMs: null };
  private readonly listeners = new Set<(state: SleepTimerState) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribeProgress: (() => void) | null = null;
  private unsubscribeEvents: (() => void) | null = null;
  private endAt = 0;

  constructor(
    private readonly service: AudioService = audioService,
    private readonly now: () => number = () => Date.now(),
  ) {}

  getState(): SleepTimerState {
    return this.state;
  }

  subscribe(listener: (state: SleepTimerState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts the chosen timer afresh, or turns it off. */
  choose(choice: SleepChoice): void {
    this.clear();
    if (choice === 'off') {
      this.set({ choice, remainingMs: null });
      return;
    }
    if (choice === 'end-of-episode') {
      this.set({ choice, remainingMs: null });
      const unsubscribe = this.service.subscribeProgress((p) => this.episodeProgress(p));
      // The first report may already have run the timer out.
      if (this.state.choice === 'end-of-episode') {
        this.unsubscribeProgress = unsubscribe;
        this.unsubscribeEvents = this.service.subscribePlayerEvents((p) => this.episodeProgress(p));
      } else unsubscribe();
      return;
    }
    this.endAt = this.now() + choice * 60_000;
    this.set({ choice, remainingMs: choice * 60_000 });
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.unsubscribeEvents = this.service.subscribePlayerEvents(() => this.tick());
  }

  private tick(): void {
    const left = this.endAt - this.now();
    if (left > 0) {
      this.set({ ...this.state, remainingMs: left });
      return;
    }
    this.runOut(SLEEP_FADE_MS);
  }

  private episodeProgress(p: Progress): void {
    if (this.state.choice !== 'end-of-episode') return;
    if (!(p.duration > 0)) {
      this.set({ ...this.state, remainingMs: null });
      return;
    }
    const rate = this.service.getState().rate || 1;
    const left = ((p.duration - p.position) / rate) * 1000;
    if (left > SLEEP_FADE_MS) {
      this.set({ ...this.state, remainingMs: left });
      return;
    }
    // The fade takes the episode's last seconds, so the sound is gone as it ends.
    this.runOut(Math.max(0, left));
  }

  private runOut(fadeMs: number): void {
    this.clear();
    this.set({ choice: 'off', remainingMs: null });
    this.service.fadeOutAndPause(fadeMs).catch(() => {});
  }

  private clear(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.unsubscribeProgress?.();
    this.unsubscribeProgress = null;
    this.unsubscribeEvents?.();
    this.unsubscribeEvents = null;
  }

  private set(state: SleepTimerState): void {
    if (state.choice === this.state.choice && state.remainingMs === this.state.remainingMs) return;
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

export const sleepTimer = new SleepTimer();
