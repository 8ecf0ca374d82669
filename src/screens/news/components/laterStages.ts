import { startTransition, useEffect, useState } from 'react';

/**
 * How many of a screen's later parts to draw: none in the pass that draws its first screenful,
 * then one more each frame once `start` holds. The first paint so comes before any of them, and
 * no one task draws them all (a long task holds the page's input and its next paint). Each part
 * is drawn as a transition, whose render yields to the browser every few milliseconds.
 */
export function useLaterStages(count: number, start = true): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (!start || stage >= count) return;
    const frame = requestAnimationFrame(() => startTransition(() => setStage((s) => s + 1)));
    return () => cancelAnimationFrame(frame);
  }, [start, stage, count]);
  return stage;
}
