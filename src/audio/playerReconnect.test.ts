/*
 * Holds the player's retry pauses to the service's reconnect pauses, and checks sample HTTP
 * statuses against both the predicate and the list filtered from it.
 */
import { cannotBeMended, FINAL_HTTP_STATUSES, playerReconnectDelays } from './playerReconnect';
import { RECONNECT_TRIES, reconnectDelay } from './reconnectDelay';

describe("the player's own tries", () => {
  test("are the service's own reconnect tries, pause for pause", () => {
    const delays = playerReconnectDelays();
    expect(delays).toHaveLength(RECONNECT_TRIES);
    // Tries count from 1, so index 0 pairs with reconnectDelay(1); a missing delay, listed as 0,
    // would fail here.
    expect(delays).toEqual(delays.map((_, i) => reconnectDelay(i + 1)));
  });

  test.each([
    [400, true],
    [401, true],
    [403, true],
    [404, true],
    [410, true],
    [451, true],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [302, false],
    [200, false],
  ])('an HTTP %i answer cannot be mended: %s', (status, final) => {
    expect(cannotBeMended(status)).toBe(final);
    // The list spans 400 to 499, so 503 is absent by range but 429 by exception.
    expect(FINAL_HTTP_STATUSES.includes(status)).toBe(final);
  });
});
