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
