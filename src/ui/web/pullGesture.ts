/** How far a pull must travel before its release refreshes the list. */
export const PULL_TO_REFRESH = 64;
/** The indicator follows the pull this far at most. */
export const PULL_MAX = 110;
/** A press that moves further than this is a drag, not a tap. */
export const DRAG_SLOP = 10;

export interface PullTracker {
  /** A press began; `atTop` is whether the list is scrolled to its top. */
  start(y: number, atTop: boolean): void;
  /** The pointer moved: how far the indicator is pulled down, or null when this is no pull. */
  move(y: number): number | null;
  /** The press ended: whether to refresh, and whether it was a drag (so no tap). */
  end(): { refresh: boolean; dragged: boolean };
}

/** The pull-to-refresh gesture, apart from the events that carry it. */
export function createPullTracker(): PullTracker {
  let origin: number | null = null;
  let distance = 0;
  let dragged = false;
  return {
    start(y, atTop) {
      origin = atTop ? y : null;
      distance = 0;
      dragged = false;
    },
    move(y) {
      if (origin === null) return null;
      distance = y - origin;
      if (Math.abs(distance) > DRAG_SLOP) dragged = true;
      if (distance <= 0) return null;
      return Math.min(distance, PULL_MAX);
    },
    end() {
      const result = { refresh: origin !== null && distance >= PULL_TO_REFRESH, dragged };
      origin = null;
      distance = 0;
      dragged = false;
      return result;
    },
  };
}
