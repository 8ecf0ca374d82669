import { useCallback, useRef } from 'react';

/**
 * A function of fixed identity that always runs the latest `fn` given to it. Rows that
 * receive it as a prop can be memoised without being drawn again on every draw of their list.
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  // Set during the draw, not in an effect: the rows redrawn in this same draw call it, and must
  // draw with this draw's `fn`.
  // eslint-disable-next-line react-hooks/refs
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
