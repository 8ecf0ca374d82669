import { useCallback, useRef } from 'react';

/**
 * A function of fixed identity that always runs the latest `fn` given to it. Rows that
 * receive it as a prop can be memoised without being drawn again on every draw of their list.
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
