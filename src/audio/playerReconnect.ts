import { RECONNECT_TRIES, reconnectDelay } from './reconnectDelay';

/**
 * The tries a platform player makes itself to reopen a dropped track: the pause before each,
 * the same tries as the service's own reconnect.
 */
export function playerReconnectDelays(): number[] {
  return Array.from({ length: RECONNECT_TRIES }, (_, i) => reconnectDelay(i + 1) ?? 0);
}

// A later try may get past these: a slow answer, a conflict of the moment, a server that is busy.
const PASSING_CLIENT_ERRORS = new Set([408, 409, 425, 429]);

/**
 * An HTTP answer that no later try mends: the server refuses the request or has nothing there
 * (400 to 499 but for the passing ones). A server error (5xx) may be a restart: it is tried again.
 */
export function cannotBeMended(status: number): boolean {
  return Number.isInteger(status) && status >= 400 && status < 500 && !PASSING_CLIENT_ERRORS.has(status);
}

/** Every such answer, for the player, which is handed a list. */
export const FINAL_HTTP_STATUSES: readonly number[] = Array.from({ length: 100 }, (_, i) => 400 + i).filter(
  cannotBeMended,
);
