import { reconnectDelay } from './reconnectDelay';

/** Seconds of steady playback after which a stream counts as healthy again. */
export const HEALTHY_AFTER_SECONDS = 10;

/**
 * When a dropped track is opened again: a few times, ever more slowly (reconnectDelay.ts), and
 * the count starts over once the sound has played steadily for HEALTHY_AFTER_SECONDS.
 */
export class ReconnectPolicy {
  private tries = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Where the current stretch of steady play began; null before the loaded track has played. */
  private steadySince: number | null = null;

  /** A try is on its way. */
  get pending(): boolean {
    return this.timer !== null;
  }

  /** The loaded track has played since it was loaded. */
  get hasPlayed(): boolean {
    return this.steadySince !== null;
  }

  /** A track is loaded (afresh, or again after a drop): it has not played yet. */
  loaded(): void {
    this.steadySince = null;
  }

  /** The sound started, or resumed after a wait, at `position`: a stretch of steady play begins. */
  steadyFrom(position: number): void {
    this.steadySince = position;
  }

  /** The sound has reached `position`: a long enough stretch of steady play forgets the earlier drops. */
  playedTo(position: number): void {
    if (this.steadySince === null) this.steadySince = position;
    else if (position - this.steadySince >= HEALTHY_AFTER_SECONDS) this.tries = 0;
  }

  /** Another track: its drops are counted afresh. */
  forget(): void {
    this.tries = 0;
  }

  /** Runs `retry` after the next try's pause; false (and nothing runs) once the tries are used up. */
  schedule(retry: () => void): boolean {
    const delay = reconnectDelay(this.tries + 1);
    if (delay === null) return false;
    this.tries += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      retry();
    }, delay);
    return true;
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
