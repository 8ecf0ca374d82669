import { useEffect, useState } from 'react';

// What waits for the home feed's first content: work that must not compete with it.
let shown = false;
const waiting: (() => void)[] = [];

/** Runs the task once the home feed has drawn its first content (at once if it has). */
export function afterFirstContent(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Called by the home feed when it leaves its spinner. */
export function firstContentShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}

/** Whether the home feed has drawn its first content; turns true once it has. */
export function useFirstContentShown(): boolean {
  const [seen, setSeen] = useState(shown);
  useEffect(() => {
    if (!seen) afterFirstContent(() => setSeen(true));
    // Subscribed once: the answer never turns back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return seen;
}
