import { useCallback, useEffect, useState } from 'react';
import type { StoredChoice } from './storedChoice';

/** How long the first render waits for a store that does not answer; then it draws with the fallback. */
export const STORED_CHOICE_READ_LIMIT_MS = 1000;

const applyNothing = () => {};

/**
 * A stored setting as the first render needs it: null until the choice is known (at once where
 * the store can say), then the choice; `set` stores a new one and then applies it, and a failed
 * write applies it for this visit and rejects. `apply` hears each choice before it is drawn.
 */
export function useStoredChoice<C extends string>(
  store: StoredChoice<C>,
  fallback: C,
  apply: (choice: C) => void = applyNothing,
): [C | null, (choice: C) => Promise<void>] {
  const [choice, setChoice] = useState<C | null>(() => {
    const stored = store.peek();
    if (stored !== null) apply(stored);
    return stored;
  });

  useEffect(() => {
    if (choice !== null) return;
    let live = true;
    let settled = false;
    const settle = (c: C) => {
      if (settled || !live) return;
      settled = true;
      apply(c);
      setChoice(c);
    };
    // A store that never answers must not keep the app from starting; a late answer is then
    // left for the next start rather than changing the screen under the reader.
    const limit = setTimeout(() => settle(fallback), STORED_CHOICE_READ_LIMIT_MS);
    void store.read().then((stored) => {
      clearTimeout(limit);
      settle(stored);
    });
    return () => {
      live = false;
      clearTimeout(limit);
    };
    // The first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A choice the store refuses (a full store) still holds for this visit; the caller says it
  // was not kept.
  const set = useCallback(
    async (c: C) => {
      try {
        await store.write(c);
      } finally {
        apply(c);
        setChoice(c);
      }
    },
    [store, apply],
  );
  return [choice, set];
}
