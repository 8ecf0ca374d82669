import { useCallback, useRef, useState } from 'react';

export type Patch<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * A state record updated by merging patches, as a class screen's setState does.
 * A patch function sees the record as it is when the patch is applied. `latest`
 * holds the record with every patch asked for so far, for handlers that must
 * not read a stale draw.
 */
export function useMergeState<S extends object>(initial: S) {
  const [state, setState] = useState(initial);
  const latest = useRef(initial);
  const update = useCallback((patch: Patch<S>) => {
    const apply = (s: S): S => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) });
    latest.current = apply(latest.current);
    setState(apply);
  }, []);
  return [state, update, latest] as const;
}
