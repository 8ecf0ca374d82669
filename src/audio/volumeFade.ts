const FADE_STEP_MS = 200;

/**
 * A fade of the output level down to silence. It steps on a timer and on the player's own
 * events, which go on when a background page's timers stop. Putting the level back is the
 * caller's: only it knows whether the sound has stopped first.
 */
export class VolumeFade {
  private running: { timer: ReturnType<typeof setInterval>; done: () => void; step: () => void } | null = null;

  get active(): boolean {
    return this.running !== null;
  }

  /**
   * Fades over `ms`: `apply` gets the share of the level left (1 down towards 0) at each
   * step, and `finish` runs once the time is up. Resolves when the fade ends, however it ends.
   */
  start(ms: number, apply: (left: number) => void, finish: () => void): Promise<void> {
    this.end();
    return new Promise((resolve) => {
      const started = Date.now();
      const step = () => {
        const left = 1 - (Date.now() - started) / ms;
        if (left > 0) apply(left);
        else finish();
      };
      this.running = { timer: setInterval(step, FADE_STEP_MS), done: resolve, step };
      step();
    });
  }

  /** The player has reported something: a fade under way takes its next step. */
  step(): void {
    this.running?.step();
  }

  /** Ends a fade under way; false when there was none. */
  end(): boolean {
    const running = this.running;
    if (!running) return false;
    this.running = null;
    clearInterval(running.timer);
    running.done();
    return true;
  }
}
