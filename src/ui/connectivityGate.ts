import { useEffect, useRef } from 'react';
import { queryReachability } from './reachability';

export interface GateHandlers {
  /** Connected: the screen sets `isConnected` to true, then starts its first fetch. */
  onOnline: () => void;
  /** Not connected: the screen sets `isConnected` and `isLoading` to false and requests nothing. */
  onOffline: () => void;
}

/**
 * Asks the reachability query once and hands the answer to one of the handlers.
 * Returns a function that drops the answer if it has not yet arrived (the screen is gone).
 */
export function runConnectivityGate(
  handlers: GateHandlers,
  query: () => Promise<boolean> = queryReachability,
): () => void {
  let dropped = false;
  query().then((online) => {
    if (dropped) return;
    if (online) handlers.onOnline();
    else handlers.onOffline();
  });
  return () => {
    dropped = true;
  };
}

/**
 * Runs the connectivity gate once, when the screen is first shown. Later redraws, refreshes
 * and pages never run it again; the handlers of the latest draw receive the answer.
 */
export function useConnectivityGate(handlers: GateHandlers, query?: () => Promise<boolean>): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(
    () =>
      runConnectivityGate(
        { onOnline: () => latest.current.onOnline(), onOffline: () => latest.current.onOffline() },
        query,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
