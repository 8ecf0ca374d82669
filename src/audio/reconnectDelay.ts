/** How many times a dropped live stream is opened again before the service gives up. */
export const RECONNECT_TRIES = 5;

/**
 * The pause before reconnect try `attempt` (1-based), growing 1 s, 2 s, 4 s, 8 s, 16 s;
 * null once the tries are used up.
 */
export function reconnectDelay(attempt: number): number | null {
  if (!Number.isInteger(attempt) || attempt < 1 || attempt > RECONNECT_TRIES) return null;
  return 1000 * 2 ** (attempt - 1);
}
